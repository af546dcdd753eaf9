import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One archetype of the matchups table; its id as decimal text keys its cells. */
export const MatchupsItemEntity = defineRecord('MatchupsItemEntity', {
  archetype_id: ['archetypeId', int],
  classification: ['classification', text],
  name: ['name', text],
});
export type MatchupsItemEntity = RecordType<typeof MatchupsItemEntity>;
