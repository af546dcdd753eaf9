import type { OptionMap } from '@/components/action_sheet_item';
import { tr } from '@/framework';
import type { PlayerWinrateEntity } from '@/models/player_winrate_entity';

const trendGameTypeRows = [
  ['标准模式', 'BGT_RANKED_STANDARD'],
  ['狂野模式', 'BGT_RANKED_WILD'],
  ['竞技场', 'BGT_ARENA'],
] as const;

export interface TrendGameType extends OptionMap {
  readonly title: string;
  /** Sent as the query "game_type". */
  readonly value: (typeof trendGameTypeRows)[number][1];
}

export class RankTrendState {
  /** Every point of every class, in the order of the answer. */
  points: PlayerWinrateEntity[] = [];
  /** Labels of the horizontal axis: position x is labelled dates[x]. */
  dates: string[] = [];
  // Titles keep the language of the moment the state was made.
  readonly trendGameTypes: readonly TrendGameType[] = trendGameTypeRows.map(([title, value]) => ({ title: tr(title), value }));
  gameTypeIndex = 0;
}
