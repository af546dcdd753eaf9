import { LatestRequest } from '@/components/latest_request';

/** One `paged list` of the card library: its items, the page they reach and the server's total. */
export class PagedList<T> {
  items: T[] = [];
  /** The page the items reach; a pull-up asks for the one after it. */
  page = 1;
  total = 0;
  /** Tells the newest request's reply from replies of requests it replaced. */
  readonly requests = new LatestRequest();

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  /** Takes a page's items: page 1 replaces the list, a later page is appended. */
  take(page: number, items: T[], total: number): void {
    this.items = page === 1 ? items : [...this.items, ...items];
    this.page = page;
    this.total = total;
  }
}
