import { showError } from '@/framework';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { RecordError, type RecordReader } from '@/models/record';
import { ResponseData } from '@/models/response_data';

import type { ReplyMap } from './api_service';

export interface ReadReplyOptions {
  /** A refusal shows nothing: for requests the user did not ask for (a status, a count). */
  readonly quiet?: boolean;
  /** Shows a refusal's message the page's own way (a toast, a row) instead of the error overlay. */
  readonly onRefusal?: (message: string) => void;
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
  return readAnswer(reply, read, options)?.data ?? null;
}

/** An accepted answer: what `read` made of its "data", and the server's "msg" beside it. */
export interface Answer<T> {
  readonly data: T;
  readonly msg: string;
}

/** As `readReply`, for the pages that also show the server's text of an accepted answer (a success flash). */
function readAnswer<T>(reply: ReplyMap, read: DataReader<T>, options: ReadReplyOptions = {}): Answer<T> | null {
  try {
    const envelope = ResponseData.fromJson(reply);
    if (envelope.code !== 1) {
      if (options.onRefusal) options.onRefusal(envelope.msg);
      else if (!options.quiet) showError(envelope.msg);
      return null;
    }
    return { data: read(envelope.data), msg: envelope.msg };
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

/** The server's text of an accepted answer, for its success flash; null once a refusal has been shown. */
export function acceptedMessage(reply: ReplyMap, options?: ReadReplyOptions): string | null {
  return readAnswer(reply, anyData, options)?.msg ?? null;
}
