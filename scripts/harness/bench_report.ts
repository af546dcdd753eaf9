// The benchmark's closing table: each figure with its value, what it is compared with, the ratio,
// its goal and whether the goal is met.

export interface Goal {
  /** What the goal is checked on: the ratio, or the app's own value. */
  readonly on: 'ratio' | 'value';
  readonly at: '<=' | '<' | '>=';
  readonly limit: number;
  /** How the goal is written in the table. */
  readonly text: string;
}

export interface Figure {
  readonly label: string;
  /** The app's value; NaN when it was not measured. */
  readonly value: number;
  readonly reference?: number;
  /** The median of the per-run ratios, when the figure has one. */
  readonly ratio?: number;
  readonly goal: Goal;
  readonly format: (value: number) => string;
  readonly formatReference?: (value: number) => string;
  readonly formatRatio?: (value: number) => string;
  /** Runs that gave a sample, of those made. */
  readonly runs: string;
}

export function goalMet(figure: Figure): boolean | null {
  const checked = figure.goal.on === 'ratio' ? figure.ratio : figure.value;
  if (checked === undefined || !Number.isFinite(checked)) return null;
  switch (figure.goal.at) {
    case '<=':
      return checked <= figure.goal.limit;
    case '<':
      return checked < figure.goal.limit;
    case '>=':
      return checked >= figure.goal.limit;
  }
}

export const ms = (value: number): string => `${Math.round(value)} ms`;
export const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const times = (value: number): string => `${value.toFixed(2)}×`;
export const percent = (share: number): string => `${(share * 100).toFixed(1)}%`;

function shown(value: number | undefined, format: (value: number) => string): string {
  if (value === undefined) return '';
  return Number.isFinite(value) ? format(value) : 'n/a';
}

const columns = [
  { title: 'figure', width: 62, left: true },
  { title: 'app', width: 12 },
  { title: 'reference', width: 12 },
  { title: 'ratio', width: 10 },
  { title: 'goal', width: 16 },
  { title: 'met', width: 5 },
  { title: 'runs', width: 6 },
] as const;

function line(cells: readonly string[]): string {
  return cells.map((cell, i) => {
    const column = columns[i];
    if (!column) return cell;
    return 'left' in column ? cell.padEnd(column.width) : cell.padStart(column.width);
  }).join(' ');
}

export function reportTable(figures: readonly Figure[]): string[] {
  const lines = [line(columns.map((column) => column.title)), '-'.repeat(columns.reduce((sum, column) => sum + column.width + 1, -1))];
  for (const figure of figures) {
    const met = goalMet(figure);
    lines.push(
      line([
        figure.label,
        shown(figure.value, figure.format),
        shown(figure.reference, figure.formatReference ?? figure.format),
        shown(figure.ratio, figure.formatRatio ?? times),
        figure.goal.text,
        met === null ? 'n/a' : met ? 'yes' : 'no',
        figure.runs,
      ]),
    );
  }
  return lines;
}
