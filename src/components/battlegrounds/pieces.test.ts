/*
 * Checks the Battlegrounds statistics helpers as plain functions, from number texts and colours to
 * chart options and tooltip positions. No chart is created and nothing is rendered: `chartOption`
 * returns a plain object, and the tests call its axis, formatter and position callbacks by hand
 * with arguments shaped like the chart library's. Turn charts are reached through `turnLineChart`,
 * whose returned element carries the data and the label function as props. The cases share only
 * constants and small builders, so their order does not matter.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { chartOption, labelStep, tooltipPlace, type ChartLook } from './bg_chart';
import type { ChartFrameProps } from './chart_frame';
import type { ChartFrameData } from './chart_frame_data';
import { placementTooltip, turnLineChart, turnTooltip } from './charts';
import { realText, shareText } from './number_text';
import { placementColor } from './placement_color';

const green = '#4caf50';
const red = '#f44336';

describe('number text', () => {
  // Nothing is rounded, so 0.1 + 0.2 keeps its long tail. 1e21 counts as an integer, but its text
  // already holds an "e", and adding ".0" would spoil it.
  it.each([
    [45, '45.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [48.5, '48.5'],
    [1e21, '1e+21'],
  ])('%s reads %s', (value, text) => expect(realText(value)).toBe(text));

  // Halves go up: 3 of 2000 is 1.5 tenths of a per cent, and adding 0.5 before the floor gives 2,
  // so "0.2%". A total of 0 is answered before the division.
  it.each([
    [25, 200, '12.5%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 8, '12.5%'],
    [3, 2000, '0.2%'],
    [5, 0, '0.0%'],
    [0, 0, '0.0%'],
  ])('share %s of %s reads %s', (part, total, text) => expect(shareText(part, total)).toBe(text));
});

describe('placementColor', () => {
  // 4.5 itself is already red. Text that is not a number as a whole is green, so "4.6x" does not
  // count as 4.6, while spaces around a number are ignored.
  it.each([
    ['4.49', green],
    ['4.5', red],
    ['4.50', red],
    ['7.2', red],
    ['1', green],
    ['', green],
    ['abc', green],
    ['4.6x', green],
    [' 5.1 ', red],
  ])('%j is %s', (text, colour) => expect(placementColor(text)).toBe(colour));
});

describe('chart tooltips', () => {
  it.each([
    [{ x: 0, index: 0, value: 12.5 }, '12.5%'],
    [{ x: 3, index: 0, value: 20 }, '20.0%'],
  ])('placement %j reads %s', (point, text) => expect(placementTooltip(point)).toBe(text));

  // Turns are counted from 0 in the data and from 1 in the text, so x 2 reads as turn 3. The words
  // come from a fixed table, not from `tr`.
  it('names the turn and the kind in Chinese under either language', () => {
    expect(turnTooltip('winrate', { x: 2, index: 0, value: 48.5 })).toBe('第3回合\n胜率48.5%');
    expect(turnTooltip('popularity', { x: 0, index: 0, value: 30 })).toBe('第1回合\n热度30.0%');
  });
});

/**
 * A complete look in which a test replaces only what it is about. With a unit of 1, design units
 * equal pixels, so expected sizes need no scaling.
 */
const look = (overrides: Partial<ChartLook> = {}): ChartLook => ({
  border: '#ebebeb',
  text: '#333333',
  unit: 1,
  grid: { left: 1, right: 1, top: 1, bottom: 44 },
  showGrid: true,
  tooltipSize: 14,
  tooltipBold: true,
  tooltip: (point) => `<${point.x}>`,
  lineLabel: (x) => String(x + 1),
  ...overrides,
});

/**
 * The axis top is a number for "percent" and a callback otherwise, so tests that call it must cast
 * first.
 */
type Extent = (extent: { max: number }) => number;

