import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { doubleText } from '@/util/double_text';

import type { TrendLine } from './lines';

export type TrendChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

export interface TrendChartLook {
  /** The size of one design unit (r) in CSS pixels. */
  readonly unit: number;
  /** The grid border colour (the palette's border slot as the theme shows it now). */
  readonly border: string;
  readonly labelColor: string;
  /** The display name of a line for its tooltip, looked up when the tooltip is built. */
  readonly lineName: (line: TrendLine) => string;
}

const trendMinY = 35;
const trendMaxY = 60;
const labelRotation = 45;

/**
 * The horizontal range from the smallest to the largest x. One date (or no spread at all) would
 * give the axis no width to draw on, so it is widened by one position on each side.
 */
export function trendXRange(lines: readonly TrendLine[]): { min: number; max: number } | null {
  const xs = lines.flatMap((line) => line.points.map(([x]) => x));
  if (xs.length === 0) return null;
  const min = Math.min(...xs);
  const max = Math.max(...xs);
  return min === max ? { min: min - 1, max: max + 1 } : { min, max };
}

/** The date of an axis position: the whole part of x as an index of `dates`; none for a position without a date. */
export function dateLabel(dates: readonly string[], x: number): string {
  const index = Math.trunc(x);
  return Object.hasOwn(dates, index) && index >= 0 ? (dates[index] ?? '') : '';
}

export function trendChartOption(lines: readonly TrendLine[], dates: readonly string[], look: TrendChartLook): TrendChartOption {
  const u = look.unit;
  const range = trendXRange(lines) ?? { min: 0, max: 1 };
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: {
      left: 16 * u,
      right: 16 * u,
      top: 6 * u,
      bottom: 0,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
      show: true,
      borderWidth: 1,
      borderColor: look.border,
      backgroundColor: 'transparent',
    },
    xAxis: {
      type: 'value',
      min: range.min,
      max: range.max,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        rotate: labelRotation,
        fontSize: 10 * u,
        color: look.labelColor,
        // Far enough below the grid that the first date clears the lowest rate label.
        margin: 14 * u,
        hideOverlap: true,
        formatter: (value: number) => dateLabel(dates, value),
      },
    },
    yAxis: {
      type: 'value',
      min: trendMinY,
      max: trendMaxY,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: look.border, width: 1 } },
      axisLabel: {
        rotate: labelRotation,
        fontSize: 10 * u,
        color: look.labelColor,
        width: 30 * u,
        formatter: (value: number) => `${Math.trunc(value)}%`,
      },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      // White text needs a dark box to stand on.
      backgroundColor: 'rgba(50, 50, 50, 0.85)',
      borderWidth: 0,
      textStyle: { color: '#ffffff', fontSize: 12 * u },
      axisPointer: { type: 'line', snap: true },
      formatter: (params) => {
        const items = Array.isArray(params) ? params : [params];
        return items
          .map((item) => {
            const line = lines[item.seriesIndex ?? -1];
            const value = item.value as readonly number[] | undefined;
            if (!line || !value) return '';
            return `<div style="text-align:center">${escapeText(look.lineName(line))}:${doubleText(value[1] ?? 0)}%</div>`;
          })
          .join('');
      },
    },
    series: lines.map((line) => ({
      type: 'line',
      name: line.key,
      data: line.points.map(([x, y]) => [x, y]),
      color: line.color,
      lineStyle: { width: 2, color: line.color },
      // A line of one point would draw nothing without its mark.
      showSymbol: line.points.length === 1,
      symbolSize: 4,
      clip: true,
      emphasis: { disabled: true },
    })),
  };
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
