import { describe, expect, it } from 'vitest';

import { floorLabel } from './floor_label';

describe('floor label', () => {
  it.each([
    // position, ascending, reply count, label
    [1, true, 12, '沙发'],
    [2, true, 12, '板凳'],
    [3, true, 12, '地板'],
    [4, true, 12, '4#'],
    [30, true, 0, '30#'],
    [1, false, 12, '12#'],
    [10, false, 12, '地板'],
    [11, false, 12, '板凳'],
    [12, false, 12, '沙发'],
    // Newest first with more replies on show than the topic counts: the floors run on below 1.
    [13, false, 12, '0#'],
    [14, false, 12, '-1#'],
    [1, false, 0, '0#'],
  ])('position %i, ascending %s, %i replies: %s', (position, ascending, count, label) => {
    expect(floorLabel(position, ascending, count)).toBe(label);
  });
});
