import { showError } from '@/framework';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { RecordError, type RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';
import { envelopeOf } from '@/network/reply';

export interface PageReply<T> {
  readonly rows: T[];
  /** The page as the server sent it. */
  readonly result: PagesEntity;
}

/**
 * The rows of one page's answer. Null when the server refused (its message is shown) or the answer
 * is malformed; one bad row fails the whole page.
 */
export function readPageReply<T>(reply: ReplyMap, record: RecordReader<T>): PageReply<T> | null {
  try {
    const envelope = envelopeOf(reply);
    if (envelope.code !== 1) {
      showError(envelope.msg);
      return null;
    }
    const result = PagesEntity.fromJson(envelope.data);
    return { rows: readPage(result, record), result };
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    return null;
  }
}

export interface JoinedPage<T> extends PageReply<T> {
  /** The list after this page: page 1 replaces what was shown, a later page appends. */
  readonly items: T[];
  /** The list holds fewer rows than the server's "total". */
  readonly hasMore: boolean;
}

/** One page's answer joined to the rows on show; null as for `readPageReply`. */
export function joinPageReply<T>(reply: ReplyMap, record: RecordReader<T>, page: number, shown: readonly T[]): JoinedPage<T> | null {
  const answer = readPageReply(reply, record);
  if (!answer) return null;
  const items = page === 1 ? answer.rows : [...shown, ...answer.rows];
  return { ...answer, items, hasMore: items.length < answer.result.total };
}
