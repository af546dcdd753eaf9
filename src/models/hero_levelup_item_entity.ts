import { defineRecord, int, type RecordType } from '@/models/record';

/** One bar of a hero's tavern-tier chart: the tier reached by the end of a recruit turn. */
export const HeroLevelupItemEntity = defineRecord('HeroLevelupItemEntity', {
  recruit_round: ['recruitRound', int],
  end_of_recruit_round_tier: ['endOfRecruitRoundTier', int],
  occurrences: ['occurrences', int],
  // A number on the wire, held whole (12.5 is 12).
  pct_at_tier: ['pctAtTier', int],
  num_games: ['numGames', int],
});
export type HeroLevelupItemEntity = RecordType<typeof HeroLevelupItemEntity>;
