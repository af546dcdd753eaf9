import { realText } from '@/components/battlegrounds/number_text';
import { tr } from '@/framework';
import type { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

/** The three statistics under the composition's name: label and value. */
export function compositionHeaderStats(composition: CompositionsStatsItemEntity): [string, string][] {
  const won = composition.finalPlacementDistribution[0];
  return [
    // Without placements there is no share of games won to show.
    [tr('夺冠概率'), won === undefined ? '-' : `${realText(won)}%`],
    [tr('平均排名'), composition.avgFinalPlacement],
    [tr('流行度'), composition.popularity],
  ];
}

/** The popularity section's line: written per language rather than looked up. */
export function popularitySubtitle(name: string): string {
  return tr('lang') === 'cn' ? `游戏过程中${name}的热度。` : `Popularity of ${name} over the course of a game`;
}
