import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** One Battlegrounds hero with its statistics. */
export const HeroesItemEntity = defineRecord('HeroesItemEntity', {
  id: ['id', int],
  hero_dbf_id: ['heroDbfId', int],
  pick_rate: ['pickRate', text],
  avg_final_placement: ['avgFinalPlacement', text],
  // A JSON array written into a text; the hero detail page parses it.
  final_placement_distribution: ['finalPlacementDistribution', text],
  tier_v2: ['tierV2', int],
  best_composition: ['bestComposition', int],
  key_minions_top3: ['keyMinionsTop3', text],
  composition_name: ['compositionName', text],
  hero_name: ['heroName', text],
  // The hero card's id code.
  image: ['image', text],
  // HTML; the list leaves it out, so it may be missing or null.
  text: ['text', jsonValue],
});
export type HeroesItemEntity = RecordType<typeof HeroesItemEntity>;
