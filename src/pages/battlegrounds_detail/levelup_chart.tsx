import type { ReactNode } from 'react';

import { chartFrame } from '@/components/battlegrounds/chart_frame';
import type { ChartBar, ChartPoint } from '@/components/battlegrounds/chart_frame_data';
import { chartLabelHeight } from '@/components/battlegrounds/charts';
import { realText } from '@/components/battlegrounds/number_text';
import type { HeroLevelupItemEntity } from '@/models/hero_levelup_item_entity';

import { otherTierColor, tavernTierColors, tavernTierIconAtTurn } from './state';
import styles from './view.module.css';

/** A bar of the tavern-upgrade chart: it keeps its tier, so the tooltip never guesses it from a colour. */
export interface LevelupBar extends ChartBar {
  readonly tier: number;
}

function tavernTierColor(tier: number): string {
  return tavernTierColors[tier - 1] ?? otherTierColor;
}

/** Turns 1 to 16, each with a bar per entry of that turn in list order; other turns are left out. */
export function levelupGroups(levelup: readonly HeroLevelupItemEntity[]): LevelupBar[][] {
  const groups: LevelupBar[][] = tavernTierIconAtTurn.map(() => []);
  for (const entry of levelup) {
    groups[entry.recruitRound - 1]?.push({
      value: entry.pctAtTier,
      color: tavernTierColor(entry.endOfRecruitRoundTier),
      tier: entry.endOfRecruitRoundTier,
    });
  }
  return groups;
}

export function levelupTooltip(groups: readonly (readonly LevelupBar[])[], point: ChartPoint): string {
  const tier = groups[point.x]?.[point.index]?.tier;
  return `第${point.x + 1}回合结束\n${realText(point.value)}%的冠军\n酒馆等级${tier ?? ''}`;
}

function levelupLabel(x: number): ReactNode {
  const tier = tavernTierIconAtTurn[x] ?? 0;
  return tier === 0 ? null : <img className={styles.tierIcon} src={`assets/icons-v2/level_${tier}.png`} alt={String(tier)} draggable={false} />;
}

/** The tavern tier of first-place players at the end of each turn. */
export function buildLevelUpWidget(levelup: readonly HeroLevelupItemEntity[]): ReactNode {
  const groups = levelupGroups(levelup);
  return chartFrame({
    data: { kind: 'bar', groups, barWidth: 5, barGap: 1 },
    bottomLabel: levelupLabel,
    labelHeight: chartLabelHeight,
    grid: true,
    tooltip: (point) => levelupTooltip(groups, point),
    tooltipSize: 14,
    testId: 'levelup-chart',
  });
}
