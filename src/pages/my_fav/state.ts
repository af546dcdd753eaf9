import type { Subscription } from '@/config/event_bus';
import type { FavItemEntity } from '@/models/fav_item_entity';

export class MyFavState {
  favList: FavItemEntity[] = [];
  /** The page of the last answer that was applied. */
  page = 1;
  loaded = false;
  /** The list holds fewer favourites than the server's "total". */
  hasMore = false;
  event: Subscription | null = null;
}
