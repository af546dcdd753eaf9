import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useRowSlots } from './recycled_rows';

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i }));

describe('row slots', () => {
  it('keeps rows in their slots, keeps rows that left as they were, and hands the farthest one’s slot to an arriving row', () => {
    const { result, rerender } = renderHook(({ shown, geometry }) => useRowSlots(shown, geometry), {
      initialProps: { shown: rows(0, 3), geometry: 'a' },
    });
    // The row index each slot shows, in slot order.
    const view = () => result.current.map(({ row, slot }) => [slot, row.index]);
    expect(view()).toEqual([[0, 0], [1, 1], [2, 2], [3, 3]]);
    const steps: { shown: { index: number }[]; geometry?: string; expected: number[][] }[] = [
      // Fewer rows in reach: the row that left stays in its slot, as it was.
      { shown: rows(1, 3), expected: [[0, 0], [1, 1], [2, 2], [3, 3]] },
      // One row arrives: it takes the slot of the row that left.
      { shown: rows(1, 4), expected: [[0, 4], [1, 1], [2, 2], [3, 3]] },
      // Scrolled back: row 1 is still in its slot, row 0 takes the slot of row 4, the farthest.
      { shown: rows(0, 2), expected: [[0, 0], [1, 1], [2, 2], [3, 3]] },
      // More rows than ever: a slot is added for the one that finds none free.
      { shown: rows(0, 4), expected: [[0, 0], [1, 1], [2, 2], [3, 3], [4, 4]] },
      // A jump far down: every slot shows a new row, none is added.
      { shown: rows(40, 44), expected: [[0, 40], [1, 41], [2, 42], [3, 43], [4, 44]] },
      // Rows placed anew (another row size): kept rows would stand in the wrong place, so they go.
      { shown: rows(40, 41), geometry: 'b', expected: [[0, 40], [1, 41]] },
    ];
    let geometry = 'a';
    for (const step of steps) {
      geometry = step.geometry ?? geometry;
      rerender({ shown: step.shown, geometry });
      expect(view()).toEqual(step.expected);
    }
  });
});
