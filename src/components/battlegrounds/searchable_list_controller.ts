import { type ListPager, PagedList, type PageOutcome } from '@/components/list_pager';
import { RefreshController, type RefreshOutcome } from '@/components/refresh_controller';
import { Controller, showLoading } from '@/framework';

/** The rows of a searchable list, with the pull-down that each refresh's outcome ends. */
export class RefreshablePagedList<T> extends PagedList<T> {
  readonly refreshController = new RefreshController();
}

/** A page whose body is one paged list searched by a word: its paging and its search field. */
export abstract class SearchablePagedListController<S extends { searchController: string }, T> extends Controller<S> {
  /** The list's rows, as the page's state holds them. */
  protected abstract readonly rows: RefreshablePagedList<T>;
  /** Sends the field's current text as "word" with every page it asks for. */
  protected abstract readonly pager: ListPager<T>;

  getData(page: number): Promise<PageOutcome> {
    return this.pager.load(page);
  }

  /** Pull-down: settles with how the refresh really ended. */
  onRefresh(): Promise<RefreshOutcome> {
    const { refreshController } = this.rows;
    const ended = refreshController.whileRefreshing();
    void this.pager.refresh().then((outcome) => refreshController.refreshCompleted(outcome));
    return ended;
  }

  onLoadMore(): Promise<boolean> {
    return this.pager.loadMore();
  }

  setSearchText(text: string): void {
    this.state.searchController = text;
    this.update();
  }

  search(): void {
    showLoading();
    void this.pager.reload();
  }
}
