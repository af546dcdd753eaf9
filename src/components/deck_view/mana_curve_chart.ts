// Only what the mana curve draws, so the chart chunk stays small.
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Runs on import, before a chart can be created. The ECharts core draws only registered parts, so
// another series type, component or renderer used below must be added here as well.
registerChartParts([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface ManaCurveLook {
  readonly border: string;
  /** Pixels of one design unit (r). */
  readonly unit: number;
  readonly grid: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  readonly tooltip: (value: number) => string;
}

/**
 * The caller owns the instance and must dispose of it; ManaCurve does so when it unmounts.
 */
export function createManaCurveChart(element: HTMLElement): EChartsType {
  return init(element, undefined, { renderer: 'svg' });
}

/**
 * Builds the complete option on each call, so the first draw and later redraws share one path.
 * Sizes scale with the design unit: at 1.2 a bar is 16 * 1.2 = 19.2px wide.
 */
export function manaCurveOption(values: readonly number[], look: ManaCurveLook) {
  const line = { show: true, lineStyle: { color: look.border, width: 1 } };
  return {
    animationDuration: 150,
    animationEasing: 'linear' as const,
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear' as const,
    grid: { ...look.grid, show: true, borderColor: look.border, borderWidth: 1, containLabel: false },
    tooltip: {
      trigger: 'item' as const,
      backgroundColor: 'rgba(50, 50, 50, 0.9)',
      borderWidth: 0,
      // ECharts passes the hovered item untyped, and a missing value counts as 0. The font size is
      // rounded to whole pixels: a unit of 1.2 gives 16.8, hence 17px.
      formatter: (params: unknown) => {
        const value = Number((params as { value?: unknown }).value ?? 0);
        const size = Math.round(14 * look.unit);
        return `<div style="color:#fff;font-size:${size}px;font-weight:700;text-align:center">${look.tooltip(value)}</div>`;
      },
    },
    xAxis: {
      type: 'category' as const,
      data: values.map((_value, index) => String(index)),
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: line,
      splitLine: line,
    },
    yAxis: {
      type: 'value' as const,
      minInterval: 1,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: line,
      splitLine: line,
    },
    series: [
      {
        type: 'bar' as const,
        data: [...values],
        barWidth: 16 * look.unit,
        itemStyle: { color: '#433e88', borderRadius: 0 },
      },
    ],
  };
}
