import { ResponseData } from '@/models/response_data';
import type { ReplyMap } from '@/network/api_service';
import { replyAccepted, type ReadReplyOptions } from '@/network/reply';

/**
 * The server's "msg" of an accepted answer, for the success flash that shows the server's text;
 * null when the answer was refused (its message has been shown) or is malformed.
 */
export function acceptedMessage(reply: ReplyMap, options?: ReadReplyOptions): string | null {
  return replyAccepted(reply, options) ? ResponseData.fromJson(reply).msg : null;
}
