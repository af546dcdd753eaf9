// Only what the Battlegrounds charts draw, so the chart chunk stays small.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import type { ChartFrameData, ChartPoint } from './chart_frame_data';

registerChartParts([BarChart, LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface ChartLook {
  readonly border: string;
  readonly text: string;
  /** Pixels of one design unit (r). */
  readonly unit: number;
  readonly grid: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  readonly showGrid: boolean;
  readonly tooltipSize: number;
  readonly tooltipBold: boolean;
  readonly tooltip: (point: ChartPoint) => string;
  /** Text under a line chart's axis value x; bar charts draw their labels outside the chart. */
  readonly lineLabel?: (x: number) => string;
  /** Where a line chart's tooltip box of the given size stands, from the touched points' values; the chart's default when not given. */
  readonly placeTooltip?: (values: readonly (readonly [number, number])[], size: readonly [number, number]) => [number, number];
}

/** When a bar chart's own handling shows its tooltip: the chart's default. */
const barTriggerOn = 'mousemove|click';

/** Pixels a line chart's box reaches past its plot on the left and the right, so its end points can be touched whole. */
export const lineReach = 10;

/** Space kept between a tooltip box and the screen's sides. */
const screenMargin = 4;

/** Pixels between a tooltip box and the point it names. */
const tooltipGap = 16;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The top left corner, in chart pixels, of a tooltip box naming the point at `anchor`: centred above it, or below it
 * where there is no room above under `top` (the screen's top, or the lower edge of the bar over the page), and kept
 * inside the screen's width and under `top`. `chart` is the chart's place on the screen.
 */
export function tooltipPlace(
  anchor: readonly [number, number],
  size: readonly [number, number],
  chart: { readonly left: number; readonly top: number },
  screenWidth: number,
  top = 0,
): [number, number] {
  const [x, y] = anchor;
  const [width, height] = size;
  const left = clamp(x - width / 2, screenMargin - chart.left, screenWidth - screenMargin - chart.left - width);
  const above = y - tooltipGap - height;
  return [Math.round(left), Math.round(chart.top + above >= top ? above : Math.max(y + tooltipGap, top - chart.top))];
}

/** The insets of the plot in a line chart's box, or null while the chart draws bars. */
export type LinePlot = () => ChartLook['grid'] | null;

/** A chart with the listeners that close its tooltip; `dispose` lets go of both. */
export interface BattlegroundsChart {
  readonly chart: EChartsType;
  dispose(): void;
}

/**
 * A touch anywhere on a line chart's box (the plot, the label band under it, or the reach past its ends) names the
 * turn nearest to it along the axis: the axis tooltip by itself answers only touches inside the plot. A bar chart
 * keeps the chart's own handling, which names the bar under the touch.
 *
 * A tooltip stays after the finger lifts on its chart, and closes when the finger moves or lifts off the chart, when
 * a touch starts anywhere else (another chart among them) or when the page scrolls: a finger has no "leave" that
 * would close it, and a box left open would ride the scroll over the bar at the page's top.
 */
export function createBattlegroundsChart(element: HTMLElement, linePlot: LinePlot): BattlegroundsChart {
  const chart = init(element, undefined, { renderer: 'svg' });
  const zr = chart.getZr();
  const hide = () => chart.dispatchAction({ type: 'hideTip' });
  let touching = false;
  // Once the page scrolls under the finger, its further moves are the scroll's, not the chart's, until it lifts.
  let scrolled = false;
  const setScrolled = (value: boolean) => {
    if (scrolled === value) return;
    scrolled = value;
    if (!linePlot()) chart.setOption({ tooltip: { triggerOn: value ? 'none' : barTriggerOn } });
  };
  const follow = (event: { offsetX: number; offsetY: number }) => {
    const { offsetX, offsetY } = event;
    if (offsetX < 0 || offsetY < 0 || offsetX > chart.getWidth() || offsetY > chart.getHeight()) {
      hide();
      return;
    }
    const grid = linePlot();
    if (!grid || scrolled) return;
    // Just inside the plot's edges, where the axis tooltip takes the position.
    const x = clamp(offsetX, grid.left + 0.5, chart.getWidth() - grid.right - 0.5);
    const y = clamp(offsetY, grid.top + 0.5, chart.getHeight() - grid.bottom - 0.5);
    chart.dispatchAction({ type: 'showTip', x, y });
  };
  zr.on('mousemove', follow);
  zr.on('click', follow);
  zr.on('globalout', hide);

  const onTouchStart = () => {
    touching = true;
    setScrolled(false);
  };
  const onTouchEnd = (event: TouchEvent) => {
    touching = event.touches.length > 0;
    if (!touching) setScrolled(false);
    // The browser took the touch over.
    if (event.type === 'touchcancel') hide();
  };
  const onTouchElsewhere = (event: TouchEvent) => {
    if (!(event.target instanceof Node && element.contains(event.target))) hide();
  };
  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Document || (target instanceof Node && target.contains(element)))) return;
    hide();
    if (touching) setScrolled(true);
  };
  const listening = { capture: true, passive: true } as const;
  element.addEventListener('touchstart', onTouchStart, listening);
  element.addEventListener('touchend', onTouchEnd, listening);
  element.addEventListener('touchcancel', onTouchEnd, listening);
  document.addEventListener('touchstart', onTouchElsewhere, listening);
  document.addEventListener('scroll', onScroll, listening);
  return {
    chart,
    dispose: () => {
      element.removeEventListener('touchstart', onTouchStart, listening);
      element.removeEventListener('touchend', onTouchEnd, listening);
      element.removeEventListener('touchcancel', onTouchEnd, listening);
      document.removeEventListener('touchstart', onTouchElsewhere, listening);
      document.removeEventListener('scroll', onScroll, listening);
      chart.dispose();
    },
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// About one label per 40 pixels, on a step of 1, 2, 5, 10, 20 … turns.
export function labelStep(turns: number, widthPx: number): number {
  const room = Math.max(1, Math.floor(widthPx / 40));
  const wanted = Math.max(1, (turns - 1) / room);
  for (let power = 1; ; power *= 10) {
    for (const step of [1, 2, 5]) if (step * power >= wanted) return step * power;
  }
}

interface TooltipParams {
  readonly dataIndex?: number;
  readonly seriesIndex?: number;
  readonly value?: unknown;
}

function pointOf(params: TooltipParams): ChartPoint {
  const raw = params.value;
  const value = Array.isArray(raw) ? Number(raw[1]) : Number(raw);
  // A line's point carries its own x: a line that starts later than turn 1 has indexes that are not its turns.
  const x = Array.isArray(raw) ? Number(raw[0]) : (params.dataIndex ?? 0);
  return { x: Number.isFinite(x) ? x : (params.dataIndex ?? 0), index: params.seriesIndex ?? 0, value: Number.isFinite(value) ? value : 0 };
}

function valuesOf(params: unknown): [number, number][] {
  const list = (Array.isArray(params) ? params : [params]) as TooltipParams[];
  return list.flatMap((entry) => {
    const raw = entry.value;
    if (!Array.isArray(raw)) return [];
    const [x, y] = [Number(raw[0]), Number(raw[1])];
    return Number.isFinite(x) && Number.isFinite(y) ? [[x, y] as [number, number]] : [];
  });
}

const linePosition =
  (place: NonNullable<ChartLook['placeTooltip']>) =>
  (point: number[], params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[] }) => {
    const values = valuesOf(params);
    const [width = 0, height = 0] = size.contentSize;
    // Without a point to stand over, beside the touch as the chart places it.
    return values.length > 0 ? place(values, [width, height]) : [(point[0] ?? 0) + 20, (point[1] ?? 0) + 20];
  };

// A largest value of 0 (or no values) still gives the axis a range to draw in.
const topOf = (extent: { max: number }) => (extent.max > 0 ? extent.max : 1);

export function chartOption(data: ChartFrameData, look: ChartLook, widthPx: number) {
  const line = { show: true, lineStyle: { color: look.border, width: 1 } };
  const hidden = { show: false };
  const size = Math.round(look.tooltipSize * look.unit);
  const tooltipBox = (text: string) =>
    `<div style="color:#fff;font-size:${size}px;font-weight:${look.tooltipBold ? 700 : 400};text-align:center;direction:ltr;max-width:120px;white-space:normal">${escapeHtml(text).replace(/\n/g, '<br>')}</div>`;
  const common = {
    animationDuration: 150,
    animationEasing: 'linear' as const,
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear' as const,
    // The band under the plot holds the labels: the plot keeps its place whatever they measure.
    grid: { ...look.grid, show: true, borderColor: look.border, borderWidth: 1, containLabel: false, outerBoundsMode: 'none' as const },
    tooltip: {
      backgroundColor: 'rgba(69, 90, 100, 0.9)',
      borderWidth: 0,
      padding: [8, 16],
      extraCssText: 'border-radius:4px;',
    },
  };
  if (data.kind === 'bar') {
    const seriesCount = Math.max(0, ...data.groups.map((group) => group.length));
    return {
      ...common,
      tooltip: {
        ...common.tooltip,
        trigger: 'item' as const,
        // Inside its own chart, clear of the charts around it.
        confine: true,
        formatter: (params: unknown) => tooltipBox(look.tooltip(pointOf(params as TooltipParams))),
      },
      xAxis: {
        type: 'category' as const,
        data: data.groups.map((_group, x) => String(x)),
        axisLabel: hidden,
        axisTick: hidden,
        axisLine: line,
        splitLine: look.showGrid ? line : hidden,
      },
      yAxis: {
        type: 'value' as const,
        min: 0,
        max: topOf,
        axisLabel: hidden,
        axisTick: hidden,
        axisLine: line,
        splitLine: look.showGrid ? line : hidden,
      },
      series: Array.from({ length: seriesCount }, (_unused, index) => ({
        type: 'bar' as const,
        clip: false,
        barWidth: data.barWidth * look.unit,
        barGap: `${(data.barGap / data.barWidth) * 100}%`,
        data: data.groups.map((group) => {
          const bar = group[index];
          return bar ? { value: bar.value, itemStyle: { color: bar.color, borderRadius: 0 } } : '-';
        }),
      })),
    };
  }
  const xs = data.lines.flatMap((line) => line.points.map(([x]) => x));
  const xMin = xs.length > 0 ? Math.min(...xs) : 0;
  // One point still needs a range to stand in.
  const xMax = Math.max(xs.length > 0 ? Math.max(...xs) : 0, xMin + 1);
  const plotWidth = Math.max(1, widthPx - look.grid.left - look.grid.right);
  const step = labelStep(xMax - xMin + 1, plotWidth);
  const yRange =
    data.yAxis === 'percent'
      ? { min: 0, max: 100 }
      : data.yAxis === 'fromZero'
        ? { min: 0, max: topOf }
        : { min: (extent: { min: number }) => extent.min, max: (extent: { min: number; max: number }) => (extent.max > extent.min ? extent.max : extent.min + 1) };
  return {
    ...common,
    tooltip: {
      ...common.tooltip,
      trigger: 'axis' as const,
      // Touches are followed by the chart's own listener (createBattlegroundsChart), which also takes the label band and the ends.
      triggerOn: 'none' as const,
      // Placed by `placeTooltip` above the named point, and kept on the screen.
      confine: false,
      ...(look.placeTooltip ? { position: linePosition(look.placeTooltip) } : {}),
      axisPointer: { type: 'line' as const, lineStyle: { color: look.border } },
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as TooltipParams[];
        return list.map((entry) => tooltipBox(look.tooltip(pointOf(entry)))).join('');
      },
    },
    xAxis: {
      type: 'value' as const,
      min: xMin,
      max: xMax,
      interval: step,
      axisLabel: {
        show: true,
        color: look.text,
        fontSize: Math.round(14 * look.unit),
        margin: Math.round(((look.grid.bottom - 20 * look.unit) / 2) | 0),
        showMinLabel: true,
        showMaxLabel: true,
        formatter: (value: number) => look.lineLabel?.(value) ?? '',
      },
      axisTick: hidden,
      axisLine: line,
      splitLine: look.showGrid ? line : hidden,
    },
    yAxis: {
      type: 'value' as const,
      ...yRange,
      axisLabel: hidden,
      axisTick: hidden,
      axisLine: line,
      splitLine: look.showGrid ? line : hidden,
    },
    series: data.lines.map((line) => ({
      type: 'line' as const,
      clip: false,
      showSymbol: true,
      smooth: false,
      lineStyle: { color: line.color, ...(line.width === undefined ? {} : { width: line.width }) },
      itemStyle: { color: line.color },
      data: line.points.map(([x, y]) => [x, y]),
    })),
  };
}
