/**
 * Tells the reply of a list's newest request from replies of requests it replaced (another
 * page, range, order or class), so a slow old reply cannot overwrite a newer answer.
 */
export class LatestRequest {
  private newest = 0;

  /** Starts a request; hold the ticket until its reply arrives. */
  next(): number {
    this.newest += 1;
    return this.newest;
  }

  /** Whether no request was started after the one holding `ticket`. */
  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }
}
