// The card pool of the local server: a few hundred invented cards, generated
// from a fixed seed so every run (and every test) sees the same cards.

import { CLASS_KEYS } from './options';
import { mulberry32 } from './prng';

/**
 * Generation walks this array in order with a single random stream, so reordering it or inserting
 * a class changes the cards produced from that point on.
 */
export const CARD_CLASSES = [...CLASS_KEYS, 'NEUTRAL'] as const;
export type CardClass = (typeof CARD_CLASSES)[number];

export const CARD_RARITIES = ['FREE', 'COMMON', 'RARE', 'EPIC', 'LEGENDARY'] as const;
export type CardRarity = (typeof CARD_RARITIES)[number];

export const CARD_TYPES = ['MINION', 'SPELL', 'WEAPON', 'LOCATION'] as const;
export type CardType = (typeof CARD_TYPES)[number];

export interface CardSet {
  /** Set key, as the card filters send it. */
  key: string;
  /** Prefix of the card ids of this set. */
  code: string;
  nameCn: string;
  nameEn: string;
}

/**
 * The CORE set has to stay first: generate takes index 0 for its fixed core slots and draws from
 * the remaining entries for the others.
 */
export const CARD_SETS: readonly CardSet[] = [
  { key: 'CORE', code: 'CORE', nameCn: '核心', nameEn: 'Core' },
  { key: 'EMBERWOOD', code: 'EMB', nameCn: '余烬之森', nameEn: 'Emberwood' },
  { key: 'TIDEFALL', code: 'TDF', nameCn: '潮落港', nameEn: 'Tidefall Harbor' },
  { key: 'CLOCKWORK', code: 'CLK', nameCn: '发条工坊', nameEn: 'Clockwork Foundry' },
  { key: 'FROSTOATH', code: 'FRO', nameCn: '霜誓山脉', nameEn: 'Frostoath Peaks' },
  { key: 'DREAMBAZAAR', code: 'DRM', nameCn: '梦境集市', nameEn: 'Dream Bazaar' },
];

export type SampleLang = 'cn' | 'en';

export interface SampleCard {
  /** Card record identifier ("id" of the card library records). */
  id: number;
  /** Card database identifier ("dbf_id"). */
  dbfId: number;
  /** Text id code used in card-art paths ("remote_id"; "id" of the deck cards). */
  cardId: string;
  nameCn: string;
  nameEn: string;
  cost: number;
  /** Minions and weapons only. */
  attack: number | null;
  /** Minions only. */
  health: number | null;
  /** Weapons and locations only. */
  durability: number | null;
  cardClass: CardClass;
  /** null for the few cards that have no rarity at all. */
  rarity: CardRarity | null;
  type: CardType;
  /** Key of the card's set in CARD_SETS. */
  set: string;
  /** Rules text, with the game's <b> markup. */
  textCn: string;
  textEn: string;
  /** Flavour text (may hold <i> markup); null when the card has none. */
  flavorCn: string | null;
  flavorEn: string | null;
}

/**
 * Changing the seed replaces the whole pool, including names, costs and database ids.
 */
const SEED = 0x7a11_c0de;
/**
 * With eleven classes this gives 11 * 24 + 96 = 360 cards in all.
 */
const CARDS_PER_CLASS = 24;
const NEUTRAL_CARDS = 96;
/**
 * Must stay below CARDS_PER_CLASS, or a class would run out of slots before it had a card at each
 * cost.
 */
const MAX_COST = 10;

/**
 * Middle part of the card id. The Record type makes the compiler demand an entry for each member
 * of CardClass.
 */
const CLASS_CODES: Record<CardClass, string> = {
  DRUID: 'DRU',
  HUNTER: 'HUN',
  MAGE: 'MAG',
  PALADIN: 'PAL',
  PRIEST: 'PRI',
  ROGUE: 'ROG',
  SHAMAN: 'SHA',
  WARLOCK: 'WLK',
  WARRIOR: 'WAR',
  DEMONHUNTER: 'DH',
  DEATHKNIGHT: 'DK',
  NEUTRAL: 'NEU',
};

type Word = readonly [cn: string, en: string];

