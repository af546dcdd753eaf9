/*
 * Checks the benchmark's statistics on small tables worked out by hand, with plain numbers and no
 * browser. Where a function takes objects, the rows hold bare number pairs and the test maps them.
 * Slopes and layout shift scores, which can carry floating-point error, are compared to ten
 * decimals, medians and ratios exactly.
 */
import { describe, expect, it } from 'vitest';

import { cumulativeLayoutShift, median, pairedRatio, regressionSlope } from './bench_stats';

describe('benchmark arithmetic', () => {
  it.each([
    ['an odd count', [5, 1, 3], 3],
    ['an even count', [4, 1, 3, 2], 2.5],
    ['one value', [7], 7],
    ['values that are not numbers left out', [Number.NaN, 2, 4, Number.POSITIVE_INFINITY], 3],
    ['nothing', [], Number.NaN],
  ])('median of %s', (_case, values, expected) => {
    // `toBe` compares as `Object.is` does, so the NaN expected of an empty list matches.
    expect(median(values)).toBe(expected);
  });

  it.each([
    // The ratio of the medians would be 200 / 100 = 2; the runs themselves say 1 each time but once.
    ['the median of the per-run ratios, not the ratio of medians', [[100, 100], [200, 200], [400, 100]], 1],
    ['runs whose reference is missing or zero left out', [[100, 50], [300, 0], [Number.NaN, 10], [90, 30]], 2.5],
    ['no usable run', [[1, 0]], Number.NaN],
  ])('paired ratio: %s', (_case, pairs, expected) => {
    // In the second row only 100 / 50 = 2 and 90 / 30 = 3 are left, which gives 2.5.
    expect(pairedRatio(pairs.map(([subject, reference]) => ({ subject: subject!, reference: reference! })))).toBe(expected);
  });

  // In the noisy row the means are 2.5 and 10, the summed products -2 and the summed squares 5, so
  // -0.4.
  it.each([
    ['a straight line', [[100, 1000], [200, 3000], [300, 5000]], 20],
    ['noise around no growth', [[1, 10], [2, 12], [3, 8], [4, 10]], -0.4],
    ['a flat line', [[1, 5], [2, 5]], 0],
  ])('regression slope of %s', (_case, points, expected) => {
    expect(regressionSlope(points.map(([x, y]) => ({ x: x!, y: y! })))).toBeCloseTo(expected, 10);
  });

  it.each([
    ['one reading', [[1, 5]]],
    ['readings of one round only', [[3, 5], [3, 9]]],
  ])('no regression slope from %s', (_case, points) => {
    // Equal x values leave the variance at zero, which must give NaN, not a division by zero.
    expect(regressionSlope(points.map(([x, y]) => ({ x: x!, y: y! })))).toBeNaN();
  });

  // In the last row the shift at 5400 comes more than 5000 after the window's start at 0, so only
  // six of the seven add up.
  it.each([
    ['no shift', [], 0],
    ['shifts less than a second apart add up', [[100, 0.1], [900, 0.05], [1800, 0.05]], 0.2],
    ['a quiet second starts a new window; the larger one counts', [[100, 0.1], [1200, 0.15], [1300, 0.02]], 0.17],
    ['a window ends after five seconds', [[0, 0.1], [900, 0.1], [1800, 0.1], [2700, 0.1], [3600, 0.1], [4500, 0.1], [5400, 0.1]], 0.6],
  ])('cumulative layout shift: %s', (_case, shifts, expected) => {
    expect(cumulativeLayoutShift(shifts.map(([startTime, value]) => ({ startTime: startTime!, value: value! })))).toBeCloseTo(expected, 10);
  });
});
