import { useEffect, useRef, type ReactNode } from 'react';

import type { ChartFrameData, ChartPoint } from './chart_frame_data';
import styles from './chart_frame.module.css';

function cssValue(name: string, fallback: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || fallback;
}

/** The lower edge on the screen of the bar over the page that holds `element`; 0 without one. */
function barBottom(element: HTMLElement): number {
  return element.closest('[data-route]')?.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
}

function designUnit(): number {
  const value = Number.parseFloat(cssValue('--du-r', '1'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export interface ChartFrameProps {
  readonly data: ChartFrameData;
  /** The label under bar group x; bar charts only. */
  readonly bottomLabel?: (x: number) => ReactNode;
  /** The label text under turn x; line charts only, at the chart's own label step. */
  readonly lineLabel?: (x: number) => string;
  /** Pixels reserved under the chart for the bottom labels. */
  readonly labelHeight: number;
  readonly grid: boolean;
  readonly tooltip: (point: ChartPoint) => string;
  /** Tooltip font size in design units. */
  readonly tooltipSize: number;
  /** Bold tooltip text, as most charts have it; true when not given. */
  readonly tooltipBold?: boolean;
  readonly testId?: string;
}

interface ChartHandle {
  resize(): void;
  dispose(): void;
}

function ChartFrameView(props: ChartFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartHandle | null>(null);
  const draw = useRef<() => void>(() => {});
  const latest = useRef(props);
  latest.current = props;
  const key = JSON.stringify(props.data);

  useEffect(() => {
    let live = true;
    const element = box.current;
    if (!element) return undefined;
    const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
    const redraw = () => draw.current();
    const onResize = () => {
      chart.current?.resize();
      draw.current();
    };
    void import('./bg_chart').then((module) => {
      if (!live) return;
      // A line chart's box reaches past its plot on both sides (see the style), so the plot keeps its place.
      const side = () => (latest.current.data.kind === 'line' ? 1 + module.lineReach : 1);
      const plot = () => ({ left: side(), right: side(), top: 1, bottom: latest.current.labelHeight });
      const created = module.createBattlegroundsChart(element, () => (latest.current.data.kind === 'line' ? plot() : null));
      const instance = created.chart;
      chart.current = { resize: () => instance.resize(), dispose: () => created.dispose() };
      const placeTooltip = (values: readonly (readonly [number, number])[], size: readonly [number, number]): [number, number] => {
        const pixels = values.map((value) => instance.convertToPixel({ gridIndex: 0 }, [...value]) as unknown as number[]);
        const x = pixels[0]?.[0] ?? 0;
        // Over the highest of the named points, so that it covers none of them.
        const y = Math.min(...pixels.map((pixel) => pixel[1] ?? 0));
        const onScreen = element.getBoundingClientRect();
        return module.tooltipPlace([x, y], size, onScreen, document.documentElement.clientWidth, barBottom(element));
      };
      draw.current = () => {
        const current = latest.current;
        const look = {
          border: cssValue('--color-border', '#ebebeb'),
          text: cssValue('--color-body-text', '#333333'),
          unit: designUnit(),
          grid: plot(),
          placeTooltip,
          showGrid: current.grid,
          tooltipSize: current.tooltipSize,
          tooltipBold: current.tooltipBold ?? true,
          tooltip: current.tooltip,
          lineLabel: current.lineLabel,
        };
        // Series counts change between replies; start from a clean option so none lingers.
        instance.setOption(module.chartOption(current.data, look, element.clientWidth), true);
      };
      draw.current();
    });
    window.addEventListener('resize', onResize);
    scheme?.addEventListener?.('change', redraw);
    return () => {
      live = false;
      window.removeEventListener('resize', onResize);
      scheme?.removeEventListener?.('change', redraw);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => draw.current(), [key]);

  const { data, bottomLabel, labelHeight, testId } = props;
  const groups = data.kind === 'bar' ? data.groups.length : 0;
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.inner}>
        <div ref={box} className={data.kind === 'line' ? `${styles.chart} ${styles.lineChart}` : styles.chart} data-testid={testId ? `${testId}-chart` : undefined} />
        {bottomLabel && groups > 0 ? (
          <div
            className={styles.labels}
            style={{ height: labelHeight, gridTemplateColumns: `repeat(${groups}, 1fr)` }}
            data-testid={testId ? `${testId}-labels` : undefined}
          >
            {Array.from({ length: groups }, (_unused, x) => (
              <span key={x} className={styles.label}>
                {bottomLabel(x)}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The framed box every Battlegrounds chart stands in; the chart library loads when one is shown. */
export function chartFrame(props: ChartFrameProps): ReactNode {
  return <ChartFrameView {...props} />;
}
