import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One row of the deck lists. */
export const DeckEntity = defineRecord('DeckEntity', {
  id: ['id', int],
  name: ['name', text],
  win_rate: ['winRate', text],
  total_games: ['totalGames', int],
  // Crafting cost in dust.
  cost: ['cost', int],
  player_class_name: ['playerClassName', text],
});
export type DeckEntity = RecordType<typeof DeckEntity>;
