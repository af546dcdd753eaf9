import { defineRecord, int, recordOrNone, text, type RecordType } from '@/models/record';

/** The statistics of one version (normal or golden) of a minion. */
export const Aggregates = defineRecord('Aggregates', {
  // Play impact; may be negative.
  rank: ['rank', text],
  winrate: ['winrate', text],
  at_least_one: ['atLeastOne', text],
});
export type Aggregates = RecordType<typeof Aggregates>;

/** One minion of the minion list. */
export const MinionItemEntity = defineRecord('MinionItemEntity', {
  id: ['id', int],
  minion_dbf_id: ['minionDbfId', int],
  minion_tier: ['minionTier', int],
  name: ['name', text],
  image: ['image', text],
  // A version without statistics comes as null or not at all.
  normal: ['normal', recordOrNone(Aggregates)],
  premium: ['premium', recordOrNone(Aggregates)],
});
export type MinionItemEntity = RecordType<typeof MinionItemEntity>;
