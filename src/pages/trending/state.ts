import { PagedRefreshController } from '@/components/deck_rows';
import type { DeckEntity } from '@/models/deck_entity';

export class TrendingState {
  decks: DeckEntity[] = [];
  page = 1;
  loaded = false;
  readonly refreshController = new PagedRefreshController();
  /** "update_time" of the first row of the last first page that had rows. */
  updateTime = '';
  /** The sort code sent as "order_index"; the win-rate head, high to low. */
  orderIndex = 2;
}
