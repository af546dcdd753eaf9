import type { ReactNode } from 'react';

import { chartFrame } from '@/components/battlegrounds/chart_frame';
import type { ChartPoint, LineFrameData } from '@/components/battlegrounds/chart_frame_data';
import { realText } from '@/components/battlegrounds/number_text';
import { readRate } from '@/components/win_rate';
import { tr } from '@/framework';
import type { AggregatesInfo, MinionInfoEntity } from '@/models/minion_info_entity';

/** Line 0 the plain version, line 1 the golden one. */
export const plainGoldenColors = ['#433e88', '#ff9800'] as const;
export const plainGoldenLabels = ['普通', '金卡'] as const;

/** Pixels under the minion charts for their turn labels. */
const minionLabelHeight = 24;

export type MinionChartKind = 'rank' | 'winrate' | 'hot';

interface MinionChart {
  readonly field: 'rank' | 'winrate' | 'atLeastOne';
  readonly yAxis: LineFrameData['yAxis'];
  // The tooltips read the same in both languages.
  readonly text: string;
  readonly percent: boolean;
}

const minionCharts: Record<MinionChartKind, MinionChart> = {
  rank: { field: 'rank', yAxis: 'fit', text: '回合\n影响排名', percent: false },
  winrate: { field: 'winrate', yAxis: 'percent', text: '回合\n胜率', percent: true },
  hot: { field: 'atLeastOne', yAxis: 'fromZero', text: '回合\n热度', percent: true },
};

/** One point per turn in list order: x the turn less one, y the statistic (0 when it is no number). */
export function plainGoldenPoints(list: readonly AggregatesInfo[], kind: MinionChartKind): [number, number][] {
  const field = minionCharts[kind].field;
  return list.map((entry) => [entry.combatRound - 1, readRate(entry[field])]);
}

/** The tooltip of a touched point: which version, the turn, the statistic's word and its value. */
export function plainGoldenTooltip(kind: MinionChartKind, point: ChartPoint): string {
  const chart = minionCharts[kind];
  const label = tr(plainGoldenLabels[point.index === 0 ? 0 : 1]);
  return `${label}第${Math.trunc(point.x) + 1}${chart.text}${realText(point.value)}${chart.percent ? '%' : ''}`;
}

/** The plain and the golden line of one statistic, turn by turn. */
export function plainGoldenLineChart(minion: MinionInfoEntity, kind: MinionChartKind, label: string): ReactNode {
  return chartFrame({
    label,
    data: {
      kind: 'line',
      lines: [
        { points: plainGoldenPoints(minion.normal, kind), color: plainGoldenColors[0] },
        { points: plainGoldenPoints(minion.premium, kind), color: plainGoldenColors[1] },
      ],
      yAxis: minionCharts[kind].yAxis,
    },
    lineLabel: (x) => String(Math.trunc(x) + 1),
    labelHeight: minionLabelHeight,
    grid: true,
    tooltip: (point) => plainGoldenTooltip(kind, point),
    tooltipSize: 12,
    tooltipBold: false,
    testId: `minion-chart-${kind}`,
  });
}

/** The explanatory line of each chart, written per language rather than looked up. */
export function minionSubtitle(kind: MinionChartKind, name: string): string {
  const cn = tr('lang') === 'cn';
  switch (kind) {
    case 'rank':
      return cn ? `如果打出影响变为负值，那么可能就已经过了打出${name}的时机了。` : `If the play impact goes negative, it might be too late to play ${name}`;
    case 'winrate':
      return cn ? `战斗期间棋盘上至少有一个${name}战斗胜利的百分比` : `If the Combat Winrate goes negative, it might be time to sell ${name}`;
    case 'hot':
      return cn ? `战斗期间棋盘上至少有一个${name}的百分比` : `The popularity drops when players are selling or tripling ${name}`;
  }
}
