import { dismissLoading } from '@/framework';
import { RecordError, type RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';
import { readPageReply } from '@/network/reply';

import { LatestRequest } from './latest_request';
import type { RefreshOutcome } from './refresh_controller';

/** What became of one page request: taken into the list, failed, or dropped for a newer request. */
export type PageOutcome = 'applied' | 'failed' | 'superseded';

/** Where one paged list stands, as a page's state keeps it. */
export interface PagedRows<T> {
  items: T[];
  /**
   * The page of the newest request: the last page held once its answer is in. A failed pull-up
   * steps it back, so the next pull-up asks for the same page again.
   */
  page: number;
  /** An answer, good or bad, has arrived. */
  loaded: boolean;
  /** The list holds fewer rows than the server's "total". */
  hasMore: boolean;
}

/** A list that has asked for nothing yet. */
export class PagedList<T> implements PagedRows<T> {
  items: T[] = [];
  page = 1;
  loaded = false;
  hasMore = false;
}

export interface ListPagerOptions<T> {
  /** Sends the request for `page` with the page's current choices. */
  readonly send: (page: number) => Promise<ReplyMap>;
  readonly record: RecordReader<T>;
  /**
   * Takes what a page reads beside its rows, once the rows have read; it may throw a RecordError
   * to leave the list as it was.
   */
  readonly onPage?: (rows: readonly T[], page: number) => void;
  /**
   * The page shows the loading overlay while a request runs: every answer takes it away, also one
   * that a newer request replaced or that came after the page was left.
   */
  readonly dismissesLoading?: boolean;
}

/** The controller that owns the list: its rebuild, and whether it is still open. */
export interface PagerOwner {
  readonly closed: boolean;
  update(): void;
}

/**
 * Loads the pages of one paged list: page 1 replaces the rows, a later page appends. Only the
 * answer to the newest request is taken (a page, search, order or choice since replaced changes
 * nothing); an answer is placed by the page its own request asked for; a failed pull-up leaves
 * `page` where it was. Every answer rebuilds the page, a failure too, so a first load that fails
 * turns from "loading" to the empty list at once.
 */
export class ListPager<T> {
  private readonly requests = new LatestRequest();
  private newest: Promise<PageOutcome> = Promise.resolve('applied');
  private firstPage: Promise<PageOutcome> | null = null;

  constructor(
    private readonly owner: PagerOwner,
    private readonly rows: () => PagedRows<T>,
    private readonly options: ListPagerOptions<T>,
  ) {}

  /** Asks for the page `page` names. */
  getData(): Promise<PageOutcome> {
    const ticket = this.requests.next();
    const page = this.rows().page;
    const outcome = this.options.send(page).then((reply) => this.onReply(reply, () => this.requests.isCurrent(ticket), page));
    this.newest = outcome;
    if (page === 1) {
      this.firstPage = outcome;
      void outcome.finally(() => {
        if (this.firstPage === outcome) this.firstPage = null;
      });
    }
    return outcome;
  }

  /**
   * Asks for `page`: 1 replaces the rows, a later page appends. When it fails, `page` steps back to
   * the page of the rows still on show, so the next pull-up does not ask for rows already there.
   */
  async load(page: number): Promise<PageOutcome> {
    const shown = this.rows().page;
    this.rows().page = page;
    const outcome = await this.getData();
    if (outcome === 'failed' && this.rows().page === page) this.rows().page = shown;
    return outcome;
  }

  /** Page 1 again, for a new choice or an event; its answer replaces the rows. */
  reload(): Promise<PageOutcome> {
    return this.load(1);
  }

  /** Pull-down: page 1 again; settles with how the newest request it led to ended. */
  async refresh(): Promise<RefreshOutcome> {
    let outcome = await this.reload();
    // A newer request took its place: the pull ends with that one's outcome.
    while (outcome === 'superseded' && !this.owner.closed) outcome = await this.newest;
    if (outcome === 'failed') return 'failed';
    return this.rows().hasMore ? 'success' : 'noMore';
  }

  /** Pull-up: resolves false when the next page could not be had. */
  async loadMore(): Promise<boolean> {
    // While a first page is on its way the rows on show are about to be replaced: the page after
    // them means nothing, so the pull-up waits for that answer instead.
    const pending = this.firstPage;
    if (pending) return (await pending) !== 'failed';
    return (await this.load(this.rows().page + 1)) !== 'failed';
  }

  /** Drops every row that `matches`; page and footer stay. */
  remove(matches: (item: T) => boolean): void {
    const rows = this.rows();
    rows.items = rows.items.filter((item) => !matches(item));
  }

  private onReply(reply: ReplyMap, isCurrent: () => boolean, page: number): PageOutcome {
    if (this.options.dismissesLoading) dismissLoading();
    if (this.owner.closed || !isCurrent()) return 'superseded';
    const rows = this.rows();
    rows.loaded = true;
    const outcome = this.take(reply, rows, page);
    this.owner.update();
    return outcome;
  }

  private take(reply: ReplyMap, rows: PagedRows<T>, page: number): PageOutcome {
    const answer = readPageReply(reply, this.options.record);
    if (!answer) return 'failed';
    try {
      this.options.onPage?.(answer.rows, page);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      return 'failed';
    }
    rows.items = page === 1 ? answer.rows : [...rows.items, ...answer.rows];
    rows.hasMore = rows.items.length < answer.result.total;
    return 'applied';
  }
}
