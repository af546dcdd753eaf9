import { showError } from '@/framework';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { RecordError, type RecordReader } from '@/models/record';
import { ResponseData } from '@/models/response_data';

import type { ReplyMap } from './api_service';

export interface ReadReplyOptions {
  /** A refusal shows nothing: for requests the user did not ask for (a status, a count). */
  readonly quiet?: boolean;
}

/** Reads the "data" of a reply into what the page keeps. */
export type DataReader<T> = (data: unknown) => T;

/**
 * The one reading of an answer. A refusal (any "code" but 1) shows the server's message once,
 * unless `quiet`, and gives null; an answer that does not have the shape `read` needs gives null
 * and shows nothing, so the page keeps what it had. `read` must finish its reading before the
 * caller changes anything: what it returns is applied whole or not at all.
 */
export function readReply<T>(reply: ReplyMap, read: DataReader<T>, options: ReadReplyOptions = {}): T | null {
  try {
    const envelope = ResponseData.fromJson(reply);
    if (envelope.code !== 1) {
      if (!options.quiet) showError(envelope.msg);
      return null;
    }
    return read(envelope.data);
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    return null;
  }
}

/** Whether the server accepted a request whose answer carries nothing the page keeps. */
export function replyAccepted(reply: ReplyMap, options: ReadReplyOptions = {}): boolean {
  return readReply(reply, () => true, options) === true;
}

/** The raw "data" of an accepted answer, for callers that read it themselves. */
export const anyData: DataReader<unknown> = (data) => data;

export interface PageReply<T> {
  readonly rows: T[];
  /** The page as the server sent it. */
  readonly result: PagesEntity;
}

/** The rows of one page of a paged list; one bad row fails the whole page. */
export function readPageReply<T>(reply: ReplyMap, record: RecordReader<T>, options?: ReadReplyOptions): PageReply<T> | null {
  return readReply(
    reply,
    (data) => {
      const result = PagesEntity.fromJson(data);
      return { rows: readPage(result, record), result };
    },
    options,
  );
}