describe('chart option', () => {
  // The outer list holds the groups along x, the inner lists the bars standing side by side in one
  // group.
  const bars = (values: number[][]): ChartFrameData => ({
    kind: 'bar',
    groups: values.map((group) => group.map((value) => ({ value, color: '#433e88' }))),
    barWidth: 5,
    barGap: 1,
  });

  it('gives all-zero and empty bar charts an axis to draw on', () => {
    // A top of 0 would leave the axis running from 0 to 0, so `topOf` answers 1 instead; any
    // positive maximum passes unchanged.
    for (const data of [bars([[0], [0], [0]]), bars([])]) {
      const option = chartOption(data, look(), 300);
      expect((option.yAxis.max as Extent)({ max: 0 })).toBe(1);
    }
    expect((chartOption(bars([[3], [40]]), look(), 300).yAxis.max as Extent)({ max: 40 })).toBe(40);
  });

  it('lays groups of several bars out as one series per position, with gaps where a group has fewer', () => {
    const option = chartOption(bars([[10, 20], [], [5]]), look(), 300);
    // The longest group sets the number of series, here two.
    expect(option.series).toHaveLength(2);
    const [first, second] = option.series as { data: unknown[]; barGap: string; clip: boolean }[];
    // The "-" is the chart library's mark for no data. It keeps the empty group's place; without
    // it the 5 would slide from group 2 to group 1.
    expect(first.data.map((item) => (item === '-' ? '-' : (item as { value: number }).value))).toEqual([10, '-', 5]);
    expect(second.data.map((item) => (item === '-' ? '-' : (item as { value: number }).value))).toEqual([20, '-', '-']);
    // The gap is given relative to the bar width: 1 / 5 is 20%.
    expect(second.barGap).toBe('20%');
    expect(first.clip).toBe(false);
  });

  it('escapes the tooltip text and breaks its lines', () => {
    // Escaping must come before the line breaks are turned into tags, or the `<br>` would be
    // escaped as well.
    const option = chartOption(bars([[1]]), look({ tooltip: () => '<b>a</b>\nb' }), 300);
    const html = (option.tooltip as { formatter: (params: unknown) => string }).formatter({ dataIndex: 0, seriesIndex: 0, value: 1 });
    expect(html).toContain('&lt;b&gt;a&lt;/b&gt;<br>b');
  });

  // Reads the props off the element without rendering it, so the data and labels are those
  // `turnLineChart` really passes on.
  const lineOf = (values: number[]) => {
    const props = (turnLineChart(values, 'winrate') as ReactElement<ChartFrameProps>).props;
    return { props, option: chartOption(props.data, look({ lineLabel: props.lineLabel }), 300) };
  };

  // The last column is the axis end: the last turn's index, but at least 1, so that zero or one
  // point still has a width. The value 130 does not stretch the fixed axis.
  it.each([
    ['no points', [], 1],
    ['a single point', [55], 1],
    ['sixteen turns', Array.from({ length: 16 }, (_v, i) => i * 5), 15],
    ['a value above the top', [20, 130], 1],
  ])('draws a turn line of %s on a fixed 0 to 100 axis', (_name, values, xMax) => {
    const { option } = lineOf(values);
    expect(option.xAxis).toMatchObject({ min: 0, max: xMax });
    expect(option.yAxis).toMatchObject({ min: 0, max: 100 });
    const series = option.series as { data: number[][]; clip: boolean; lineStyle: { width: number } }[];
    expect(series[0].data).toEqual(values.map((value, x) => [x, value]));
    expect(series[0]).toMatchObject({ clip: false, lineStyle: { color: '#433e88', width: 2 } });
    // Only real turns get a label, also where the axis reaches past them.
    const label = (option.xAxis.axisLabel as { formatter: (value: number) => string }).formatter;
    expect(label(0)).toBe(values.length > 0 ? '1' : '');
    // With a single value the axis still reaches 1, where no turn exists, so the label there must
    // be empty.
    expect(label(1)).toBe(values.length > 1 ? '2' : '');
  });

  it('fits a line chart to its data, or from zero to its top, and keeps a range for one flat value', () => {
    const line = (yAxis: 'fit' | 'fromZero'): ChartFrameData => ({ kind: 'line', yAxis, lines: [{ points: [[2, 4], [3, 9]], color: '#ff9800' }] });
    const fit = chartOption(line('fit'), look(), 300).yAxis as unknown as { min: (e: { min: number }) => number; max: (e: { min: number; max: number }) => number };
    // A flat line at 4 gets 5 as its top, since equal ends would leave the axis no height.
    expect([fit.min({ min: 4 }), fit.max({ min: 4, max: 9 }), fit.max({ min: 4, max: 4 })]).toEqual([4, 9, 5]);
    const fromZero = chartOption(line('fromZero'), look(), 300);
    expect(fromZero.xAxis).toMatchObject({ min: 2, max: 3 });
    expect(fromZero.yAxis.min).toBe(0);
  });

  // 16 turns over 400px leave room for 10 labels; 15 / 10 = 1.5 is rounded up to the next step, 2.
  // Over 200px there is room for 5, and 3 becomes 5.
  it.each([
    [16, 400, 2],
    [16, 640, 1],
    [16, 200, 5],
    [16, 120, 5],
    [40, 300, 10],
    [1, 300, 1],
    [200, 100, 100],
  ])('labels %s turns over %spx every %s', (turns, width, step) => expect(labelStep(turns, width)).toBe(step));

  it('names a touched line point by its own turn, also on a line that starts after turn 1', () => {
    // The second line starts at x 2, so its first point has index 0 but must be named 2.
    const data: ChartFrameData = { kind: 'line', yAxis: 'fit', lines: [{ points: [[0, 5], [1, 6]], color: '#000' }, { points: [[2, 7], [3, 8]], color: '#fff' }] };
    const formatter = (chartOption(data, look({ tooltip: (point) => `${point.index}:${point.x}:${point.value}` }), 300).tooltip as { formatter: (params: unknown) => string }).formatter;
    const html = formatter([
      { dataIndex: 1, seriesIndex: 0, value: [1, 6] },
      { dataIndex: 0, seriesIndex: 1, value: [2, 7] },
    ]);
    // The angle brackets belong to the surrounding div, so the match covers the box's whole text.
    expect(html).toContain('>0:1:6<');
    expect(html).toContain('>1:2:7<');
  });

  it('lets the line chart follow touches itself and stands its box over the highest touched point', () => {
    const seen: unknown[] = [];
    const placeTooltip = (values: readonly (readonly [number, number])[], size: readonly [number, number]): [number, number] => {
      seen.push([values, size]);
      return [1, 2];
    };
    const { props } = lineOf([10, 20]);
    const tooltip = chartOption(props.data, look({ placeTooltip }), 300).tooltip as unknown as {
      triggerOn: string;
      position: (point: number[], params: unknown, dom: unknown, rect: unknown, size: { contentSize: number[] }) => number[];
    };
    expect(tooltip.triggerOn).toBe('none');
    // The entry with "x" has no finite y and is dropped, so only [1, 20] reaches `placeTooltip`.
    expect(tooltip.position([50, 60], [{ value: [1, 20] }, { value: [1, 'x'] }], null, null, { contentSize: [90, 40] })).toEqual([1, 2]);
    expect(seen).toEqual([[[[1, 20]], [90, 40]]]);
    // Nothing to stand over: beside the touch.
    expect(tooltip.position([50, 60], [], null, null, { contentSize: [90, 40] })).toEqual([70, 80]);
    // Bars keep the chart's own touch handling, and their box stays inside the chart.
    const barTooltip = chartOption({ kind: 'bar', groups: [[{ value: 1, color: '#000' }]], barWidth: 5, barGap: 0 }, look({ placeTooltip }), 300).tooltip;
    // `createBattlegroundsChart` moves only line tooltips by itself; a bar chart with "none" here
    // would not answer a touch.
    expect(barTooltip).not.toHaveProperty('triggerOn');
    expect(barTooltip).toHaveProperty('confine', true);
  });
});

