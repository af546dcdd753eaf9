import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One archetype of the home tier lists; rates and shares are decimal texts. */
export const PopularityEntity = defineRecord('PopularityEntity', {
  name: ['name', text],
  win_rate: ['winRate', text],
  total_games: ['totalGames', int],
  archetype_id: ['archetypeId', int],
  classification: ['classification', text],
  pct_of_total: ['pctOfTotal', text],
  pct_of_class: ['pctOfClass', text],
});
export type PopularityEntity = RecordType<typeof PopularityEntity>;
