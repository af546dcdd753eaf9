import { SearchablePagedListController } from '@/components/battlegrounds/searchable_list_controller';
import { ListPager } from '@/components/list_pager';
import { listenWhileOpen } from '@/config/event_bus';
import { LoginEvent, UpdateLanguageEvent } from '@/config/events';
import { navigation } from '@/framework';
import { HeroesItemEntity } from '@/models/heroes_item_entity';
import type { RequestParams } from '@/network/api_service';
import { askEarly, getEarlyOrNow } from '@/network/early_replies';
import { requireAccount } from '@/session/account';

import { BattlegroundsState } from './state';

const heroListPath = 'api/battlegrounds/lists';

const heroListQuery = (page: number, word: string): RequestParams => ({ page, word });

/** For a tap that has begun on the hub's link: its first page of heroes is on its way. */
export function prepareBattlegroundsHub(): void {
  askEarly(heroListPath, heroListQuery(1, ''));
}

/** The Battlegrounds hub: the shortcut tiles and the paged, searchable list of heroes. */
export class BattlegroundsController extends SearchablePagedListController<BattlegroundsState, HeroesItemEntity> {
  readonly state = new BattlegroundsState();
  protected readonly rows = this.state.heroes;
  protected readonly pager = new ListPager(this, () => this.rows, {
    send: (page) => getEarlyOrNow(heroListPath, heroListQuery(page, this.state.searchController)),
    record: HeroesItemEntity,
    dismissesLoading: true,
  });

  override onInit(): void {
    void this.getData(1);
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  onBusEvent(event: object): void {
    if (event instanceof LoginEvent || event instanceof UpdateLanguageEvent) void this.getData(1);
  }

  openTrinkets(): void {
    void navigation.toNamed('/trinket');
  }

  /** The minions and compositions tiles and the hero rows need an account. */
  private openSignedIn(route: string, args?: Record<string, unknown>): void {
    if (requireAccount()) void navigation.toNamed(route, args);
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
