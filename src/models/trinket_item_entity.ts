import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One Battlegrounds trinket with its statistics. */
export const TrinketItemEntity = defineRecord('TrinketItemEntity', {
  id: ['id', int],
  trinket_dbf_id: ['trinketDbfId', int],
  pick_rate: ['pickRate', text],
  // Shown only when not empty.
  extra_data: ['extraData', text],
  avg_final_placement: ['avgFinalPlacement', text],
  final_placement_distribution: ['finalPlacementDistribution', text],
  // Chooses the tier colour and label.
  tier: ['tier', int],
  group: ['group', text],
  create_time: ['createTime', text],
  update_time: ['updateTime', text],
  name: ['name', text],
  image: ['image', text],
  // HTML; required here, unlike on the hero record.
  text: ['text', text],
  cost: ['cost', int],
});
export type TrinketItemEntity = RecordType<typeof TrinketItemEntity>;
