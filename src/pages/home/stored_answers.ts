import { getString } from '@/platform/preferences';

export const summaryDataKey = 'summary_data';
export const rankDataKey = 'rank_data';

/** The dashboard's last good answers as stored, '' for one not stored. */
export interface StoredAnswers {
  readonly summaryText: string;
  readonly rankText: string;
}

interface EarlyRead {
  readonly pending: Promise<StoredAnswers>;
  done: StoredAnswers | null;
}

let early: EarlyRead | null = null;

function readStoredAnswers(): Promise<StoredAnswers> {
  return Promise.all([getString(summaryDataKey), getString(rankDataKey)]).then(([summaryText, rankText]) => ({ summaryText, rankText }));
}

/**
 * Start-up reads the stored answers while the rest of the app starts, so the dashboard shows them,
 * and sends its requests, as soon as its controller starts rather than a read later. Resolves when
 * the read is in (or has failed).
 */
export function readStoredAnswersEarly(): Promise<void> {
  const read: EarlyRead = { pending: readStoredAnswers(), done: null };
  early = read;
  return read.pending.then(
    (answers) => {
      read.done = answers;
    },
    () => undefined,
  );
}

/** The early read, once: its answers when they are in, else its promise; later calls read afresh. */
export function takeStoredAnswers(): StoredAnswers | Promise<StoredAnswers> {
  const read = early;
  early = null;
  if (read === null) return readStoredAnswers();
  return read.done ?? read.pending;
}
