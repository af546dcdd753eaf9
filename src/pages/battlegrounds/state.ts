import { PagedListState } from '@/components/battlegrounds/paged_list';
import type { Subscription } from '@/config/event_bus';
import type { HeroesItemEntity } from '@/models/heroes_item_entity';

export class BattlegroundsState {
  /** The heroes shown, their page and the pull indicators. */
  readonly heroes = new PagedListState<HeroesItemEntity>();
  /** The search field's text, sent as "word" with every request. */
  searchController = '';
  event: Subscription | null = null;
}