const ADJECTIVES: readonly Word[] = [
  ['烈焰', 'Blazing'],
  ['暗影', 'Shadow'],
  ['霜冻', 'Frozen'],
  ['雷鸣', 'Thundering'],
  ['古老', 'Ancient'],
  ['狂野', 'Wild'],
  ['神圣', 'Holy'],
  ['腐化', 'Corrupted'],
  ['机械', 'Mechanical'],
  ['迷失', 'Lost'],
  ['幽灵', 'Ghostly'],
  ['潮汐', 'Tidal'],
  ['翡翠', 'Emerald'],
  ['黄金', 'Golden'],
  ['钢铁', 'Iron'],
  ['星光', 'Starlit'],
  ['疯狂', 'Mad'],
  ['沉睡', 'Sleeping'],
  ['咆哮', 'Roaring'],
  ['虚空', 'Void'],
  ['余烬', 'Ember'],
  ['血色', 'Crimson'],
  ['寂静', 'Silent'],
  ['巨型', 'Giant'],
  ['狡诈', 'Cunning'],
  ['流浪', 'Wandering'],
  ['水晶', 'Crystal'],
  ['风暴', 'Storm'],
  ['梦境', 'Dreaming'],
  ['荒野', 'Feral'],
];

/**
 * Keyed by card type so that a name fits its card. Each list also limits how many distinct names a
 * type can have: 30 adjectives and 24 minion nouns allow 720.
 */
const NOUNS: Record<CardType, readonly Word[]> = {
  MINION: [
    ['守卫', 'Guardian'],
    ['学徒', 'Apprentice'],
    ['巨龙', 'Dragon'],
    ['猎手', 'Stalker'],
    ['傀儡', 'Golem'],
    ['先知', 'Seer'],
    ['战士', 'Fighter'],
    ['精灵', 'Sprite'],
    ['元素', 'Elemental'],
    ['野猪', 'Boar'],
    ['鱼人', 'Murkfin'],
    ['海盗', 'Pirate'],
    ['祭司', 'Acolyte'],
    ['骑手', 'Rider'],
    ['工匠', 'Tinker'],
    ['游侠', 'Ranger'],
    ['恶魔', 'Fiend'],
    ['亡灵', 'Revenant'],
    ['图腾', 'Totem'],
    ['商人', 'Merchant'],
    ['哨兵', 'Sentinel'],
    ['狼人', 'Werewolf'],
    ['法师', 'Magus'],
    ['巨人', 'Colossus'],
  ],
  SPELL: [
    ['火球', 'Fireball'],
    ['祝福', 'Blessing'],
    ['诅咒', 'Curse'],
    ['召唤', 'Summoning'],
    ['冲击', 'Blast'],
    ['仪式', 'Ritual'],
    ['护盾', 'Barrier'],
    ['陷阱', 'Snare'],
    ['咒语', 'Incantation'],
    ['复苏', 'Revival'],
    ['新星', 'Nova'],
    ['洪流', 'Torrent'],
    ['预言', 'Prophecy'],
    ['献祭', 'Sacrifice'],
    ['变形', 'Transformation'],
    ['风暴', 'Tempest'],
  ],
  WEAPON: [
    ['战斧', 'Axe'],
    ['匕首', 'Dagger'],
    ['长弓', 'Longbow'],
    ['战锤', 'Hammer'],
    ['法杖', 'Staff'],
    ['镰刀', 'Scythe'],
    ['战刃', 'Warglaive'],
    ['长矛', 'Spear'],
  ],
  LOCATION: [
    ['神殿', 'Temple'],
    ['营地', 'Camp'],
    ['港口', 'Harbor'],
    ['高塔', 'Tower'],
    ['洞穴', 'Cavern'],
    ['集市', 'Market'],
    ['墓园', 'Graveyard'],
    ['花园', 'Garden'],
  ],
};

/**
 * The {n} marks are filled with one number in both languages, so a translation must use the same
 * marks. Templates without a mark are used as they stand.
 */
const TEXTS: readonly Word[] = [
  ['<b>战吼：</b>造成{n}点伤害。', '<b>Battlecry:</b> Deal {n} damage.'],
  ['<b>亡语：</b>抽{n}张牌。', '<b>Deathrattle:</b> Draw {n} cards.'],
  ['<b>嘲讽</b>', '<b>Taunt</b>'],
  ['<b>突袭</b>。<b>战吼：</b>获得+{n}攻击力。', '<b>Rush</b>. <b>Battlecry:</b> Gain +{n} Attack.'],
  ['恢复{n}点生命值。', 'Restore {n} Health.'],
  ['使一个随从获得+{n}/+{n}。', 'Give a minion +{n}/+{n}.'],
  ['召唤两个{n}/{n}的小鬼。', 'Summon two {n}/{n} Imps.'],
  ['在你的回合结束时，获得{n}点护甲值。', 'At the end of your turn, gain {n} Armor.'],
  ['<b>圣盾</b>', '<b>Divine Shield</b>'],
  ['<b>发现</b>一张法术牌。', '<b>Discover</b> a spell.'],
];

