/*
 * Holds what the class deck page shows and what its requests are built from. The choices are kept
 * as indexes into the option tables here, so the order of a table is part of its meaning. The list
 * fields and the refresh controller describe how far loading has come.
 */
import type { OptionMap } from '@/components/action_sheet_item';
import { PagedRefreshController } from '@/components/deck_rows';
import type { Subscription } from '@/config/event_bus';
import { makeRankRanges, type RankRangeOption } from '@/config/rank_ranges';
import { tr } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';

export interface ClassFilter {
  /** The class in UpperCamelCase; in capitals it is the "class_name" sent. */
  readonly name: string;
  readonly image: string;
}

export interface GameTypeOption extends OptionMap {
  readonly title: string;
  /** Sent as "game_type". */
  readonly value: 'RANKED_STANDARD' | 'RANKED_WILD';
}

/**
 * The position is the class index, so Druid at 0 is the starting class. Two-word names are joined
 * without a space: "DemonHunter" becomes demonhunter.png for the icon and DEMONHUNTER in the
 * query.
 */
const classNames = ['Druid', 'Hunter', 'Mage', 'Paladin', 'Priest', 'Rogue', 'Shaman', 'Warlock', 'Warrior', 'DemonHunter', 'DeathKnight'];

const classFilterRows: readonly ClassFilter[] = classNames.map((name) => ({
  name,
  image: `assets/heroIcons/${name.toLowerCase()}.png`,
}));

export class DecksState {
  readonly classFilters: readonly ClassFilter[] = classFilterRows;
  classIndex = 0;
  decks: DeckEntity[] = [];
  page = 1;
  loaded = false;
  readonly refreshController = new PagedRefreshController();
  /**
   * Set while the controller listens to the bus, null before that and after closing.
   */
  event: Subscription | null = null;
  // Both tables keep the language of the moment the page was opened.
  readonly rankRanges: readonly RankRangeOption[] = makeRankRanges();
  readonly gameTypes: readonly GameTypeOption[] = [
    { title: tr('标准天梯'), value: 'RANKED_STANDARD' },
    { title: tr('狂野天梯'), value: 'RANKED_WILD' },
  ];
  rankIndex = 0;
  gameTypeIndex = 0;
  orderIndex = 0;
}
