import { defineRecord, int, listOf, recordOf, text, type RecordType } from '@/models/record';

/** The statistics of one version of a minion at one combat turn. */
export const AggregatesInfo = defineRecord('AggregatesInfo', {
  rank: ['rank', text],
  winrate: ['winrate', text],
  at_least_one: ['atLeastOne', text],
  // Counted from 1.
  combat_round: ['combatRound', int],
});
export type AggregatesInfo = RecordType<typeof AggregatesInfo>;

/** One minion with its statistics by combat turn; unlike the list row, both versions are required. */
export const MinionInfoEntity = defineRecord('MinionInfoEntity', {
  id: ['id', int],
  minion_dbf_id: ['minionDbfId', int],
  minion_tier: ['minionTier', int],
  name: ['name', text],
  image: ['image', text],
  normal: ['normal', listOf(recordOf(AggregatesInfo))],
  premium: ['premium', listOf(recordOf(AggregatesInfo))],
});
export type MinionInfoEntity = RecordType<typeof MinionInfoEntity>;
