import { RefreshablePagedList } from '@/components/battlegrounds/searchable_list_controller';
import type { Subscription } from '@/config/event_bus';
import type { HeroesItemEntity } from '@/models/heroes_item_entity';

export class BattlegroundsState {
  /** The heroes shown, their page and the pull-down indicator. */
  readonly heroes = new RefreshablePagedList<HeroesItemEntity>();
  /** The search field's text, sent as "word" with every request. */
  searchController = '';
  /** Cancelled when the controller closes. */
  event: Subscription | null = null;
}
