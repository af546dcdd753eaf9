// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useRowsInSteps } from './rows_in_steps';

describe('rows drawn in steps', () => {
  it.each([
    // [rows before, rows after, first rows, drawn at once]
    ['the first rows of a list with none', 0, 20, 8, 8],
    ['rows added to a list with some', 20, 40, 8, 40],
    ['rows that all fit in the first step', 0, 5, 8, 5],
    ['a list that draws all at once', 0, 20, undefined, 20],
    ['a list emptied', 20, 0, 8, 0],
  ])('%s', async (_what, before, after, first, atOnce) => {
    // The row count is the hook's only changing input; the size of the first step stays fixed for
    // each case.
    const { result, rerender } = renderHook(({ count }) => useRowsInSteps(count, first), { initialProps: { count: before } });
    // Rows present at the first render are all drawn at once, even 20 of them with a first step of
    // 8.
    expect(result.current).toBe(before);
    rerender({ count: after });
    // Read right after the rerender, before any later step: going from 0 to 20 gives 8, while
    // going from 20 to 40 gives all 40.
    expect(result.current).toBe(atOnce);
    // The rest follow by themselves.
    await waitFor(() => expect(result.current).toBe(after));
  });

  it('starts over when the list empties and fills again before the rest are drawn', async () => {
    const { result, rerender } = renderHook(({ count }) => useRowsInSteps(count, 3), { initialProps: { count: 0 } });
    rerender({ count: 10 });
    // Empties the list while seven of the ten rows may still be waiting to be drawn.
    rerender({ count: 0 });
    expect(result.current).toBe(0);
    rerender({ count: 6 });
    // The refill counts as a first fill again, so 3 of the 6 rows show, with nothing carried over
    // from the earlier ten.
    expect(result.current).toBe(3);
    await waitFor(() => expect(result.current).toBe(6));
  });
});
