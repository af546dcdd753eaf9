import { defineRecord, double, int, listOf, text, type RecordType } from '@/models/record';

/** The statistics of one Battlegrounds composition. */
export const CompositionsStatsItemEntity = defineRecord('CompositionsStatsItemEntity', {
  avg_final_placement: ['avgFinalPlacement', text],
  confidence_interval: ['confidenceInterval', text],
  // A real array here, while the hero record sends the same key as a text.
  final_placement_distribution: ['finalPlacementDistribution', listOf(double)],
  friendly_composition: ['friendlyComposition', int],
  num_games: ['numGames', int],
  popularity: ['popularity', text],
  // Card id codes; the composition page shows the first one's art.
  lineup: ['lineup', listOf(text)],
  rate: ['rate', text],
  composition_name: ['compositionName', text],
});
export type CompositionsStatsItemEntity = RecordType<typeof CompositionsStatsItemEntity>;
