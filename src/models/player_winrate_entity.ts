import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One point of a class trend. */
export const PlayerWinrateEntity = defineRecord('PlayerWinrateEntity', {
  classification: ['classification', text],
  win_rate: ['winRate', text],
  // Index into the reply's "dates".
  i: ['i', int],
});
export type PlayerWinrateEntity = RecordType<typeof PlayerWinrateEntity>;
