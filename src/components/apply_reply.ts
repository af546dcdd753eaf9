import { showError } from '@/framework';
import type { ReplyMap } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

/**
 * Hands the data of a reply the server accepted to `apply`; a refusal shows its message. A reply
 * that does not have the shape its record needs ends quietly, as with `handleReply`.
 */
export async function applyReply(reply: ReplyMap, apply: (data: unknown) => Promise<void> | void): Promise<void> {
  await handleReply(async () => {
    const envelope = envelopeOf(reply);
    if (envelope.code !== 1) {
      showError(envelope.msg);
      return;
    }
    await apply(envelope.data);
  });
}
