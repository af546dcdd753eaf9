import type { PageOutcome } from './deck_pager';
import { LatestRequest } from './latest_request';

/**
 * The request side of a paged list whose `page` is the page the next request asks for. Only the
 * newest request's answer counts (`ask` gets whether its request still is the newest), and a failed
 * pull-up leaves `page` where it was, so the next pull-up asks for the same page again.
 */
export class PageRequests {
  private readonly requests = new LatestRequest();
  private firstPage: Promise<PageOutcome> | null = null;

  constructor(
    private readonly cursor: () => { page: number },
    private readonly ask: (page: number, isCurrent: () => boolean) => Promise<PageOutcome>,
  ) {}

  /** Asks for the page `page` names. */
  getData(): Promise<PageOutcome> {
    const ticket = this.requests.next();
    const page = this.cursor().page;
    const outcome = this.ask(page, () => this.requests.isCurrent(ticket));
    if (page === 1) {
      this.firstPage = outcome;
      void outcome.finally(() => {
        if (this.firstPage === outcome) this.firstPage = null;
      });
    }
    return outcome;
  }

  /** Page 1 again; its answer replaces the rows. */
  reload(): Promise<PageOutcome> {
    this.cursor().page = 1;
    return this.getData();
  }

  /** Pull-up: resolves false when the next page could not be had. */
  async loadMore(): Promise<boolean> {
    // While a first page is on its way the rows on show are about to be replaced: the page after
    // them means nothing, so the pull-up waits for that answer instead.
    const pending = this.firstPage;
    if (pending) return (await pending) !== 'failed';
    const cursor = this.cursor();
    const sent = cursor.page + 1;
    cursor.page = sent;
    const outcome = await this.getData();
    if (outcome === 'failed' && this.cursor().page === sent) this.cursor().page = sent - 1;
    return outcome !== 'failed';
  }
}
