/*
 * Tests ManaCurve through the rendered DOM: bar heights, axis labels, language, tooltip and
 * listener clean-up. Bars are found by test id and their position in the list is their cost, so
 * bars()[7] is the bar for 7 or more. Pointer events carry an explicit pointerType, because the
 * chart treats a finger and a mouse differently.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setLocale } from '@/framework';

import { ManaCurve } from './mana_curve';

// Locale and spies outlive a single test: without the reset, the switch to English and the wrapped
// listener methods would carry over into the next one.
afterEach(() => {
  cleanup();
  setLocale(null);
  vi.restoreAllMocks();
});

function bars(): HTMLElement[] {
  return screen.getAllByTestId('mana-bar');
}

describe('mana curve', () => {
  // The axis top is the divisor: a highest count of 7 keeps 7, while 13 is rounded up to 15, so 6
  // copies give 6 / 15 = 40%. The all-zero curve must give 0% and not a division by zero. Heights
  // are compared as exact strings, so the expected values divide first and then multiply by 100,
  // as the component does.
  it.each([
    // counts → bar heights in % of the plot (its axis tops out at a round value)
    [[0, 4, 7, 6, 5, 4, 2, 2], ['0%', `${(4 / 7) * 100}%`, '100%', `${(6 / 7) * 100}%`, `${(5 / 7) * 100}%`, `${(4 / 7) * 100}%`, `${(2 / 7) * 100}%`, `${(2 / 7) * 100}%`]],
    [[0, 2, 13, 6, 4, 2, 2, 1], ['0%', `${(2 / 15) * 100}%`, `${(13 / 15) * 100}%`, '40%', `${(4 / 15) * 100}%`, `${(2 / 15) * 100}%`, `${(2 / 15) * 100}%`, `${(1 / 15) * 100}%`]],
    [[0, 0, 0, 0, 0, 0, 0, 0], ['0%', '0%', '0%', '0%', '0%', '0%', '0%', '0%']],
  ])('draws bars %j in proportion to their counts', (curve, heights) => {
    render(<ManaCurve manaCurve={curve} />);
    expect(bars().map((bar) => bar.style.height)).toEqual(heights);
  });

  it('labels each bar with the crystal and its cost, the last as 7+, once the chart has been drawn', async () => {
    render(<ManaCurve manaCurve={[1, 1, 1, 1, 1, 1, 1, 1]} />);
    // The crystals are pictures: their first frame would show none of them anyway.
    expect(screen.queryAllByTestId('mana-label')).toEqual([]);
    // Each label holds two pictures, the crystal first and the digit second, hence index 1.
    // findAllByTestId waits for AfterFirstPaint to let the labels in.
    const digits = (await screen.findAllByTestId('mana-label')).map((label) => label.querySelectorAll('img')[1]?.getAttribute('src'));
    expect(digits).toEqual(['0', '1', '2', '3', '4', '5', '6', '7+'].map((digit) => `assets/mana/${digit}.png`));
  });

  it('names the chart in the language switched to, with the same counts', () => {
    render(<ManaCurve manaCurve={[0, 1, 0, 0, 0, 0, 0, 0]} />);
    expect(screen.getByTestId('mana-curve').getAttribute('aria-label')).toBe('费用分布');
    // The props stay the same and the component is memoised, so this redraw has to come from its
    // own locale subscription. act flushes it before the next check.
    act(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByTestId('mana-curve').getAttribute('aria-label')).toBe('Cost distribution');
  });

  it('redraws its bars when the counts change', () => {
    const { rerender } = render(<ManaCurve manaCurve={[0, 1, 0, 0, 0, 0, 0, 0]} />);
    expect(bars()[1]?.style.height).toBe('100%');
    // The second count raises the axis top from 1 to 2, so the unchanged bar for cost 1 drops from
    // 100% to 50%.
    rerender(<ManaCurve manaCurve={[0, 1, 2, 0, 0, 0, 0, 0]} />);
    expect(bars().map((bar) => bar.style.height).slice(0, 3)).toEqual(['0%', '50%', '100%']);
  });

  it('a touch on a bar shows its count until a touch elsewhere or a scroll', () => {
    render(
      <div>
        <ManaCurve manaCurve={[0, 3, 5, 0, 0, 0, 0, 1]} />
        <button type="button">elsewhere</button>
      </div>,
    );
    fireEvent.pointerDown(bars()[1]!, { pointerType: 'touch', clientX: 60, clientY: 80 });
    expect(screen.getByTestId('mana-tooltip').textContent).toBe('3张');
    // Lifting the finger leaves it up.
    fireEvent.pointerLeave(bars()[1]!, { pointerType: 'touch' });
    expect(screen.getByTestId('mana-tooltip').textContent).toBe('3张');
    // The document listener sees this press first, but leaves the tooltip open because the target
    // is a bar; the bar's own handler then moves it to the new count.
    fireEvent.pointerDown(bars()[2]!, { pointerType: 'touch', clientX: 90, clientY: 60 });
    expect(screen.getByTestId('mana-tooltip').textContent).toBe('5张');
    fireEvent.pointerDown(screen.getByText('elsewhere'), { pointerType: 'touch' });
    expect(screen.queryByTestId('mana-tooltip')).toBeNull();

    // Opened again so that the scroll has a tooltip to close, which also shows that the listeners
    // are attached anew on each opening.
    fireEvent.pointerDown(bars()[7]!, { pointerType: 'touch' });
    expect(screen.getByTestId('mana-tooltip').textContent).toBe('1张');
    fireEvent.scroll(window);
    expect(screen.queryByTestId('mana-tooltip')).toBeNull();
  });

  it('a mouse shows the count while over the bar', () => {
    render(<ManaCurve manaCurve={[0, 3, 5, 0, 0, 0, 0, 1]} />);
    // Moving is enough for a mouse, with no press before it.
    fireEvent.pointerMove(bars()[2]!, { pointerType: 'mouse' });
    expect(screen.getByTestId('mana-tooltip').textContent).toBe('5张');
    fireEvent.pointerLeave(bars()[2]!, { pointerType: 'mouse' });
    expect(screen.queryByTestId('mana-tooltip')).toBeNull();
  });

  it('lets go of the page-wide listeners of an open tooltip when the page closes', () => {
    // The spies must be in place before the render and the press, or the listeners added on
    // opening would go unrecorded.
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const addedOnWindow = vi.spyOn(window, 'addEventListener');
    const removedOnWindow = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<ManaCurve manaCurve={[0, 3, 5, 0, 0, 0, 0, 1]} />);
    fireEvent.pointerDown(bars()[1]!, { pointerType: 'touch' });
    expect(screen.getByTestId('mana-tooltip')).toBeTruthy();
    unmount();
    // Keeps the listener beside its event name, so removing a different function of the same kind
    // does not count as a match.
    const kinds = (spy: typeof added) => spy.mock.calls.map(([kind, listener]) => [kind, listener]);
    expect(kinds(removed)).toEqual(expect.arrayContaining(kinds(added).filter(([kind]) => kind === 'pointerdown')));
    expect(kinds(removedOnWindow)).toEqual(expect.arrayContaining(kinds(addedOnWindow).filter(([kind]) => kind === 'scroll')));
    // An empty expected list would satisfy arrayContaining, so this proves that a pointerdown
    // listener was really added, and only once.
    expect(kinds(added).filter(([kind]) => kind === 'pointerdown')).toHaveLength(1);
  });
});
