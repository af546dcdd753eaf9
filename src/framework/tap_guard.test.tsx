import { afterEach, describe, expect, it } from 'vitest';

import { doubleTapSlopPx, doubleTapWindowMs, installTapGuard, landsOnSwap, type Tap } from './tap_guard';

const send = {};
const plus = {};
const first: Tap = { at: 1000, x: 300, y: 760, thing: send, look: 'send' };

describe('the second tap of a double tap', () => {
  it.each<[string, Partial<Tap>, boolean]>([
    ['on the same control, unchanged, passes', {}, false],
    ['on another control in its place is dropped', { thing: plus, look: 'plus' }, true],
    ['on the same element now drawn as another control is dropped', { look: 'plus' }, true],
    ['at the end of the window is still dropped', { at: first.at + doubleTapWindowMs, thing: plus }, true],
    ['after the window is a tap of its own', { at: first.at + doubleTapWindowMs + 1, thing: plus }, false],
    ['within the reach of the first is dropped', { x: first.x + doubleTapSlopPx, thing: plus }, true],
    ['further away is a tap of its own', { x: first.x + 30, y: first.y + 30, thing: plus }, false],
  ])('%s', (_name, change, dropped) => {
    expect(landsOnSwap(first, { ...first, at: first.at + 120, ...change })).toBe(dropped);
  });

  it('with no tap before it passes', () => {
    expect(landsOnSwap(null, first)).toBe(false);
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
    taps.push(button.className);
    button.className = 'plus';
    button.textContent = '';
  });
  const field = document.createElement('textarea');
  field.addEventListener('click', () => taps.push('field'));
  bar.append(field, button);
  document.body.append(bar);
  return { taps, button, field, bar };
}

let now = 0;
let uninstall = () => {};
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

function tap(element: Element, { after = 100, x = 300, y = 760, detail = 1 } = {}): boolean {
  now += after;
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: x, clientY: y }));
}

describe('the installed guard', () => {
  it('drops a second tap on a control that took the tapped one’s place, and a third right after it', () => {
    uninstall = installTapGuard(() => now);
    const { taps, button } = conversationBar();
    expect(tap(button)).toBe(true);
    expect(tap(button)).toBe(false);
    expect(tap(button, { after: doubleTapWindowMs })).toBe(false);
    expect(taps).toEqual(['send']);
    // Once the finger has rested, the plus button takes taps.
    expect(tap(button, { after: doubleTapWindowMs + 1 })).toBe(true);
    expect(taps).toEqual(['send', 'plus']);
  });

  it('drops a second tap on an element put where the tapped control was', () => {
    uninstall = installTapGuard(() => now);
    const { button, bar } = conversationBar();
    let sheetTaps = 0;
    button.addEventListener('click', () => {
      const mask = document.createElement('div');
      mask.addEventListener('click', () => (sheetTaps += 1));
      bar.append(mask);
    });
    tap(button);
    tap(bar.lastElementChild!);
    expect(sheetTaps).toBe(0);
  });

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
    tap(button, { x: 305, y: 765 });
    expect(taps).toBe(2);
  });
});
