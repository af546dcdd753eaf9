import { defineRecord, int, listOf, text, type RecordType } from '@/models/record';

/** The detail of one deck. The reply's "cards_list" and "deck_sideboard" are read by the deck pages. */
export const DeckInfoEntity = defineRecord('DeckInfoEntity', {
  name: ['name', text],
  class_name: ['className', text],
  win_rate: ['winRate', text],
  avg_game_length_seconds: ['avgGameLengthSeconds', int],
  // A decimal text, while the game length beside it is a number.
  avg_num_player_turns: ['avgNumPlayerTurns', text],
  total_games: ['totalGames', int],
  // Each entry is [card dbf id, copies], kept whole whatever its length.
  deck_list: ['deckList', listOf(listOf(int))],
});
export type DeckInfoEntity = RecordType<typeof DeckInfoEntity>;
