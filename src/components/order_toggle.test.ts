/*
 * Checks the pure functions behind the sort heads: which code a tap sends and which arrow each
 * head shows for the current code.
 */
import { describe, expect, it } from 'vitest';

import { nextOrderIndex, orderArrow, orderHeads } from './order_toggle';

/**
 * Unpacked by position, so the names hold only while the heads stay in this order.
 */
const [cost, games, winRate] = orderHeads;

describe('order toggle', () => {
  it('flips a head between its two codes and starts another head with its first code', () => {
    // Trending starts at 2; the taps: win rate, win rate, games, games, cost.
    const taps = [winRate, winRate, games, games, cost];
    const sent: number[] = [];
    let current = 2;
    for (const head of taps) {
      // Each result feeds the next tap: 2 is the win rate's first code, so it gives 3, and 3 gives
      // 2 again.
      current = nextOrderIndex(current, head);
      sent.push(current);
    }
    expect(sent).toEqual([3, 2, 0, 1, 4]);
  });

  it.each([
    [4, ['rank-down', 'rank-normal', 'rank-normal']],
    [5, ['rank-up', 'rank-normal', 'rank-normal']],
    [3, ['rank-normal', 'rank-normal', 'rank-up']],
    [0, ['rank-normal', 'rank-down', 'rank-normal']],
  ])('with order %i the arrows are %j', (orderIndex, arrows) => {
    expect(orderHeads.map((head) => orderArrow(orderIndex, head))).toEqual(arrows.map((name) => `assets/icons-v2/${name}.png`));
  });
});
