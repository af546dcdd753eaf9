import { RecordError } from '@/models/record';
import { ResponseData } from '@/models/response_data';
import type { ReplyMap } from '@/network/api_service';
import { replyAccepted, type ReadReplyOptions } from '@/network/reply';

// The server's own texts of an answer, for the pages that show them elsewhere than the error
// overlay: in a success flash, a toast or a row of the page.

/** The "msg" of an accepted answer; null when it was refused (its message has been shown, unless `quiet`) or is unreadable. */
export function acceptedMessage(reply: ReplyMap, options?: ReadReplyOptions): string | null {
  return replyAccepted(reply, options) ? ResponseData.fromJson(reply).msg : null;
}

/** The "msg" of a refused answer, shown nowhere yet; null for an accepted or unreadable one. */
export function refusalMessage(reply: ReplyMap): string | null {
  if (replyAccepted(reply, { quiet: true })) return null;
  try {
    return ResponseData.fromJson(reply).msg;
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    return null;
  }
}