const FLAVORS: readonly Word[] = [
  ['它总是第一个到场，最后一个离开。', 'Always the first to arrive and the last to leave.'],
  ['<i>据说它从来没有输过一场猜拳。</i>', '<i>Rumour has it that it has never lost a game of rock-paper-scissors.</i>'],
  ['别问它昨晚去了哪里。', 'Do not ask where it was last night.'],
  ['有些传说最好不要被讲完。', 'Some legends are best left unfinished.'],
  ['它的早餐是三块铁矿石和一杯热茶。', 'Breakfast: three lumps of iron ore and a hot cup of tea.'],
  ['小心，它会咬人。<b>真的。</b>', 'Careful, it bites. <b>Really.</b>'],
  ['在集市上，一切都有价格。', 'At the bazaar, everything has a price.'],
  ['它见过潮水涨落一千次。', 'It has watched the tide rise and fall a thousand times.'],
];

/**
 * Expects rand to give values from 0 up to but not including 1, which keeps the index within the
 * list. The list must not be empty, or the result is undefined despite the return type.
 */
function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}

/**
 * Both ends are included. For 1 to 4, a draw of 0.5 gives 1 + floor(0.5 * 4) = 3.
 */
function between(rand: () => number, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

/**
 * Picks a value with a chance proportional to its weight, which need not add up to 100. With
 * TYPE_WEIGHTS a draw of 0.7 gives a roll of 70; taking off 64 leaves 6, and taking off 26 leaves
 * -20, so the result is SPELL.
 */
function weighted<T>(rand: () => number, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((sum, [, w]) => sum + w, 0);
  let roll = rand() * total;
  for (const [value, w] of table) {
    roll -= w;
    if (roll < 0) return value;
  }
  // Reached only if floating-point rounding leaves the roll at zero or above after the last
  // weight; it keeps the function from returning undefined.
  return table[table.length - 1][0];
}

const TYPE_WEIGHTS: readonly (readonly [CardType, number])[] = [
  ['MINION', 64],
  ['SPELL', 26],
  ['WEAPON', 6],
  ['LOCATION', 4],
];

/**
 * FREE is absent because it is not drawn: generate assigns it to certain core slots.
 */
const RARITY_WEIGHTS: readonly (readonly [CardRarity, number])[] = [
  ['COMMON', 45],
  ['RARE', 27],
  ['EPIC', 16],
  ['LEGENDARY', 12],
];

// Costs the random draw favours, like a real card pool (cheap cards are common).
const COST_WEIGHTS: readonly (readonly [number, number])[] = [
  [0, 3],
  [1, 12],
  [2, 16],
  [3, 15],
  [4, 13],
  [5, 10],
  [6, 8],
  [7, 6],
  [8, 4],
  [9, 2],
  [10, 2],
];

// Generation slots of the neutral cards that get no rarity.
const RARITYLESS_NEUTRAL_SLOTS = new Set([7, 41, 88]);

/**
 * Builds the pool in one pass over a single random stream. Each draw moves the stream on, so
 * adding, removing or reordering one changes the cards that follow, even if the new value is never
 * used.
 */
function generate(): SampleCard[] {
  const rand = mulberry32(SEED);
  const usedNames = new Set<string>();
  // Counts cards per set across all classes, so the number alone already makes a card id unique
  // within its set.
  const setCounters = new Map<string, number>();
  const cards: SampleCard[] = [];
  let dbfId = 40000;

  // Redraws until the English name is new; the Chinese name is not checked. The loop ends only
  // while the type still has unused pairs, so larger pools need longer word lists.
  const uniqueName = (type: CardType): Word => {
    for (;;) {
      const adj = pick(rand, ADJECTIVES);
      const noun = pick(rand, NOUNS[type]);
      const en = `${adj[1]} ${noun[1]}`;
      if (usedNames.has(en)) continue;
      usedNames.add(en);
      return [adj[0] + noun[0], en];
    }
  };

  for (const cardClass of CARD_CLASSES) {
    const count = cardClass === 'NEUTRAL' ? NEUTRAL_CARDS : CARDS_PER_CLASS;
    // Slots 0 to 10 take their own number as the cost without a random draw, which leaves 13
    // weighted slots in a class of 24.
    for (let slot = 0; slot < count; slot++) {
      // The first slots of every class walk through each cost once.
      const cost = slot <= MAX_COST ? slot : weighted(rand, COST_WEIGHTS);
      // Every fifth slot is a core card, so a class gets five of them (slots 0, 5, 10, 15 and 20)
      // and the neutrals get twenty. The other slots can never land in the core set.
      const set = slot % 5 === 0 ? CARD_SETS[0] : pick(rand, CARD_SETS.slice(1));
      const drawnType = weighted(rand, TYPE_WEIGHTS);
      // Neutral weapons and locations are rare in practice; keep neutrals to minions and spells.
      const type: CardType =
        cardClass === 'NEUTRAL' && (drawnType === 'WEAPON' || drawnType === 'LOCATION') ? 'MINION' : drawnType;
      // The rarity is drawn even when one of the next two lines replaces it, so those overrides do
      // not disturb the random stream.
      let rarity: CardRarity | null = weighted(rand, RARITY_WEIGHTS);
      if (set.key === 'CORE' && slot % 10 === 0) rarity = 'FREE';
      // Runs after the FREE rule and would win over it, though the chosen slots 7, 41 and 88 are
      // not multiples of ten and so never meet it.
      if (cardClass === 'NEUTRAL' && RARITYLESS_NEUTRAL_SLOTS.has(slot)) rarity = null;

      const [nameCn, nameEn] = uniqueName(type);
      const n = between(rand, 1, 4);
      const [textCn, textEn] = pick(rand, TEXTS);
      // About 12 in 100 cards have no flavour text. A text is still drawn for them, which keeps
      // the number of draws the same either way.
      const hasFlavor = rand() >= 0.12;
      const flavor = pick(rand, FLAVORS);

      // Numbers start at 1 in each set: the first Emberwood card, if it is a druid card, becomes
      // EMB_DRU_001.
      const setNumber = (setCounters.get(set.key) ?? 0) + 1;
      setCounters.set(set.key, setNumber);
      // The step is at least 1, so database ids rise strictly and never repeat, with gaps as large
      // as 36 unused numbers.
      dbfId += between(rand, 1, 37);

      // Properties are evaluated from top to bottom, so attack, health and durability draw in that
      // order, and moving them changes the pool. A minion of cost 3 gets 0 to 4 attack and 1 to 5
      // health.
      cards.push({
        id: cards.length + 1,
        dbfId,
        cardId: `${set.code}_${CLASS_CODES[cardClass]}_${String(setNumber).padStart(3, '0')}`,
        nameCn,
        nameEn,
        cost,
        attack: type === 'MINION' || type === 'WEAPON' ? between(rand, 0, Math.max(1, cost + 1)) : null,
        health: type === 'MINION' ? between(rand, 1, cost + 2) : null,
        durability: type === 'WEAPON' || type === 'LOCATION' ? between(rand, 1, 4) : null,
        cardClass,
        rarity,
        type,
        set: set.key,
        textCn: textCn.replaceAll('{n}', String(n)),
        textEn: textEn.replaceAll('{n}', String(n)),
        flavorCn: hasFlavor ? flavor[0] : null,
        flavorEn: hasFlavor ? flavor[1] : null,
      });
    }
  }
  return cards;
}

/**
 * The pool and both indexes are built on first use and kept for the life of the process. The
 * indexes hold the same card objects as the list.
 */
let cache: readonly SampleCard[] | null = null;
let byDbfId: Map<number, SampleCard> | null = null;
let byCardId: Map<string, SampleCard> | null = null;

/** Every card of the pool, ordered by class (as CARD_CLASSES) and then by generation. */
export function getCards(): readonly SampleCard[] {
  // Callers share these objects, so the array and each card are frozen. A shallow freeze is enough
  // because the card fields are plain strings, numbers or null.
  if (!cache) cache = Object.freeze(generate().map((card) => Object.freeze(card)));
  return cache;
}

/**
 * An unknown id gives undefined, so callers have to handle a missing card.
 */
export function findCardByDbfId(id: number): SampleCard | undefined {
  if (!byDbfId) byDbfId = new Map(getCards().map((card) => [card.dbfId, card]));
  return byDbfId.get(id);
}

/**
 * The match is exact, including letter case and the zero padding of the number.
 */
export function findCardByCardId(cardId: string): SampleCard | undefined {
  if (!byCardId) byCardId = new Map(getCards().map((card) => [card.cardId, card]));
  return byCardId.get(cardId);
}

/** The request's "lang" header value as a pool language ("en", else Chinese). */
export function sampleLang(lang: unknown): SampleLang {
  return lang === 'en' ? 'en' : 'cn';
}

export function cardName(card: SampleCard, lang: SampleLang): string {
  return lang === 'en' ? card.nameEn : card.nameCn;
}

/**
 * Null means the card has no flavour text; generation sets both languages to null together, so the
 * answer does not depend on the language.
 */
export function cardFlavor(card: SampleCard, lang: SampleLang): string | null {
  return lang === 'en' ? card.flavorEn : card.flavorCn;
}

export function setName(set: CardSet, lang: SampleLang): string {
  return lang === 'en' ? set.nameEn : set.nameCn;
}
