/** One bar of a group: its height and its colour. */
export interface ChartBar {
  readonly value: number;
  readonly color: string;
}

/** Groups at x = 0, 1, …, each holding its bars side by side. */
export interface BarFrameData {
  readonly kind: 'bar';
  readonly groups: readonly (readonly ChartBar[])[];
  /** In design units. */
  readonly barWidth: number;
  /** In design units, between the bars of one group. */
  readonly barGap: number;
}

/** One line through its points [x, y], joined in list order. */
export interface ChartLine {
  readonly points: readonly (readonly [number, number])[];
  readonly color: string;
  /** Pixels; the chart's default when not given. */
  readonly width?: number;
}

/**
 * Lines over x from the first to the last point. The Y axis: "percent" is fixed from 0 to 100,
 * "fromZero" runs from 0 to the largest value, "fit" is fitted to the data at both ends.
 */
export interface LineFrameData {
  readonly kind: 'line';
  readonly lines: readonly ChartLine[];
  readonly yAxis: 'percent' | 'fromZero' | 'fit';
}

export type ChartFrameData = BarFrameData | LineFrameData;

/** What a touch lands on: the group (or turn) x, the bar's place in its group (or the line's index), and its value. */
export interface ChartPoint {
  readonly x: number;
  readonly index: number;
  readonly value: number;
}

export const brandColor = '#433e88';
export const halfBrandColor = '#433e8880';
