// The second tap of a quick double tap goes to whatever is under the finger by then. When the
// first tap swapped the control there (a send button giving way to the plus button), opened a page
// or sheet over it, or closed what covered it, that second tap would work something the user never
// aimed at. Such a tap is dropped before any handler sees it.

import { controlOf, isTextField } from './controls';

/** The longest pause between the taps of a double tap. */
export const doubleTapWindowMs = 350;

/** How far apart the taps of a double tap may land, in CSS pixels. */
export const doubleTapSlopPx = 40;

/** One tap as the guard sees it: when and where, what it hit and how that looked then. */
export interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** The control tapped, or the element hit where no control is. */
  readonly thing: object;
  readonly look: string;
}

/**
 * Whether `next` is the second tap of a double tap whose first tap, `previous`, hit something else,
 * or the same element since changed into another control.
 */
export function landsOnSwap(previous: Tap | null, next: Tap): boolean {
  if (!previous) return false;
  if (next.at - previous.at > doubleTapWindowMs) return false;
  if (Math.hypot(next.x - previous.x, next.y - previous.y) > doubleTapSlopPx) return false;
  return next.thing !== previous.thing || next.look !== previous.look;
}

const lookAttributes = ['class', 'role', 'aria-label', 'aria-pressed', 'aria-selected', 'aria-checked', 'data-testid', 'disabled', 'href', 'type'];

/** What tells one control from another drawn in its place; a view may reuse the element for both. */
export function lookOf(element: Element): string {
  const parts = lookAttributes.map((name) => element.getAttribute(name) ?? '');
  parts.push((element.textContent ?? '').slice(0, 120));
  return parts.join('\u0000');
}

let installed: (() => void) | null = null;

/**
 * Drops a tap that lands, within a double tap's pause and reach of the tap before, on something
 * other than what that tap hit. Taps into a text field always pass (a double tap there picks a
 * word); clicks from the keyboard or a script are not taps. Returns the uninstall.
 */
export function installTapGuard(now: () => number = () => performance.now()): () => void {
  installed?.();
  let previous: Tap | null = null;
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0 || !(event.target instanceof Element)) return;
    const thing = controlOf(event.target) ?? event.target;
    const tap: Tap = { at: now(), x: event.clientX, y: event.clientY, thing, look: lookOf(thing) };
    if (previous && !isTextField(thing) && landsOnSwap(previous, tap)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      // Further quick taps there are part of the same burst.
      previous = { ...previous, at: tap.at };
      return;
    }
    previous = tap;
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
