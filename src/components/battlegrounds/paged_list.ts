import { LatestRequest } from '@/components/latest_request';
import { RefreshController, type RefreshOutcome } from '@/components/refresh_controller';
import { Controller, showLoading } from '@/framework';
import { PagesEntity, readPage } from '@/models/pages_entity';
import type { RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';

import { takeReply } from './take_reply';

/** The rows of a paged list and where its paging stands. */
export class PagedListState<T> {
  /** The last page whose answer is held. */
  page = 1;
  items: T[] = [];
  /** An answer (good or not) to the first request has arrived. */
  loaded = false;
  /** Fewer rows are held than the server's "total". */
  hasMore = false;
  readonly refreshController = new RefreshController();
}

/**
 * Loads the pages of one list. Only the answer to the newest request is applied, so an answer to
 * a page, search or kind that was replaced meanwhile changes nothing; the page number moves only
 * when its answer has been read whole.
 */
export class PagedListLoader<T> {
  private readonly requests = new LatestRequest();

  constructor(
    private readonly owner: Controller,
    private readonly list: PagedListState<T>,
    private readonly record: RecordReader<T>,
    private readonly send: (page: number) => Promise<ReplyMap>,
  ) {}

  /** Asks for `page`; resolves false only when that request failed. */
  async load(page: number): Promise<boolean> {
    const ticket = this.requests.next();
    const reply = await this.send(page);
    if (this.owner.closed || !this.requests.isCurrent(ticket)) return true;
    const list = this.list;
    let outcome: RefreshOutcome = 'failed';
    const applied = await takeReply(reply, (data) => {
      const answer = PagesEntity.fromJson(data);
      const items = readPage(answer, this.record);
      list.items = page === 1 ? items : [...list.items, ...items];
      list.page = page;
      list.hasMore = list.items.length < answer.total;
      outcome = list.hasMore ? 'success' : 'noMore';
    });
    list.loaded = true;
    list.refreshController.refreshCompleted(outcome);
    this.owner.update();
    return applied;
  }

  /** Pull-down: the first page again; settles with how the refresh ended. */
  refresh(): Promise<RefreshOutcome> {
    const ended = this.list.refreshController.whileRefreshing();
    void this.load(1);
    return ended;
  }

  /** Pull-up: the page after the last one held. */
  loadMore(): Promise<boolean> {
    return this.load(this.list.page + 1);
  }
}

/** A page whose body is one paged list searched by a word: its paging and its search field. */
export abstract class SearchablePagedListController<S extends { searchController: string }> extends Controller<S> {
  protected abstract readonly loader: PagedListLoader<unknown>;

  getData(page: number): Promise<boolean> {
    return this.loader.load(page);
  }

  onRefresh(): Promise<RefreshOutcome> {
    return this.loader.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.loader.loadMore();
  }

  setSearchText(text: string): void {
    this.state.searchController = text;
    this.update();
  }

  search(): void {
    showLoading();
    void this.getData(1);
  }
}