// Results are chart pixels, so they may be negative. For a point at 150, 60 the box starts at 150
// - 45 = 105 and 60 - 16 - 40 = 4. The left limit is 4 - 16 = -12, the right one 375 - 4 - 16 - 90
// = 265. With the bar ending at 56, a chart at 60 puts the box at 64 on the screen, which clears
// it; a chart at 50 gives 54, so the box goes below, to 60 + 16 = 76.
describe('tooltip place', () => {
  // A 90 × 40 box; the chart stands at 16, 500 on a 375 wide screen unless given.
  it.each([
    ['centred 16 above the point', [150, 60], { left: 16, top: 500 }, [105, 4]],
    ['held inside the left screen edge', [2, 60], { left: 16, top: 500 }, [-12, 4]],
    ['held inside the right screen edge', [350, 60], { left: 16, top: 500 }, [265, 4]],
    ['below the point where the screen has no room above', [150, 30], { left: 16, top: 10 }, [105, 46]],
    ['above the chart top when the point is high', [150, 5], { left: 16, top: 500 }, [105, -51]],
  ] as const)('%s', (_name, anchor, chart, place) => expect(tooltipPlace(anchor, [90, 40], chart, 375)).toEqual(place));

  // The bar over the page ends 56 down the screen.
  it.each([
    ['above the point where it clears the bar', [150, 60], { left: 16, top: 60 }, [105, 4]],
    ['below the point where the bar would cover it', [150, 60], { left: 16, top: 50 }, [105, 76]],
    ['just under the bar when the point itself is under it', [150, 10], { left: 16, top: 20 }, [105, 36]],
  ] as const)('%s', (_name, anchor, chart, place) => expect(tooltipPlace(anchor, [90, 40], chart, 375, 56)).toEqual(place));
});
