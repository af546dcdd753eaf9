/** Drives a pull-down indicator that the code ends, not the request that the pull started. */
export class RefreshController {
  private waiting: (() => void)[] = [];
  private armedFlag = false;

  /**
   * Whether the pull-down is offered yet. It is armed once the page has its first answer, so the
   * gesture code loads after the first screen rather than before it.
   */
  get armed(): boolean {
    return this.armedFlag;
  }

  arm(): void {
    this.armedFlag = true;
  }

  /** The promise the indicator shows until `refreshCompleted`. */
  whileRefreshing(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get refreshing(): boolean {
    return this.waiting.length > 0;
  }

  refreshCompleted(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
