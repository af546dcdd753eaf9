import { RecordError } from '@/models/record';
import { ResponseData } from '@/models/response_data';

import type { ReplyMap } from './api_service';

/**
 * Runs one reply's handling. A reply that does not have the shape its record needs ends its
 * own handling silently; the page keeps the state it had.
 */
export async function handleReply(task: () => Promise<void> | void): Promise<void> {
  try {
    await task();
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
  }
}

/** The envelope of a reply map. */
export function envelopeOf(reply: ReplyMap): ResponseData {
  return ResponseData.fromJson(reply);
}
