/*
 * Drives the hook through a bare scroll element under fake timers, so the quiet period passes by
 * advancing the clock. One test follows the mark through repeated scrolls and a pause; the other
 * unmounts mid-movement.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settleMs, useMotionMark } from './motion_mark';

function Scroller() {
  // The element is held in state, not a ref, so mounting it renders again and hands the hook a
  // real element instead of null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useMotionMark(element);
  return <div ref={setElement} data-testid="scroller" />;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('motion mark of a scrolling list', () => {
  it('stays while scroll events keep coming and goes once the list has been still for a while', () => {
    const { getByTestId } = render(<Scroller />);
    const scroller = getByTestId('scroller');
    expect(scroller.dataset.moving).toBeUndefined();
    for (let step = 0; step < 5; step += 1) {
      fireEvent.scroll(scroller);
      expect(scroller.dataset.moving).toBe('');
      // Each step advances 150 ms of the 200 ms limit, so the next scroll comes before the list
      // counts as still.
      act(() => void vi.advanceTimersByTime(settleMs - 50));
    }
    expect(scroller.dataset.moving).toBe('');
    // The last scroll was at 600 ms and the clock stands at 750; these 50 ms complete the 200.
    act(() => void vi.advanceTimersByTime(50));
    expect(scroller.dataset.moving).toBeUndefined();
    // A later scroll marks it again.
    fireEvent.scroll(scroller);
    expect(scroller.dataset.moving).toBe('');
  });

  it('leaves no mark behind when the list goes away mid-scroll', () => {
    const { getByTestId, unmount } = render(<Scroller />);
    const scroller = getByTestId('scroller');
    fireEvent.scroll(scroller);
    unmount();
    expect(scroller.dataset.moving).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
