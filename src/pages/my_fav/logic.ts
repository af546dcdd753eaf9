import { LatestRequest } from '@/components/latest_request';
import { joinPageReply } from '@/components/page_reply';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { eventBus } from '@/config/event_bus';
import { RemoveFavEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, dismissLoading, navigation, showLoading } from '@/framework';
import { FavItemEntity } from '@/models/fav_item_entity';
import { NetApi } from '@/network/api_service';
import { requireAccount } from '@/session/account';

import { MyFavState } from './state';

/** The deck page each favourite type opens. */
const routeOfType: Readonly<Record<number, string>> = { 0: '/deck_detail', 1: '/trendingDetail' };

export class MyFavController extends Controller<MyFavState> {
  readonly state = new MyFavState();
  private readonly requests = new LatestRequest();

  override onInit(): void {
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
    // Without an account there is nothing to ask for: the list shows empty, a pull asks to sign in.
    if (!Global.userInfo) {
      this.state.loaded = true;
      this.update();
      return;
    }
    showLoading();
    void this.getData(1).finally(dismissLoading);
  }

  override onClose(): void {
    this.state.event?.cancel();
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (!(event instanceof RemoveFavEvent)) return;
    const kept = this.state.favList.filter((fav) => fav.targetId !== event.id);
    if (kept.length === this.state.favList.length) return;
    this.state.favList = kept;
    this.update();
  }

  /** Pull-down. */
  async refresh(): Promise<RefreshOutcome> {
    if (!requireAccount()) return 'failed';
    return (await this.getData(1)) ? (this.state.hasMore ? 'success' : 'noMore') : 'failed';
  }

  /** Pull-up; false when the next page could not be had (the page number stays). */
  loadMore(): Promise<boolean> {
    if (!requireAccount()) return Promise.resolve(false);
    return this.getData(this.state.page + 1);
  }

  /** One page; true when its answer was applied. A newer request's start drops this answer. */
  async getData(page: number): Promise<boolean> {
    const ticket = this.requests.next();
    const reply = await NetApi.getInstance().get('api/favorite/lists', { data: { page } });
    if (this.closed || !this.requests.isCurrent(ticket)) return false;
    this.state.loaded = true;
    const answer = joinPageReply(reply, FavItemEntity, page, this.state.favList);
    if (answer) {
      this.state.favList = answer.items;
      this.state.page = page;
      this.state.hasMore = answer.hasMore;
    }
    this.update();
    return answer !== null;
  }

  open(fav: FavItemEntity): void {
    const route = routeOfType[fav.type];
    if (route) void navigation.toNamed(route, { id: fav.targetId });
  }
}
