import { dismissLoading, showError } from '@/framework';
import { RecordError } from '@/models/record';

import { connectFailedMessage, type ReplyMap } from './api_service';
import { envelopeOf } from './reply';

/**
 * One reply of a page that shows the loading overlay per request: the overlay goes first, then a
 * failure shows its message; `apply` reads the data in full before it changes the state. A reply
 * that does not read as its records keeps the state and tells the user the server failed.
 * Resolves with whether `apply` ran through.
 */
export async function takeReply(reply: ReplyMap, apply: (data: unknown) => void): Promise<boolean> {
  dismissLoading();
  try {
    const envelope = envelopeOf(reply);
    if (envelope.code !== 1) {
      showError(envelope.msg);
      return false;
    }
    apply(envelope.data);
    return true;
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    showError(connectFailedMessage);
    return false;
  }
}
