/** How a refresh ended, as its indicator shows it. */
export type RefreshOutcome = 'success' | 'failed' | 'noMore';

/** Drives a pull-down indicator that the code ends, not the request that the pull started. */
export class RefreshController {
  private waiting: ((outcome: RefreshOutcome) => void)[] = [];
  private last: RefreshOutcome = 'success';

  /** The promise the indicator shows until `refreshCompleted`, settled with how the refresh ended. */
  whileRefreshing(): Promise<RefreshOutcome> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get refreshing(): boolean {
    return this.waiting.length > 0;
  }

  /** How the last refresh ended. */
  get lastOutcome(): RefreshOutcome {
    return this.last;
  }

  refreshCompleted(outcome: RefreshOutcome = 'success'): void {
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) this.last = outcome;
    for (const resolve of waiting) resolve(outcome);
  }
}
