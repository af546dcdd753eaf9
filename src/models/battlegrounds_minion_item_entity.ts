/*
 * Describes one minion object: each entry pairs a JSON key with its field name and reader, so
 * `dbf_id` becomes `dbfId`.
 */
import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One minion of a composition. */
export const BattlegroundsMinionItemEntity = defineRecord('BattlegroundsMinionItemEntity', {
  id: ['id', int],
  dbf_id: ['dbfId', int],
  name: ['name', text],
  image: ['image', text],
});
export type BattlegroundsMinionItemEntity = RecordType<typeof BattlegroundsMinionItemEntity>;
