import { deckListPager } from '@/components/deck_rows';
import type { PageOutcome } from '@/components/list_pager';
import { nextOrderIndex, type OrderHead } from '@/components/order_toggle';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { Controller, navigation, showLoading, tr } from '@/framework';
import { DeckEntity } from '@/models/deck_entity';
import { jsonObject, readAs, text, type RecordReader } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { Util } from '@/util/util';

import { TrendingState } from './state';

/** The title's second line: how long ago the data was updated, worded by the current language. */
export function updateLine(updateTime: string): string {
  const chinese = tr('lang') === 'cn';
  if (updateTime === '') return chinese ? '查询中' : 'Loading';
  return chinese ? `${Util.getTimeAgo(updateTime)}更新` : `Last updated about ${Util.getTimeAgoEn(updateTime)}`;
}

// The deck record leaves "update_time" out, so the first row's is read from the JSON it came from.
const rowJson = new WeakMap<DeckEntity, unknown>();
const TrendingDeck: RecordReader<DeckEntity> = {
  name: DeckEntity.name,
  fromJson(json) {
    const deck = DeckEntity.fromJson(json);
    rowJson.set(deck, json);
    return deck;
  },
};

export class TrendingController extends Controller<TrendingState> {
  readonly state = new TrendingState();
  private readonly pager = deckListPager(this, {
    send: (page) => NetApi.getInstance().get('api/trending/index', { data: { page, order_index: this.state.orderIndex } }),
    record: TrendingDeck,
    onPage: (decks, page) => {
      const first = decks[0];
      if (page !== 1 || first === undefined) return;
      // Read before anything changes: a first row without a readable time keeps the whole list as it was.
      const json = readAs(rowJson.get(first), jsonObject, 'TrendingDeck');
      this.state.updateTime = readAs(json.update_time, text, 'TrendingDeck.update_time');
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

  onRefresh(): Promise<RefreshOutcome> {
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
