import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One card with its arena statistics; rates are decimal texts. */
export const CardInfoEntity = defineRecord('CardInfoEntity', {
  id: ['id', int],
  name: ['name', text],
  remote_id: ['remoteId', text],
  class_name: ['className', text],
  cost: ['cost', int],
  // Required here, unlike on CardLocalInfoEntity.
  rarity: ['rarity', text],
  dbf_id: ['dbfId', int],
  included_popularity: ['includedPopularity', text],
  included_count: ['includedCount', text],
  included_winrate: ['includedWinrate', text],
  times_played: ['timesPlayed', int],
  winrate_when_played: ['winrateWhenPlayed', text],
  // Required here, unlike on CardEntity.
  flavor: ['flavor', text],
});
export type CardInfoEntity = RecordType<typeof CardInfoEntity>;
