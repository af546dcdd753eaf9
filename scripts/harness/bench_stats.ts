// The arithmetic of the benchmark's figures, kept apart from the browser so it can be checked alone.

export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

export interface Pair {
  readonly subject: number;
  readonly reference: number;
}

/**
 * The median of the ratios of each pair measured side by side. A pair whose reference is not a
 * positive number says nothing about the ratio and is left out; NaN when no pair is left.
 */
export function pairedRatio(pairs: readonly Pair[]): number {
  return median(pairs.filter((pair) => Number.isFinite(pair.subject) && pair.reference > 0).map((pair) => pair.subject / pair.reference));
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The least-squares slope of y over x; NaN with fewer than two distinct x. */
export function regressionSlope(points: readonly Point[]): number {
  if (points.length < 2) return Number.NaN;
  const meanX = points.reduce((sum, point) => sum + point.x, 0) / points.length;
  const meanY = points.reduce((sum, point) => sum + point.y, 0) / points.length;
  let covariance = 0;
  let variance = 0;
  for (const point of points) {
    covariance += (point.x - meanX) * (point.y - meanY);
    variance += (point.x - meanX) ** 2;
  }
  return variance === 0 ? Number.NaN : covariance / variance;
}

/**
 * Cumulative layout shift as browsers score it: shifts are grouped into windows that end after a
 * second without a shift or five seconds in all, and the largest window's sum is the score.
 */
export function cumulativeLayoutShift(shifts: readonly { readonly startTime: number; readonly value: number }[]): number {
  let best = 0;
  let windowSum = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.startTime - previous > 1000 || shift.startTime - windowStart > 5000) {
      windowSum = 0;
      windowStart = shift.startTime;
    }
    windowSum += shift.value;
    previous = shift.startTime;
    best = Math.max(best, windowSum);
  }
  return best;
}
