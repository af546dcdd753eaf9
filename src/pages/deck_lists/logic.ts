import { LatestRequest } from '@/components/latest_request';
import { nextOrderIndex, type OrderHead } from '@/components/order_toggle';
import { showRankRangePicker } from '@/components/rank_range_picker';
import { Controller, dismissLoading, navigation, showError, showLoading } from '@/framework';
import { DeckEntity } from '@/models/deck_entity';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { intArg, rankIndexArg, textArg } from '@/util/route_args';

import { DeckListsState } from './state';

/** What became of one page request. */
type PageOutcome = 'applied' | 'failed' | 'superseded';

/** The popular decks of one archetype in one rank range, a page at a time. */
export class DeckListsController extends Controller<DeckListsState> {
  readonly state = new DeckListsState();
  private readonly requests = new LatestRequest();
  /** The first page on its way, while there is one. */
  private firstPage: Promise<PageOutcome> | null = null;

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
    showLoading();
    void this.getData();
  }

  /** Asks for `page` with the current range and order. */
  getData(): Promise<PageOutcome> {
    const ticket = this.requests.next();
    const { page, id, rankRanges, rankIndex, orderIndex } = this.state;
    const sent = NetApi.getInstance()
      .get('api/decks/popularity', { data: { page, id, rank_range: rankRanges[rankIndex]?.value, order_index: orderIndex } })
      .then((reply) => this.onReply(reply, ticket, page));
    if (page === 1) {
      this.firstPage = sent;
      void sent.finally(() => {
        if (this.firstPage === sent) this.firstPage = null;
      });
    }
    return sent;
  }

  private reload(): Promise<PageOutcome> {
    this.state.page = 1;
    return this.getData();
  }

  private async onReply(reply: ReplyMap, ticket: number, page: number): Promise<PageOutcome> {
    // An answer to a request that a newer one replaced would undo the newer choice.
    if (this.closed || !this.requests.isCurrent(ticket)) return 'superseded';
    let outcome: PageOutcome = 'failed';
    await handleReply(() => {
      dismissLoading();
      this.state.loaded = true;
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      const result = PagesEntity.fromJson(envelope.data);
      const decks = readPage(result, DeckEntity);
      this.state.decks = page === 1 ? decks : [...this.state.decks, ...decks];
      this.state.refreshController.hasMore = this.state.decks.length < result.total;
      outcome = 'applied';
      this.update();
    });
    return outcome;
  }

  /** Pull-down: settles when the first page's answer has arrived, whatever it was. */
  async onRefresh(): Promise<void> {
    await this.reload();
  }

  /** Pull-up: resolves false when the next page could not be had; `page` then stays where it was. */
  async onLoadMore(): Promise<boolean> {
    // The rows on show are about to be replaced: the page after them means nothing.
    const pending = this.firstPage;
    if (pending) return (await pending) !== 'failed';
    const sent = this.state.page + 1;
    this.state.page = sent;
    const outcome = await this.getData();
    if (outcome === 'failed' && this.state.page === sent) this.state.page = sent - 1;
    return outcome !== 'failed';
  }

  /** The arrows change with the answer, not with the tap. */
  onOrderTap(head: OrderHead): void {
    this.state.orderIndex = nextOrderIndex(this.state.orderIndex, head);
    void this.reload();
  }

  async chooseRankRange(): Promise<void> {
    const index = await showRankRangePicker(this.state.rankRanges);
    if (index === null || this.closed) return;
    this.selectRankRange(index);
  }

  /** The chip shows the new range at once; the rows stay until the answer. */
  selectRankRange(index: number): void {
    this.state.rankIndex = index;
    void this.reload();
    this.update();
  }

  openDeck(deck: DeckEntity): void {
    void navigation.toNamed('/deck_detail', { id: deck.id });
  }
}
