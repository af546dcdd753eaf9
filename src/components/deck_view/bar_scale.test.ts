/*
 * Checks the bar chart's axis top and grid lines for given bar values, and the height share of a
 * single bar.
 */
import { describe, expect, it } from 'vitest';

import { barScale, barShare } from './bar_scale';

describe('bar chart value axis', () => {
  it.each([
    // highest bar → top of the axis, grid lines
    [[0, 0, 0, 0, 0, 0, 0, 0], 1, [0, 1]],
    [[0, 1, 0, 0, 0, 0, 0, 0], 1, [0, 1]],
    [[2, 3, 1, 0, 0, 0, 0, 0], 3, [0, 1, 2, 3]],
    [[0, 4, 7, 6, 5, 4, 2, 2], 7, [0, 1, 2, 3, 4, 5, 6, 7]],
    [[0, 2, 12, 6, 4, 2, 2, 2], 12, [0, 2, 4, 6, 8, 10, 12]],
    [[0, 2, 13, 6, 4, 2, 2, 2], 15, [0, 3, 6, 9, 12, 15]],
    [[0, 0, 30, 0, 0, 0, 0, 0], 30, [0, 5, 10, 15, 20, 25, 30]],
    [[0, 0, 36, 0, 0, 0, 0, 0], 40, [0, 10, 20, 30, 40]],
  ])('bars %j reach up to %d with lines at %j', (values, max, ticks) => {
    // For a highest bar of 13, 13 / 5 = 2.6 rounds to step 3, and the top becomes ceil(13 / 3) * 3
    // = 15.
    expect(barScale(values)).toEqual({ max, ticks });
  });

  it('ignores values that are not numbers', () => {
    // NaN and infinity are filtered out and -3 loses to the floor of 0, leaving 2; its step of 0.5
    // is raised to 1.
    expect(barScale([Number.NaN, 2, Number.POSITIVE_INFINITY, -3])).toEqual({ max: 2, ticks: [0, 1, 2] });
  });

  it.each([
    [3, 1],
    [0, 0],
    [1.5, 0.5],
    [-1, 0],
    [Number.NaN, 0],
  ])('a bar of %d on an axis up to 3 is %d of the height', (value, share) => {
    expect(barShare(value, { max: 3, ticks: [0, 1, 2, 3] })).toBe(share);
  });
});
