import { PagedRefreshController } from '@/components/deck_rows';
import { makeRankRanges, type RankRangeOption } from '@/config/rank_ranges';
import type { DeckEntity } from '@/models/deck_entity';

export class DeckListsState {
  /** The archetype, sent as "id". */
  id = 0;
  /** The archetype's name as the home tier row shows it; the title bar's title. */
  title = '';
  decks: DeckEntity[] = [];
  /** The page the next request asks for. */
  page = 1;
  /** An answer, good or bad, has arrived. */
  loaded = false;
  readonly refreshController = new PagedRefreshController();
  // Titles keep the language of the moment the state was made.
  readonly rankRanges: readonly RankRangeOption[] = makeRankRanges();
  rankIndex = 0;
  /** The sort code sent as "order_index"; games, high to low. */
  orderIndex = 0;
  /** Opened without an archetype (or with arguments of another kind): the page asks nothing. */
  badArguments = false;
}
