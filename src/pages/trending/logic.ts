import { DeckPager, type PageOutcome } from '@/components/deck_pager';
import { nextOrderIndex, type OrderHead } from '@/components/order_toggle';
import { Controller, navigation, showLoading, tr } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';
import { jsonObject, readAs, text } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { Util } from '@/util/util';

import { TrendingState } from './state';

/** The title's second line: how long ago the data was updated, worded by the current language. */
export function updateLine(updateTime: string): string {
  const chinese = tr('lang') === 'cn';
  if (updateTime === '') return chinese ? '查询中' : 'Loading';
  return chinese ? `${Util.getTimeAgo(updateTime)}更新` : `Last updated about ${Util.getTimeAgoEn(updateTime)}`;
}

export class TrendingController extends Controller<TrendingState> {
  readonly state = new TrendingState();
  private readonly pager = new DeckPager(this, {
    send: (page) => NetApi.getInstance().get('api/trending/index', { data: { page, order_index: this.state.orderIndex } }),
    onPage: (items, page) => {
      const first = items[0];
      if (page !== 1 || first === undefined) return;
      // Read before anything changes: a first row without a readable time keeps the whole list as it was.
      this.state.updateTime = readAs(readAs(first, jsonObject, 'TrendingDeck').update_time, text, 'TrendingDeck.update_time');
    },
    dismissesLoading: true,
  });

  override onInit(): void {
    showLoading();
    void this.getData();
  }

  getData(): Promise<PageOutcome> {
    return this.pager.getData();
  }

  onRefresh(): Promise<void> {
    return this.pager.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.pager.loadMore();
  }

  /** The arrows change with the answer, not with the tap. */
  onOrderTap(head: OrderHead): Promise<PageOutcome> {
    this.state.orderIndex = nextOrderIndex(this.state.orderIndex, head);
    return this.pager.reload();
  }

  openDeck(deck: DeckEntity): void {
    void navigation.toNamed('/trendingDetail', { id: deck.id });
  }
}
