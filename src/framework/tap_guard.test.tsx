/*
 * Checks the double-tap guard at two levels. A table hands landsOnSwap plain tap records, each a
 * small change to one shared first tap, so the decision is tried without a page. The later cases
 * install the guard and dispatch click events on elements put into the document, with time read
 * from a shared counter that the tap helper moves on. Cleanup after each test removes the guard
 * and empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { doubleTapSlopPx, doubleTapWindowMs, installTapGuard, landsOnSwap, type CountedTap, type Tap } from './tap_guard';

/**
 * Layers and controls are compared by identity alone, so empty objects are enough here.
 */
const page = {};
const belowPage = {};
const sheet = {};
const send = {};
const plus = {};
const hiddenPage = {};
/**
 * hiddenPage is present but not shown, so a later tap on it counts as uncovered by this one; sheet
 * is in neither set, so it counts as opened since.
 */
const first: CountedTap = { at: 1000, x: 300, y: 760, thing: send, look: 'send', layer: page, present: new Set([hiddenPage, belowPage, page]), shown: new Set([belowPage, page]) };

describe('the second tap of a double tap', () => {
  it.each<[string, Partial<Tap>, boolean, boolean]>([
    ['on the same control, unchanged, passes', {}, false, false],
    ['on another control in its place is dropped', { thing: plus, look: 'plus' }, false, true],
    ['on the same element now drawn as another control is dropped', { look: 'plus' }, false, true],
    ['on a look-alike control moved under the finger (the next row’s) is dropped', { thing: plus }, false, true],
    ['at the end of the window is still dropped', { at: first.at + doubleTapWindowMs, thing: plus }, false, true],
    ['after the window is a tap of its own', { at: first.at + doubleTapWindowMs + 1, thing: plus }, false, false],
    ['within the reach of the first is dropped', { x: first.x + doubleTapSlopPx, thing: plus }, false, true],
    ['further away is a tap of its own', { x: first.x + 30, y: first.y + 30, thing: plus }, false, false],
    ['on a sheet or page opened since, still coming in, is dropped', { thing: plus, layer: sheet }, true, true],
    ['on a page opened since that has come to rest passes', { thing: plus, layer: sheet }, false, false],
    ['on a page that was in sight already (under a closed dialog) passes', { thing: plus, layer: belowPage }, true, false],
    ['on a page that the first tap uncovered is dropped', { thing: plus, layer: hiddenPage }, false, true],
  ])('%s', (_name, change, entering, dropped) => {
    // The row's change is spread last so that its own time wins over the default 120 ms. The
    // window's end is inclusive: 1350 is dropped, 1351 passes. Distance is measured diagonally, so
    // 30 px on both axes is about 42 px, beyond the 40 px reach.
    expect(landsOnSwap(first, { ...first, at: first.at + 120, ...change }, entering)).toBe(dropped);
  });

  it('with no tap before it passes', () => {
    expect(landsOnSwap(null, first, true)).toBe(false);
  });
});

/** A page whose send button turns into the plus button on its first tap, as the conversation's does. */
function conversationBar() {
  const taps: string[] = [];
  const bar = document.createElement('div');
  const button = document.createElement('button');
  button.className = 'send';
  button.textContent = '发送';
  button.addEventListener('click', () => {
    // Noted before the swap below, so the list tells which control each click worked.
    taps.push(button.className);
    button.className = 'plus';
    // The guard tells controls apart by text and not by class, so emptying the text is what makes
    // this same element count as another control.
    button.textContent = '';
  });
  const field = document.createElement('textarea');
  field.addEventListener('click', () => taps.push('field'));
  bar.append(field, button);
  document.body.append(bar);
  return { taps, button, field, bar };
}

/**
 * Runs on across tests; each install starts with no previous tap, so the starting value does not
 * matter.
 */
let now = 0;
let uninstall = () => {};
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

function tap(element: Element, { after = 100, x = 300, y = 760, detail = 1 } = {}): boolean {
  now += after;
  // dispatchEvent returns false once preventDefault was called on a cancelable event, which shows
  // that the guard dropped the tap.
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: x, clientY: y }));
}

describe('the installed guard', () => {
  it('drops a second tap on a control that took the tapped one’s place, and a third right after it', () => {
    uninstall = installTapGuard(() => now);
    const { taps, button } = conversationBar();
    expect(tap(button)).toBe(true);
    expect(tap(button)).toBe(false);
    // This comes 450 ms after the first tap but 350 ms after the dropped one, which restarted the
    // window.
    expect(tap(button, { after: doubleTapWindowMs })).toBe(false);
    expect(taps).toEqual(['send']);
    // Once the finger has rested, the plus button takes taps.
    expect(tap(button, { after: doubleTapWindowMs + 1 })).toBe(true);
    expect(taps).toEqual(['send', 'plus']);
  });

  // Opened by the first tap: a sheet still coming in (the overlay kit keeps its content from taps
  // until then), the same sheet at rest, and a page at rest.
  it.each([
    ['drops a second tap on the mask of a sheet still coming in over the tapped control', 'sheet coming in', false],
    ['lets a second tap through on the mask of a sheet at rest', 'sheet at rest', true],
    ['lets a second tap through on a page at rest', 'page', true],
  ])('%s', (_name, opened, reached) => {
    uninstall = installTapGuard(() => now);
    const layer = document.createElement('div');
    layer.dataset.entryId = '1';
    const opener = document.createElement('button');
    layer.append(opener);
    document.body.append(layer);
    let taps = 0;
    const mask = document.createElement('div');
    mask.addEventListener('click', () => (taps += 1));
    opener.addEventListener('click', () => {
      const over = document.createElement('div');
      if (opened === 'page') {
        over.dataset.entryId = '2';
      } else {
        over.className = 'adm-popup';
        const body = document.createElement('div');
        body.className = 'adm-popup-body';
        // The inline style that the guard reads as still coming in.
        if (opened === 'sheet coming in') body.style.pointerEvents = 'none';
        over.append(body);
      }
      over.prepend(mask);
      document.body.append(over);
    });
    tap(opener);
    // Same point, 100 ms later, so only the state of the new layer decides.
    tap(mask);
    expect(taps).toBe(reached ? 1 : 0);
  });

  // Without their exemptions the field and keyboard cases would be dropped, since each meets a
  // changed control at the same point within the window.
  it.each([
    ['a tap into a text field', (bar: ReturnType<typeof conversationBar>) => tap(bar.field), 'field'],
    ['a click from the keyboard', (bar: ReturnType<typeof conversationBar>) => tap(bar.button, { detail: 0 }), 'plus'],
    ['a tap elsewhere on the screen', (bar: ReturnType<typeof conversationBar>) => tap(bar.button, { x: 100, y: 400 }), 'plus'],
  ])('lets %s through at once', (_name, second, reached) => {
    uninstall = installTapGuard(() => now);
    const bar = conversationBar();
    tap(bar.button);
    expect(second(bar)).toBe(true);
    expect(bar.taps).toEqual(['send', reached]);
  });

  it('lets a second tap on the same unchanged control through', () => {
    uninstall = installTapGuard(() => now);
    let taps = 0;
    const button = document.createElement('button');
    button.textContent = '注册';
    button.addEventListener('click', () => (taps += 1));
    document.body.append(button);
    tap(button);
    // About 7 px and 100 ms from the first tap, so it passes only because element and look are
    // unchanged.
    tap(button, { x: 305, y: 765 });
    expect(taps).toBe(2);
  });
});
