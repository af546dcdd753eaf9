// The value axis a bar chart gets by default: from 0 up to a "nice" top above the highest bar, with
// about five grid lines at round steps, never closer than one apart (counts are whole).

const splitNumber = 5;
const minInterval = 1;

/** The round number nearest to `value` among 1, 2, 3 and 5 times a power of ten. */
function niceStep(value: number): number {
  const exponent = Math.floor(Math.log10(value));
  const power = 10 ** exponent;
  const fraction = value / power;
  const nice = fraction < 1.5 ? 1 : fraction < 2.5 ? 2 : fraction < 4 ? 3 : fraction < 7 ? 5 : 10;
  return nice * power;
}

export interface BarScale {
  /** The value at the top of the chart. */
  readonly max: number;
  /** The values of the horizontal grid lines, from 0 to `max`. */
  readonly ticks: readonly number[];
}

export function barScale(values: readonly number[]): BarScale {
  const highest = Math.max(0, ...values.filter((value) => Number.isFinite(value)));
  // All bars empty: the axis still spans one step.
  const span = highest > 0 ? highest : 1;
  const step = Math.max(minInterval, niceStep(span / splitNumber));
  const max = Math.ceil(span / step) * step;
  const ticks: number[] = [];
  for (let tick = 0; tick <= max; tick += step) ticks.push(tick);
  return { max, ticks };
}

/** A bar's height as a share of the chart's height, 0 to 1. */
export function barShare(value: number, scale: BarScale): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / scale.max);
}
