import { ListPager, type PagedRows } from '@/components/list_pager';
import { rowsAt } from '@/components/rows_at';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { listenWhileOpen } from '@/config/event_bus';
import { RemoveFavEvent } from '@/config/events';
import { Controller, navigation, showLoading } from '@/framework';
import { FavItemEntity } from '@/models/fav_item_entity';
import { NetApi } from '@/network/api_service';
import { currentAccount, requireAccount } from '@/session/account';

import { MyFavState } from './state';

/** The deck page each favourite type opens. */
const routeOfType: Readonly<Record<number, string>> = { 0: '/deck_detail', 1: '/trendingDetail' };

/** The favourites as the pager sees a list, onto the fields the page's state names. */
function favRows(state: MyFavState): PagedRows<FavItemEntity> {
  return rowsAt({ get: () => state.favList, set: (rows) => (state.favList = rows), cursor: state });
}

export class MyFavController extends Controller<MyFavState> {
  readonly state = new MyFavState();
  private readonly rows = favRows(this.state);
  private readonly pager = new ListPager(this, () => this.rows, {
    send: (page) => NetApi.getInstance().get('api/favorite/lists', { data: { page } }),
    record: FavItemEntity,
    dismissesLoading: true,
  });

  override onInit(): void {
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
    // Without an account there is nothing to ask for: the list shows empty, a pull asks to sign in.
    if (!currentAccount()) {
      this.state.loaded = true;
      this.update();
      return;
    }
    showLoading();
    void this.pager.reload();
  }

  onBusEvent(event: object): void {
    if (!(event instanceof RemoveFavEvent)) return;
    const before = this.state.favList.length;
    this.pager.remove((fav) => fav.targetId === event.id);
    if (this.state.favList.length !== before) this.update();
  }

  /** Pull-down. */
  refresh(): Promise<RefreshOutcome> {
    if (!requireAccount()) return Promise.resolve('failed');
    return this.pager.refresh();
  }

  /** Pull-up; false when the next page could not be had (the page number stays). */
  loadMore(): Promise<boolean> {
    if (!requireAccount()) return Promise.resolve(false);
    return this.pager.loadMore();
  }

  open(fav: FavItemEntity): void {
    const route = routeOfType[fav.type];
    if (route) void navigation.toNamed(route, { id: fav.targetId });
  }
}
