import { defineRecord, text, type RecordType } from '@/models/record';

/** One class in one mode of the home summary. */
export const SummaryEntity = defineRecord('SummaryEntity', {
  classification: ['classification', text],
  win_rate: ['winRate', text],
});
export type SummaryEntity = RecordType<typeof SummaryEntity>;
