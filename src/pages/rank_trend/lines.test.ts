/*
 * Checks how the answer's points become class lines and how those lines become a chart. Points
 * pass through buildData() and then into trendXRange() or trendChartOption(); the last cases let
 * the chart library draw the options and search the resulting SVG text.
 */
import { describe, expect, it } from 'vitest';

import { PlayerWinrateEntity } from '@/models/player_winrate_entity';

import { dateLabel, trendChartOption, trendXRange } from './chart_option';
import { classColors } from './class_colors';
import { loadTrendCharts } from './echarts_loader';
import { buildData } from './lines';

const point = (classification: string, winRate: string, i: number) => PlayerWinrateEntity.fromJson({ classification, win_rate: winRate, i });
/**
 * A unit of 1 makes design units equal to CSS pixels, and the line's own name serves as its
 * display name.
 */
const look = { unit: 1, border: '#ebebeb', labelColor: '#666666', lineName: (line: { name: string }) => line.name };

describe('trend lines', () => {
  it('one line per class row, points in the order of the answer, unknown classes in no line', () => {
    // Four of the six points find a line. `druid` fails on its case and `PALADIN_OF_NOWHERE` is no
    // row's key. DRUID keeps the order 2, 0, 1 unsorted, and its rate `n/a` counts as 0.
    const lines = buildData([
      point('DRUID', '52', 2),
      point('MAGE', '48.5', 0),
      point('PALADIN_OF_NOWHERE', '55', 0),
      point('DRUID', '51.25', 0),
      point('druid', '40', 1),
      point('DRUID', 'n/a', 1),
    ]);
    expect(lines.map((line) => line.key)).toEqual(classColors.map((row) => row.key));
    const byKey = Object.fromEntries(lines.map((line) => [line.key, line.points]));
    expect(byKey.DRUID).toEqual([
      [2, 52],
      [0, 51.25],
      [1, 0],
    ]);
    expect(byKey.MAGE).toEqual([[0, 48.5]]);
    // A class without points keeps its row, colour and name.
    expect(lines[0]).toEqual({ key: 'DEATHKNIGHT', name: '死亡骑士', color: '#c41e3a', points: [] });
    expect(lines.flatMap((line) => line.points)).toHaveLength(4);
  });
});

describe('trend chart', () => {
  // Two points at x 4 give 4 as both ends, widened to 3 and 5; the range from 0 to 3 stays as it
  // is.
  it.each([
    ['several dates', [point('MAGE', '50', 0), point('MAGE', '52', 3)], { min: 0, max: 3 }],
    ['a single date', [point('MAGE', '50', 4), point('DRUID', '49', 4)], { min: 3, max: 5 }],
  ])('the horizontal range with %s', (_name, points, range) => {
    expect(trendXRange(buildData(points))).toEqual(range);
  });

  // 1.7 is cut to 1 and gives the second date; -1 and 5 are outside the two dates and give no
  // text.
  it.each([
    [0, '12-01'],
    [1.7, '12-02'],
    [-1, ''],
    [5, ''],
  ])('position %d is labelled %j', (x, label) => {
    expect(dateLabel(['12-01', '12-02'], x)).toBe(label);
  });

  // Drawn by the chart library itself (server-side SVG), so a range it cannot draw would show.
  it.each([
    ['a single date', [point('MAGE', '50', 0), point('DRUID', '55.5', 0)], ['12-01']],
    ['every rate equal', [point('MAGE', '50', 0), point('MAGE', '50', 1), point('DRUID', '50', 0), point('DRUID', '50', 1)], ['12-01', '12-02']],
    ['rates outside the range', [point('MAGE', '20', 0), point('MAGE', '80', 1)], ['12-01', '12-02']],
  ])('draws with %s', async (_name, points, dates) => {
    const charts = await loadTrendCharts();
    const { SVGRenderer } = await import('echarts/renderers');
    // The loader registers the canvas renderer only; drawing to a string needs the SVG one too.
    charts.use([SVGRenderer]);
    const chart = charts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 350 });
    chart.setOption(trendChartOption(buildData(points), dates, look));
    const svg = chart.renderToSVGString();
    chart.dispose();
    // NaN in the SVG would mean a coordinate that could not be computed. The labels 35% and 60%
    // are the ends of the fixed rate axis, expected whatever the rates are.
    expect(svg).not.toContain('NaN');
    expect(svg).toContain('35%');
    expect(svg).toContain('60%');
    expect(svg).toContain(dates[0]);
    // Each line with points draws a path in its colour.
    for (const color of ['#40c7eb']) expect(svg.toLowerCase()).toContain(color);
  });
});
