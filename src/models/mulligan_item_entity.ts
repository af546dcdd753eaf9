/*
 * Reads a deck's mulligan guide: a base win rate and a list of per-card statistics, each nested
 * entry read by its own record. The rates and turn averages are numbers here, not the decimal
 * texts that the deck and card records use.
 */
import { defineRecord, double, int, listOf, recordOf, type RecordType } from '@/models/record';

/** The mulligan statistics of one card. */
export const CardsByDbfId = defineRecord('CardsByDbfId', {
  dbf_id: ['dbfId', int],
  opening_hand_winrate: ['openingHandWinrate', double],
  keep_percentage: ['keepPercentage', double],
  winrate_when_drawn: ['winrateWhenDrawn', double],
  winrate_when_played: ['winrateWhenPlayed', double],
  avg_turns_in_hand: ['avgTurnsInHand', double],
  avg_turn_played_on: ['avgTurnPlayedOn', double],
});
export type CardsByDbfId = RecordType<typeof CardsByDbfId>;

/** The mulligan guide of one deck. */
export const MulliganItemEntity = defineRecord('MulliganItemEntity', {
  cards_by_dbf_id: ['cardsByDbfId', listOf(recordOf(CardsByDbfId))],
  base_winrate: ['baseWinrate', double],
});
export type MulliganItemEntity = RecordType<typeof MulliganItemEntity>;
