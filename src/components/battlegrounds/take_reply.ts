import { dismissLoading, showError } from '@/framework';
import { RecordError } from '@/models/record';
import { connectFailedMessage, type ReplyMap } from '@/network/api_service';
import { envelopeOf } from '@/network/reply';

/**
 * One reply of the Battlegrounds pages: the loading overlay goes first, then the envelope is read
 * and `apply` gets its data. A failure shows its message; a reply that does not read shows the
 * connection failure and keeps what the page holds. Resolves whether `apply` ran to its end.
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
