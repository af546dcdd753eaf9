import type { ReactNode } from 'react';

import { chartFrame } from './chart_frame';
import { brandColor, halfBrandColor, type ChartPoint } from './chart_frame_data';
import styles from './chart_frame.module.css';
import { realText } from './number_text';

/** Pixels under the hero and composition charts for their labels. */
export const chartLabelHeight = 44;

/** The tooltip of a placement bar: its share in per cent. */
export function placementTooltip(point: ChartPoint): string {
  return `${realText(point.value)}%`;
}

/** The label under placement bar x: the first-place mark, then the place numbers. */
function placementLabel(x: number): ReactNode {
  return x === 0 ? (
    <img className={styles.placeMark} src="assets/icons/di1.png" alt="1" draggable={false} />
  ) : (
    <span className={styles.placeText}>{x + 1}</span>
  );
}

/** The bar chart of final places 1st, 2nd, …: one bar per share, the top four in full brand colour. */
export function placementDistributionChart(values: readonly number[]): ReactNode {
  return chartFrame({
    data: {
      kind: 'bar',
      groups: values.map((value, x) => [{ value, color: x < 4 ? brandColor : halfBrandColor }]),
      barWidth: 16,
      barGap: 0,
    },
    bottomLabel: placementLabel,
    labelHeight: chartLabelHeight,
    grid: false,
    tooltip: placementTooltip,
    tooltipSize: 14,
    testId: 'placement-chart',
  });
}

export type TurnValueKind = 'winrate' | 'popularity';

// The same on both languages, as the charts always read.
const kindWord: Record<TurnValueKind, string> = { winrate: '胜率', popularity: '热度' };

/** The tooltip of a turn: the turn number, then the kind and its value in per cent. */
export function turnTooltip(kind: TurnValueKind, point: ChartPoint): string {
  return `第${Math.trunc(point.x) + 1}回合\n${kindWord[kind]}${realText(point.value)}%`;
}

/** The line chart of one percentage per turn on a fixed 0 to 100 axis. */
export function turnLineChart(values: readonly number[], kind: TurnValueKind, labelHeight = chartLabelHeight): ReactNode {
  return chartFrame({
    data: { kind: 'line', lines: [{ points: values.map((value, x) => [x, value] as const), color: brandColor, width: 2 }], yAxis: 'percent' },
    // Only turns that have a value are labelled, also where the axis reaches past them.
    lineLabel: (x) => (x < values.length ? String(Math.trunc(x) + 1) : ''),
    labelHeight,
    grid: true,
    tooltip: (point) => turnTooltip(kind, point),
    tooltipSize: 12,
    testId: `turn-chart-${kind}`,
  });
}
