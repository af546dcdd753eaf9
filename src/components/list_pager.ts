import type { RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';

import type { PageOutcome } from './deck_pager';
import { LatestRequest } from './latest_request';
import { joinPageReply } from './page_reply';

/** One paged list as a page keeps it. */
export interface PagedListState<T> {
  items: T[];
  /** The page the next request asks for. */
  page: number;
  /** An answer, good or bad, has arrived. */
  loaded: boolean;
  /** The list holds fewer rows than the server's "total". */
  hasMore: boolean;
}

export function emptyPagedList<T>(): PagedListState<T> {
  return { items: [], page: 1, loaded: false, hasMore: false };
}

export interface ListPagerOptions<T> {
  readonly send: (page: number) => Promise<ReplyMap>;
  readonly record: RecordReader<T>;
  /** Runs first on every answer, also on one that a newer request replaced or that came after the page closed. */
  readonly onAnswer?: () => void;
}

interface Owner {
  readonly closed: boolean;
  update(): void;
}

/**
 * One paged list of rows read with one record: page 1 replaces the rows, later pages append.
 * Only the answer to the newest request is taken, and a failed pull-up leaves `page` where it was.
 */
export class ListPager<T> {
  private readonly requests = new LatestRequest();
  private firstPage: Promise<PageOutcome> | null = null;

  constructor(
    private readonly owner: Owner,
    private readonly list: () => PagedListState<T>,
    private readonly options: ListPagerOptions<T>,
  ) {}

  getData(): Promise<PageOutcome> {
    const ticket = this.requests.next();
    const page = this.list().page;
    const outcome = this.options.send(page).then((reply) => this.onReply(reply, ticket, page));
    if (page === 1) {
      this.firstPage = outcome;
      void outcome.finally(() => {
        if (this.firstPage === outcome) this.firstPage = null;
      });
    }
    return outcome;
  }

  /** Pull-down: page 1 again. */
  reload(): Promise<PageOutcome> {
    this.list().page = 1;
    return this.getData();
  }

  /** Pull-up: resolves false when the next page could not be had. */
  async loadMore(): Promise<boolean> {
    // The rows on show are about to be replaced by a first page: wait for it instead.
    const pending = this.firstPage;
    if (pending) return (await pending) !== 'failed';
    const sent = this.list().page + 1;
    this.list().page = sent;
    const outcome = await this.getData();
    if (outcome === 'failed' && this.list().page === sent) this.list().page = sent - 1;
    return outcome !== 'failed';
  }

  /** Drops every row that `matches`; page and footer stay. */
  remove(matches: (item: T) => boolean): void {
    const list = this.list();
    list.items = list.items.filter((item) => !matches(item));
  }

  private async onReply(reply: ReplyMap, ticket: number, page: number): Promise<PageOutcome> {
    // The overlay goes also when the page has been left meanwhile.
    this.options.onAnswer?.();
    if (this.owner.closed || !this.requests.isCurrent(ticket)) return 'superseded';
    const list = this.list();
    list.loaded = true;
    const answer = joinPageReply(reply, this.options.record, page, list.items);
    if (answer) {
      list.items = answer.items;
      list.hasMore = answer.hasMore;
    }
    // A failure rebuilds too, so an empty list turns from "loading" to its placeholder at once.
    this.owner.update();
    return answer ? 'applied' : 'failed';
  }
}
