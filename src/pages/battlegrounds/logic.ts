/*
 * Loads the hero list page by page through a shared loader and opens the pages behind the tiles
 * and rows. The first page is requested on opening and again after a sign-in or a language switch.
 * Opening trinkets skips the account check that the other routes go through.
 */
import { PagedListLoader, SearchablePagedListController } from '@/components/battlegrounds/paged_list';
import { eventBus } from '@/config/event_bus';
import { LoginEvent, UpdateLanguageEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation } from '@/framework';
import { HeroesItemEntity } from '@/models/heroes_item_entity';
import { NetApi } from '@/network/api_service';

import { BattlegroundsState } from './state';

/** The Battlegrounds hub: the shortcut tiles and the paged, searchable list of heroes. */
export class BattlegroundsController extends SearchablePagedListController<BattlegroundsState> {
  readonly state = new BattlegroundsState();
  /**
   * Has to stay below `state`, because field initializers run in order and this one reads
   * state.heroes. The search text is read inside the callback, so a request carries the text as it
   * stands when the callback runs.
   */
  protected readonly loader = new PagedListLoader(this, this.state.heroes, HeroesItemEntity, (page) =>
    NetApi.getInstance().get('api/battlegrounds/lists', { data: { page, word: this.state.searchController } }),
  );

  override onInit(): void {
    void this.getData(1);
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event?.cancel();
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (event instanceof LoginEvent || event instanceof UpdateLanguageEvent) void this.getData(1);
  }

  openTrinkets(): void {
    void navigation.toNamed('/trinket');
  }

  /** The minions and compositions tiles and the hero rows need an account. */
  private openSignedIn(route: string, args?: Record<string, unknown>): void {
    if (!Global.userInfo) {
      void navigation.toNamed('/login');
      return;
    }
    void navigation.toNamed(route, args);
  }

  openMinions(): void {
    this.openSignedIn('/minion');
  }

  openCompositions(): void {
    this.openSignedIn('/battlegrounds_stats');
  }

  openHero(hero: HeroesItemEntity): void {
    this.openSignedIn('/heroes_detail', { id: hero.id });
  }
}
