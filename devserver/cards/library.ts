// The card library's data: filter options, searching and the JSON
// shapes of the card records.

import {
  CARD_CLASSES,
  CARD_RARITIES,
  CARD_SETS,
  cardFlavor,
  cardName,
  setName,
  type CardClass,
  type CardRarity,
  type SampleCard,
  type SampleLang,
} from '../sample/cards';
import { arenaStatsOf } from './arena_stats';

/** The highest cost option; it stands for this cost and above. */
export const TOP_COST = 10;

type Labels<K extends string> = Record<K, readonly [cn: string, en: string]>;

const CLASS_LABELS: Labels<CardClass> = {
  DRUID: ['德鲁伊', 'Druid'],
  HUNTER: ['猎人', 'Hunter'],
  MAGE: ['法师', 'Mage'],
  PALADIN: ['圣骑士', 'Paladin'],
  PRIEST: ['牧师', 'Priest'],
  ROGUE: ['潜行者', 'Rogue'],
  SHAMAN: ['萨满', 'Shaman'],
  WARLOCK: ['术士', 'Warlock'],
  WARRIOR: ['战士', 'Warrior'],
  DEMONHUNTER: ['恶魔猎手', 'Demon Hunter'],
  DEATHKNIGHT: ['死亡骑士', 'Death Knight'],
  NEUTRAL: ['中立', 'Neutral'],
};

const RARITY_LABELS: Labels<CardRarity> = {
  FREE: ['免费', 'Free'],
  COMMON: ['普通', 'Common'],
  RARE: ['稀有', 'Rare'],
  EPIC: ['史诗', 'Epic'],
  LEGENDARY: ['传说', 'Legendary'],
};

export type OptionMap = Record<string, string | number>;

export interface CardConfig {
  cost: OptionMap;
  card_class: OptionMap;
  rarity: OptionMap;
  set: OptionMap;
}

// The app offers only the server's labels, so each filter starts with an
// entry that sends "" and clears the choice.
function allLabel(lang: SampleLang): string {
  return lang === 'en' ? 'All' : '全部';
}

// Labels are never plain numbers: a JSON object with number-like keys loses
// its order once parsed, and the filters must keep ours.
function costLabel(cost: number, lang: SampleLang): string {
  const plus = cost === TOP_COST ? '+' : '';
  return lang === 'en' ? `${cost}${plus} Mana` : `${cost}${plus}费`;
}

function labelled<K extends string>(keys: readonly K[], labels: Labels<K>, lang: SampleLang): OptionMap {
  const map: OptionMap = { [allLabel(lang)]: '' };
  for (const key of keys) map[labels[key][lang === 'en' ? 1 : 0]] = key;
  return map;
}

export function cardConfig(lang: SampleLang): CardConfig {
  const cost: OptionMap = { [allLabel(lang)]: '' };
  for (let c = 0; c <= TOP_COST; c++) cost[costLabel(c, lang)] = c;
  const set: OptionMap = { [allLabel(lang)]: '' };
  for (const s of CARD_SETS) set[setName(s, lang)] = s.key;
  return {
    cost,
    card_class: labelled(CARD_CLASSES, CLASS_LABELS, lang),
    rarity: labelled(CARD_RARITIES, RARITY_LABELS, lang),
    set,
  };
}

export interface CardFilter {
  word: string;
  /** null: any cost; TOP_COST matches that cost and above. */
  cost: number | null;
  /** "" means any value. */
  cardClass: string;
  rarity: string;
  set: string;
}

export function matchesFilter(card: SampleCard, filter: CardFilter, lang: SampleLang): boolean {
  if (filter.word !== '' && !cardName(card, lang).toLowerCase().includes(filter.word.toLowerCase())) return false;
  if (filter.cost !== null) {
    if (filter.cost >= TOP_COST ? card.cost < TOP_COST : card.cost !== filter.cost) return false;
  }
  if (filter.cardClass !== '' && card.cardClass !== filter.cardClass) return false;
  if (filter.rarity !== '' && card.rarity !== filter.rarity) return false;
  if (filter.set !== '' && card.set !== filter.set) return false;
  return true;
}

/** An item of "api/cards/lists" and the "data" of "api/cards/show". */
export function cardEntityJson(card: SampleCard, lang: SampleLang) {
  return {
    id: card.id,
    remote_id: card.cardId,
    name: cardName(card, lang),
    flavor: cardFlavor(card, lang),
  };
}

/** An item of "api/cards/all": a card with its arena statistics. */
export function cardInfoEntityJson(card: SampleCard, lang: SampleLang) {
  const stats = arenaStatsOf(card);
  return {
    id: card.id,
    name: cardName(card, lang),
    remote_id: card.cardId,
    class_name: card.cardClass,
    cost: card.cost,
    // The arena pool holds only cards with a rarity; "" keeps the key a text regardless.
    rarity: card.rarity ?? '',
    dbf_id: card.dbfId,
    included_popularity: stats.includedPopularity,
    included_count: stats.includedCount,
    included_winrate: stats.includedWinrate,
    times_played: stats.timesPlayed,
    winrate_when_played: stats.winrateWhenPlayed,
    // The arena rows need a text here, also for a card without flavour.
    flavor: cardFlavor(card, lang) ?? '',
  };
}
