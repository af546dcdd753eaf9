import type { RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';

import type { PageOutcome } from './deck_pager';
import { joinPageReply } from './page_reply';
import { PageRequests } from './page_requests';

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
  private readonly pages = new PageRequests(
    () => this.list(),
    (page, isCurrent) => this.options.send(page).then((reply) => this.onReply(reply, isCurrent, page)),
  );

  constructor(
    private readonly owner: Owner,
    private readonly list: () => PagedListState<T>,
    private readonly options: ListPagerOptions<T>,
  ) {}

  getData(): Promise<PageOutcome> {
    return this.pages.getData();
  }

  /** Pull-down: page 1 again. */
  reload(): Promise<PageOutcome> {
    return this.pages.reload();
  }

  /** Pull-up: resolves false when the next page could not be had. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore();
  }

  /** Drops every row that `matches`; page and footer stay. */
  remove(matches: (item: T) => boolean): void {
    const list = this.list();
    list.items = list.items.filter((item) => !matches(item));
  }

  private async onReply(reply: ReplyMap, isCurrent: () => boolean, page: number): Promise<PageOutcome> {
    // The overlay goes also when the page has been left meanwhile.
    this.options.onAnswer?.();
    if (this.owner.closed || !isCurrent()) return 'superseded';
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
