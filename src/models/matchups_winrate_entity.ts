import { defineRecord, double, int, type RecordType } from '@/models/record';

/** One cell of the matchups table. */
export const MatchupsWinrateEntity = defineRecord('MatchupsWinrateEntity', {
  total_games: ['totalGames', int],
  // A number here, where every other record sends the win rate as decimal text.
  win_rate: ['winRate', double],
});
export type MatchupsWinrateEntity = RecordType<typeof MatchupsWinrateEntity>;
