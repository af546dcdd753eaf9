import { deckListPager, openClassDeck, prepareClassDeck } from '@/components/deck_rows';
import type { PageOutcome } from '@/components/list_pager';
import { nextOrderIndex, type OrderHead } from '@/components/order_toggle';
import { showRankRangePicker } from '@/components/rank_range_picker';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { Controller, showLoading } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';
import { NetApi } from '@/network/api_service';
import { rankIndexArg } from '@/config/rank_ranges';
import { intArg, textArg } from '@/util/route_args';

import { DeckListsState } from './state';

/** The popular decks of one archetype in one rank range, a page at a time. */
export class DeckListsController extends Controller<DeckListsState> {
  readonly state = new DeckListsState();
  private readonly pager = deckListPager(this, {
    send: (page) => {
      const { id, rankRanges, rankIndex, orderIndex } = this.state;
      return NetApi.getInstance().get('api/decks/popularity', {
        data: { page, id, rank_range: rankRanges[rankIndex]?.value, order_index: orderIndex },
      });
    },
    dismissesLoading: true,
  });

  override onInit(): void {
    const id = intArg(this.args.id);
    const title = textArg(this.args.title);
    if (id === null || title === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    this.state.id = id;
    this.state.title = title;
    this.state.rankIndex = rankIndexArg(this.args.rank_index);
    // The title and the chip show what was asked for, also while no answer comes.
    this.update();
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
  onOrderTap(head: OrderHead): void {
    // Must come before `reload()`, or the request could still carry the old order.
    this.state.orderIndex = nextOrderIndex(this.state.orderIndex, head);
    void this.pager.reload();
  }

  async chooseRankRange(): Promise<void> {
    const index = await showRankRangePicker(this.state.rankRanges);
    // The picker may be cancelled, or the page closed while it is open; neither may start a
    // request.
    if (index === null || this.closed) return;
    this.selectRankRange(index);
  }

  /** The chip shows the new range at once; the rows stay until the answer. */
  selectRankRange(index: number): void {
    this.state.rankIndex = index;
    void this.pager.reload();
    this.update();
  }

  openDeck(deck: DeckEntity): void {
    openClassDeck(deck);
  }

  prepareDeck(deck: DeckEntity): void {
    prepareClassDeck(deck);
  }
}
