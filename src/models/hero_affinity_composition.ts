import { defineRecord, double, int, listOf, text, type RecordType } from '@/models/record';

/** A composition that suits a hero. */
export const HeroAffinityComposition = defineRecord('HeroAffinityComposition', {
  composition_id: ['compositionId', int],
  // Shown as a share of the reply's "compositions_point".
  data_points: ['dataPoints', int],
  comp_impact: ['compImpact', double],
  // Card id codes.
  lineup: ['lineup', listOf(text)],
  name: ['name', text],
});
export type HeroAffinityComposition = RecordType<typeof HeroAffinityComposition>;
