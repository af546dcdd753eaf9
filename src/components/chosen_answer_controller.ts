import { Controller, dismissLoading, showLoading } from '@/framework';
import type { ReplyMap } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { LatestRequest } from './latest_request';

/**
 * A page that shows one answer for what is chosen in its chip. Only the answer to the newest
 * request is shown: one for a choice the user has since left would show under the wrong chip.
 */
export abstract class ChosenAnswerController<S> extends Controller<S> {
  private readonly requests = new LatestRequest();

  /** Asks for the answer of the choice now held. */
  protected abstract ask(): Promise<ReplyMap>;

  /** Keeps an accepted answer; may throw RecordError, before it changes anything. */
  protected abstract take(data: unknown): void;

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const ticket = this.requests.next();
    showLoading();
    const reply = await this.ask();
    // Every answer takes the overlay away, also one that comes after the page was left.
    dismissLoading();
    if (this.closed || !this.requests.isCurrent(ticket)) return;
    const taken = readReply(reply, (data) => {
      this.take(data);
      return true;
    });
    if (taken) this.update();
  }

  /** Holds a new choice and asks for its answer; resolves once that answer is handled. */
  protected choose(hold: () => void): Promise<void> {
    hold();
    const answered = this.getData();
    this.update();
    return answered;
  }
}
