import { type Controller, dismissLoading } from '@/framework';
import { DeckEntity } from '@/models/deck_entity';
import type { ReplyMap } from '@/network/api_service';
import { handleReply } from '@/network/reply';

import { joinPageReply } from './page_reply';
import { PageRequests } from './page_requests';

/** What became of one page request: taken into the list, failed, or dropped for a newer request. */
export type PageOutcome = 'applied' | 'failed' | 'superseded';

/** The footer's side of a paged list: whether another page can be pulled up. */
export class PagedRefreshController {
  /** The list holds fewer rows than the server's "total". */
  hasMore = false;
}

/** The fields a deck-list page keeps for its paged list. */
export interface DeckPagesState {
  decks: DeckEntity[];
  /** The page the next request asks for. */
  page: number;
  /** An answer, good or bad, has arrived. */
  loaded: boolean;
  readonly refreshController: PagedRefreshController;
}

export interface DeckPagerOptions {
  /** Sends the list request for `page` with the page's current choices. */
  readonly send: (page: number) => Promise<ReplyMap>;
  /**
   * Takes what a page reads beside the rows, once the rows have read; it may throw a RecordError
   * to leave the list as it was.
   */
  readonly onPage?: (items: readonly unknown[], page: number) => void;
  /** The page shows the loading overlay for its first request; every answer takes it away. */
  readonly dismissesLoading?: boolean;
}

/**
 * The paged deck list of the trending, class-deck and archetype-deck pages: page 1 replaces the
 * rows and later pages append; only the newest request's answer is taken, and a failed pull-up
 * leaves `page` where it was.
 */
export class DeckPager {
  private readonly pages = new PageRequests(
    () => this.state,
    (page, isCurrent) => this.options.send(page).then((reply) => this.onReply(reply, isCurrent, page)),
  );

  constructor(
    private readonly controller: Controller<DeckPagesState>,
    private readonly options: DeckPagerOptions,
  ) {}

  private get state(): DeckPagesState {
    return this.controller.state;
  }

  /** Asks for `page`. */
  getData(): Promise<PageOutcome> {
    return this.pages.getData();
  }

  /** Page 1 again, for a pull-down or a new choice; the answer replaces the rows. */
  reload(): Promise<PageOutcome> {
    return this.pages.reload();
  }

  /** Pull-down: settles when its answer has arrived, whatever it was. */
  async refresh(): Promise<void> {
    await this.reload();
  }

  /** Pull-up: resolves false when the next page could not be had. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore();
  }

  private async onReply(reply: ReplyMap, isCurrent: () => boolean, page: number): Promise<PageOutcome> {
    if (this.controller.closed || !isCurrent()) return 'superseded';
    if (this.options.dismissesLoading) dismissLoading();
    this.state.loaded = true;
    const answer = joinPageReply(reply, DeckEntity, page, this.state.decks);
    if (!answer) return 'failed';
    let outcome: PageOutcome = 'failed';
    // What the page reads from the rows can still turn the page down.
    await handleReply(() => {
      this.options.onPage?.(answer.result.data, page);
      this.state.decks = answer.items;
      this.state.refreshController.hasMore = answer.hasMore;
      outcome = 'applied';
      this.controller.update();
    });
    return outcome;
  }
}
