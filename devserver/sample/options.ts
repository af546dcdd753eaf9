// The vocabulary the app and the statistics paths share: class keys, rank ranges, game types.

export type Lang = 'cn' | 'en';

/** A server text in both languages the app asks for. */
export interface Text2 {
  cn: string;
  en: string;
}

export const CLASS_KEYS = [
  'DRUID',
  'HUNTER',
  'MAGE',
  'PALADIN',
  'PRIEST',
  'ROGUE',
  'SHAMAN',
  'WARLOCK',
  'WARRIOR',
  'DEMONHUNTER',
  'DEATHKNIGHT',
] as const;
export type ClassKey = (typeof CLASS_KEYS)[number];

export const CLASS_NAMES: Record<ClassKey, Text2> = {
  DRUID: { cn: '德鲁伊', en: 'Druid' },
  HUNTER: { cn: '猎人', en: 'Hunter' },
  MAGE: { cn: '法师', en: 'Mage' },
  PALADIN: { cn: '圣骑士', en: 'Paladin' },
  PRIEST: { cn: '牧师', en: 'Priest' },
  ROGUE: { cn: '潜行者', en: 'Rogue' },
  SHAMAN: { cn: '萨满', en: 'Shaman' },
  WARLOCK: { cn: '术士', en: 'Warlock' },
  WARRIOR: { cn: '战士', en: 'Warrior' },
  DEMONHUNTER: { cn: '恶魔猎手', en: 'Demon Hunter' },
  DEATHKNIGHT: { cn: '死亡骑士', en: 'Death Knight' },
};

/** The seven values the app sends as "rank_range", lowest first. */
export const RANK_RANGES = [
  'BRONZE_THROUGH_GOLD',
  'PLATINUM',
  'DIAMOND_THROUGH_LEGEND',
  'DIAMOND',
  'DIAMOND_FOUR_THROUGH_DIAMOND_ONE',
  'LEGEND',
  'TOP_1000_LEGEND',
] as const;
export type RankRange = (typeof RANK_RANGES)[number];

/** "game_type" of the class-deck lists. */
export const DECK_GAME_TYPES = ['RANKED_STANDARD', 'RANKED_WILD'] as const;
export type DeckGameType = (typeof DECK_GAME_TYPES)[number];

/** "game_type" of the class trend; also the three modes of the home class ranking. */
export const TREND_GAME_TYPES = ['BGT_RANKED_STANDARD', 'BGT_RANKED_WILD', 'BGT_ARENA'] as const;
export type TrendGameType = (typeof TREND_GAME_TYPES)[number];

/** Keys of the home summary, one per mode, in the order of TREND_GAME_TYPES. */
export const SUMMARY_MODES = ['ranked_standard', 'ranked_wild', 'arena'] as const;
export type SummaryMode = (typeof SUMMARY_MODES)[number];

/** Dust for one copy by rarity; a card without a rarity costs nothing. */
export const RARITY_DUST: Record<string, number> = {
  FREE: 0,
  COMMON: 40,
  RARE: 100,
  EPIC: 400,
  LEGENDARY: 1600,
};

export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}
