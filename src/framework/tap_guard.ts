// The second tap of a quick double tap goes to whatever is under the finger by then. When the
// first tap swapped the control there (a send button giving way to the plus button), moved another
// one under the finger, opened a page, sheet or dialog over it or closed the page it was on, that
// second tap would work something the user never aimed at. Such a tap is dropped before any
// handler sees it.

import { controlOf, isTextField } from './controls';

/** The longest pause between the taps of a double tap. */
export const doubleTapWindowMs = 350;

/** How far apart the taps of a double tap may land, in CSS pixels. */
export const doubleTapSlopPx = 40;

/** What draws over the page below it: a page of the navigator, a sheet, a dialog. */
const layerSelector = '[data-entry-id], .adm-popup, .adm-center-popup';

/** One tap as the guard sees it. */
export interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** The control tapped, or the element hit where no control is. */
  readonly thing: object;
  /** What the control is: its name and text, not its state. */
  readonly look: string;
  /** The page, sheet or dialog it lies in. */
  readonly layer: object;
}

/** A tap that counted, with the layers there when it came and those of them in sight. */
export interface CountedTap extends Tap {
  readonly present: ReadonlySet<object>;
  readonly shown: ReadonlySet<object>;
}

/**
 * Whether `next` is the second tap of a double tap that would land on something the first tap,
 * `previous`, put under the finger: another control in the same layer (or the same element drawn
 * as another), a page that the first tap uncovered, or a sheet, dialog or page that opened since
 * and is still coming in (`entering`).
 */
export function landsOnSwap(previous: CountedTap | null, next: Tap, entering: boolean): boolean {
  if (!previous) return false;
  if (next.at - previous.at > doubleTapWindowMs) return false;
  if (Math.hypot(next.x - previous.x, next.y - previous.y) > doubleTapSlopPx) return false;
  if (next.layer === previous.layer) return next.thing !== previous.thing || next.look !== previous.look;
  if (previous.shown.has(next.layer)) return false;
  return previous.present.has(next.layer) || entering;
}

const lookAttributes = ['role', 'aria-label', 'data-testid'];

/** What tells one control from another drawn in its place; a view may reuse the element for both. */
export function lookOf(element: Element): string {
  const parts = [element.tagName, ...lookAttributes.map((name) => element.getAttribute(name) ?? '')];
  parts.push((element.textContent ?? '').slice(0, 120));
  return parts.join('\u0000');
}

/**
 * Whether a layer is still coming in: a page while it slides in, a sheet or dialog while the
 * overlay kit keeps its content from taps (it does so until its opening animation ends).
 */
function isEntering(layer: Element): boolean {
  if (layer.matches('.adm-popup, .adm-center-popup')) {
    const content = layer.querySelector<HTMLElement>('.adm-popup-body, .adm-center-popup-wrap > *');
    return content?.style.pointerEvents === 'none';
  }
  if (!layer.matches('[data-entry-id]')) return false;
  return typeof layer.getAnimations === 'function' && layer.getAnimations().length > 0;
}

let installed: (() => void) | null = null;

/**
 * Drops a tap that lands, within a double tap's pause and reach of the tap before, on what that
 * tap put there. Taps into a text field always pass (a double tap there picks a word); clicks
 * from the keyboard or a script are not taps. Returns the uninstall.
 */
export function installTapGuard(now: () => number = () => performance.now()): () => void {
  installed?.();
  let previous: CountedTap | null = null;
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0 || !(event.target instanceof Element)) return;
    const thing = controlOf(event.target) ?? event.target;
    const layer = thing.closest(layerSelector) ?? document.body;
    const tap: Tap = { at: now(), x: event.clientX, y: event.clientY, thing, look: lookOf(thing), layer };
    if (previous && !isTextField(thing) && landsOnSwap(previous, tap, isEntering(layer))) {
      event.preventDefault();
      event.stopImmediatePropagation();
      // Further quick taps there are part of the same burst.
      previous = { ...previous, at: tap.at };
      return;
    }
    const present = [document.body, ...document.querySelectorAll(layerSelector)];
    const shown = present.filter((element) => getComputedStyle(element).visibility !== 'hidden');
    previous = { ...tap, present: new Set(present), shown: new Set(shown) };
  };
  // On the window and capturing, so it comes before every other listener.
  window.addEventListener('click', onClick, true);
  const uninstall = () => {
    window.removeEventListener('click', onClick, true);
    if (installed === uninstall) installed = null;
  };
  installed = uninstall;
  return uninstall;
}
