import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { MyColorPairs, MyTheme, ThemeConfig } from '@/config/palette';
import { tr } from '@/framework';
import { designScale } from '@/framework/design_units';

import { trendChartOption } from './chart_option';
import { loadTrendCharts } from './echarts_loader';
import type { TrendLine } from './lines';
import styles from './view.module.css';

type Charts = Awaited<ReturnType<typeof loadTrendCharts>>;
type ChartInstance = ReturnType<Charts['init']>;

function subscribeLook(listener: () => void): () => void {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', listener);
  window.addEventListener('resize', listener);
  return () => {
    query.removeEventListener('change', listener);
    window.removeEventListener('resize', listener);
  };
}

/** What the chart's colours and sizes depend on: the theme and the design unit. */
function lookKey(): string {
  return `${ThemeConfig.isDark() ? 'dark' : 'light'} ${designScale(window.innerWidth, window.innerHeight).r}`;
}

export interface TrendChartProps {
  readonly lines: readonly TrendLine[];
  readonly dates: readonly string[];
}

/** The class trend lines; the chart library loads with the first chart drawn. */
export function TrendChart({ lines, dates }: TrendChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const [theme, unitText] = useSyncExternalStore(subscribeLook, lookKey, () => 'light 1').split(' ');
  const option = useMemo(
    () =>
      trendChartOption(lines, dates, {
        unit: Number(unitText) || 1,
        border: MyTheme.setColors(MyColorPairs.border.light, MyColorPairs.border.dark),
        labelColor: MyTheme.setColors(MyColorPairs.secondaryText.light, MyColorPairs.secondaryText.dark),
        lineName: (line) => tr(line.name),
      }),
    // The theme is read through MyTheme; it is a dependency all the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lines, dates, unitText, theme],
  );

  const latestOption = useRef(option);
  latestOption.current = option;

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | null = null;
    void loadTrendCharts().then((charts) => {
      const element = box.current;
      if (disposed || !element) return;
      const instance = charts.init(element, undefined, { renderer: 'canvas' });
      instance.setOption(latestOption.current);
      chart.current = instance;
      observer = new ResizeObserver(() => instance.resize());
      observer.observe(element);
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Lines of an earlier answer go: a class may have none in this one.
    chart.current?.setOption(option, { replaceMerge: ['series'] });
  }, [option]);

  return <div ref={box} className={styles.chart} role="img" aria-label={tr('职业趋势')} data-testid="trend-chart" />;
}
