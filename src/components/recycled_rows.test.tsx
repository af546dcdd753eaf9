import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useRowSlots } from './recycled_rows';

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i }));

describe('row slots', () => {
  it('keeps a row in its slot, hands a leaving row’s slot to an arriving one, and keeps idle slots hidden', () => {
    const { result, rerender } = renderHook(({ shown }) => useRowSlots(shown), { initialProps: { shown: rows(0, 3) } });
    const view = () => result.current.map(({ row, slot, idle }) => [slot, row.index, idle]);
    expect(view()).toEqual([
      [0, 0, false],
      [1, 1, false],
      [2, 2, false],
      [3, 3, false],
    ]);
    const steps: { shown: { index: number }[]; expected: (number | boolean)[][] }[] = [
      // One row leaves at the top and one arrives at the bottom: the new row takes the freed slot.
      { shown: rows(1, 4), expected: [[0, 4, false], [1, 1, false], [2, 2, false], [3, 3, false]] },
      // Fewer rows in reach: the slot left over stays, hidden, with what it showed.
      { shown: rows(2, 4), expected: [[0, 4, false], [1, 1, true], [2, 2, false], [3, 3, false]] },
      // More rows than ever: a slot is added; the idle one is used first.
      { shown: rows(2, 6), expected: [[0, 4, false], [1, 5, false], [2, 2, false], [3, 3, false], [4, 6, false]] },
      // A jump far down: every slot shows a new row, none is added.
      { shown: rows(40, 44), expected: [[0, 40, false], [1, 41, false], [2, 42, false], [3, 43, false], [4, 44, false]] },
      // An emptied list: the slots stay, all idle.
      { shown: [], expected: [[0, 40, true], [1, 41, true], [2, 42, true], [3, 43, true], [4, 44, true]] },
    ];
    for (const { shown, expected } of steps) {
      rerender({ shown });
      expect(view()).toEqual(expected);
    }
  });
});
