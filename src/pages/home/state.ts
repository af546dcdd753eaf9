import { mdiCards, mdiCupWater, mdiFire, mdiPodium, mdiSchool, mdiTrendingUp } from '@mdi/js';

import type { OptionMap } from '@/components/action_sheet_item';
import type { Subscription } from '@/config/event_bus';
import { makeRankRanges, type RankRangeOption } from '@/config/rank_ranges';
import { tr } from '@/framework';
import type { PopularityEntity } from '@/models/popularity_entity';
import type { SummaryEntity } from '@/models/summary_entity';

import { RefreshController } from '@/components/refresh_controller';

/** The modes of the class ranking, in the order of the summary reply's lists. */
export const homeModeRows = [
  { icon: 'assets/icons-v2/standard_active.png', title: '标准模式', list: 'ranked_standard' },
  { icon: 'assets/icons-v2/wild_active.png', title: '狂野模式', list: 'ranked_wild' },
  { icon: 'assets/icons-v2/arena_active.png', title: '竞技场', list: 'arena' },
] as const;

export type SummaryListKey = (typeof homeModeRows)[number]['list'];

export interface HomeMode extends OptionMap {
  readonly icon: string;
  readonly title: string;
}

export interface HomeShortcut extends OptionMap {
  readonly title: string;
  /** An SVG path of the Material Design icon set. */
  readonly icon: string;
  readonly color: string;
  readonly page: string;
}

const shortcutRows = [
  { title: '流行套牌', icon: mdiFire, color: '#f44336', page: '/trending' },
  { title: '职业套牌', icon: mdiSchool, color: '#2196f3', page: '/decks' },
  { title: '单卡查询', icon: mdiCards, color: '#2196f3', page: '/cards' },
  { title: '酒馆战棋', icon: mdiCupWater, color: '#f44336', page: '/battlegrounds' },
  { title: '职业趋势', icon: mdiTrendingUp, color: '#03a9f4', page: '/rankTrend' },
  { title: '对抗情况', icon: mdiPodium, color: '#ff5722', page: '/matchups' },
] as const;

export const tierCount = 4;

export class HomeState {
  /** Class win rates of the three modes in the order of `homeModes`; empty until an answer is held. */
  summaryLists: SummaryEntity[][] = [];
  modeIndex = 0;
  // Titles keep the language of the moment the state was made.
  readonly homeModes: readonly HomeMode[] = homeModeRows.map((row) => ({ icon: row.icon, title: tr(row.title) }));
  /** Archetypes of the tiers T1 to T4 for the chosen rank range. */
  tierLists: PopularityEntity[][] = Array.from({ length: tierCount }, () => []);
  event: Subscription | null = null;
  readonly rankRanges: readonly RankRangeOption[] = makeRankRanges();
  rankIndex = 0;
  updateDay = '';
  noticeTitle = '';
  readonly refreshController = new RefreshController();
  readonly homeShortcuts: readonly HomeShortcut[] = shortcutRows.map((row) => ({ ...row, title: tr(row.title) }));
}
