// The sample statistics of the local server, generated once from a fixed seed.

import { getCards, type SampleCard } from './cards';
import {
  buildClassWinrates,
  buildEntries,
  buildMulligan,
  buildSideboards,
  clamp,
  dustCost,
  encodeDeckCode,
  rateText,
  weightedRate,
} from './decks';
import {
  CLASS_KEYS,
  CLASS_NAMES,
  RANK_RANGES,
  SUMMARY_MODES,
  TREND_GAME_TYPES,
  type ClassKey,
  type DeckGameType,
  type RankRange,
  type SummaryMode,
  type Text2,
  type TrendGameType,
} from './options';
import { mulberry32, pick, randInt, randReal, round, shuffled, type Random } from './prng';
import type {
  Archetype,
  ArchetypeRankStats,
  ClassDeck,
  ClassRate,
  ClassTrend,
  MatchupCell,
  MatchupTable,
  RateStats,
  StatsData,
  TrendingDeck,
  TrendPoint,
} from './stats_types';

export const STATS_SEED = 0x5eed_0d2c;

/**
 * Must not exceed the number of STYLES: a shorter slice would break the index arithmetic in
 * fillArchetypeStats.
 */
export const ARCHETYPES_PER_CLASS = 6;
export const DECKS_PER_CLASS = 60;
export const TRENDING_DECKS = 45;
export const MATCHUP_TYPES = 24;
export const TREND_DAYS = 14;
/** The class that has no points in the arena trend, as when a class is too rarely picked. */
export const ARENA_TREND_ABSENT_CLASS: ClassKey = 'DEMONHUNTER';

const STYLES: readonly Text2[] = [
  { cn: '快攻', en: 'Aggro' },
  { cn: '控制', en: 'Control' },
  { cn: '中速', en: 'Midrange' },
  { cn: '节奏', en: 'Tempo' },
  { cn: '组合技', en: 'Combo' },
  { cn: '大哥', en: 'Big' },
  { cn: '衍生物', en: 'Token' },
  { cn: '龙', en: 'Dragon' },
  { cn: '法术', en: 'Spell' },
  { cn: '任务', en: 'Quest' },
  { cn: '亡语', en: 'Deathrattle' },
  { cn: '奇迹', en: 'Miracle' },
];

const VARIANTS: readonly Text2[] = [
  { cn: '经典', en: 'Classic' },
  { cn: '天梯', en: 'Ladder' },
  { cn: '传说版', en: 'Legend' },
  { cn: '改', en: 'Reworked' },
  { cn: '速推', en: 'Rush' },
  { cn: '稳健', en: 'Steady' },
  { cn: '实验', en: 'Experimental' },
  { cn: '平民', en: 'Budget' },
];

// Games per rank range: the lower ranks hold most players.
const RANGE_GAMES: Record<RankRange, number> = {
  BRONZE_THROUGH_GOLD: 400_000,
  PLATINUM: 300_000,
  DIAMOND_THROUGH_LEGEND: 260_000,
  DIAMOND: 180_000,
  DIAMOND_FOUR_THROUGH_DIAMOND_ONE: 110_000,
  LEGEND: 60_000,
  TOP_1000_LEGEND: 12_000,
};

/**
 * The lists overlap: a card without a rarity is also in its class list or in neutral.
 */
interface Pools {
  byClass: Record<ClassKey, SampleCard[]>;
  neutral: SampleCard[];
  rarityless: SampleCard[];
  byDbf: ReadonlyMap<number, SampleCard>;
}

function cardPools(cards: readonly SampleCard[]): Pools {
  const byClass = Object.fromEntries(CLASS_KEYS.map((key) => [key, [] as SampleCard[]])) as Record<
    ClassKey,
    SampleCard[]
  >;
  const neutral: SampleCard[] = [];
  for (const card of cards) {
    // A cardClass that is neither NEUTRAL nor one of CLASS_KEYS has no list here, so the push
    // would throw.
    if (card.cardClass === 'NEUTRAL') neutral.push(card);
    else byClass[card.cardClass].push(card);
  }
  return {
    byClass,
    neutral,
    rarityless: cards.filter((card) => card.rarity === null),
    byDbf: new Map(cards.map((card) => [card.dbfId, card])),
  };
}

/**
 * Lower bounds are inclusive: 53 gives tier 1, 52.99 and 50 give tier 2, 46.99 gives tier 4.
 */
function tierOf(rate: number): number {
  if (rate >= 53) return 1;
  if (rate >= 50) return 2;
  if (rate >= 47) return 3;
  return 4;
}

/**
 * Generation-time companion of an archetype. baseRate and weight steer the later builders but do
 * not enter StatsData themselves; the archetype object does, by reference.
 */
interface ArchetypeSeed {
  archetype: Archetype;
  baseRate: number;
  weight: number;
}

/**
 * Makes the archetypes class by class with consecutive ids from 101, leaving rankStats empty for
 * fillArchetypeStats. Later steps rely on this order: the first of each run of
 * ARCHETYPES_PER_CLASS is the main archetype of its class.
 */
function buildArchetypes(rand: Random, pools: Pools): ArchetypeSeed[] {
  const seeds: ArchetypeSeed[] = [];
  let id = 101;
  for (const classKey of CLASS_KEYS) {
    const styles = shuffled(rand, STYLES).slice(0, ARCHETYPES_PER_CLASS);
    const classCards = pools.byClass[classKey];
    styles.forEach((style, index) => {
      // With large enough pools an archetype has 7 to 13 core cards: 5 to 8 of the class plus 2 to
      // 5 neutral ones.
      const core = shuffled(rand, classCards).slice(0, randInt(rand, 5, 8));
      const neutralCore = shuffled(rand, pools.neutral).slice(0, randInt(rand, 2, 5));
      seeds.push({
        archetype: {
          id,
          remoteId: 7000 + id * 3,
          classKey,
          name: { cn: style.cn + CLASS_NAMES[classKey].cn, en: `${style.en} ${CLASS_NAMES[classKey].en}` },
          coreCards: shuffled(rand, [...core, ...neutralCore]).map((card) => card.dbfId),
          rankStats: {},
        },
        baseRate: randReal(rand, 44, 56),
        // The first archetype of a class is its most played one.
        weight: index === 0 ? randReal(rand, 2, 3.5) : randReal(rand, 0.3, 2.5),
      });
      id += 1;
    });
  }
  return seeds;
}

/**
 * Works in two passes per range, because shares need the totals of all archetypes present: first
 * draw who was played and how much, then turn games into percentages. It writes into the archetype
 * objects that the seeds hold.
 */
function fillArchetypeStats(rand: Random, seeds: ArchetypeSeed[]): void {
  for (const range of RANK_RANGES) {
    const present: { seed: ArchetypeSeed; rate: number; games: number }[] = [];
    seeds.forEach((seed, index) => {
      // Indices 0, 6, 12 and so on are the main archetypes. They skip the chance test, so each
      // class appears in every range and the totals used as divisors stay above zero.
      const isMain = index % ARCHETYPES_PER_CLASS === 0;
      const chance = range === 'TOP_1000_LEGEND' ? 0.6 : 0.88;
      if (!isMain && rand() >= chance) return;
      const rate = clamp(round(seed.baseRate + randReal(rand, -3, 3), 2), 38, 62);
      // Weight 2 in a range of 400,000 games with a factor of 1 gives 800,000 / 30, or 26,667
      // games.
      const games = Math.round((seed.weight * RANGE_GAMES[range] * randReal(rand, 0.7, 1.3)) / 30);
      present.push({ seed, rate, games });
    });
    const total = present.reduce((sum, p) => sum + p.games, 0);
    const classTotals = new Map<ClassKey, number>();
    for (const p of present) {
      const key = p.seed.archetype.classKey;
      classTotals.set(key, (classTotals.get(key) ?? 0) + p.games);
    }
    for (const p of present) {
      // One archetype sits exactly on 50, which the app must colour as not above 50.
      const exactlyFifty = p.seed === seeds[0] && range === 'BRONZE_THROUGH_GOLD';
      // The replaced rate also feeds tierOf, so the text "50" and tier 2 agree.
      const rate = exactlyFifty ? 50 : p.rate;
      const stats: ArchetypeRankStats = {
        winRate: exactlyFifty ? '50' : rateText(rate),
        totalGames: p.games,
        pctOfTotal: rateText((p.games / total) * 100),
        pctOfClass: rateText((p.games / (classTotals.get(p.seed.archetype.classKey) ?? p.games)) * 100),
        tier: tierOf(rate),
      };
      p.seed.archetype.rankStats[range] = stats;
    }
  }
}

function deckName(rand: Random, archetype: Archetype): Text2 {
  const variant = pick(rand, VARIANTS);
  return { cn: `${archetype.name.cn} ${variant.cn}`, en: `${variant.en} ${archetype.name.en}` };
}

/**
 * With 60 decks per class, indices 11 and 40 get two sideboards, and 3, 10, 17 up to 59 get one.
 * Fixed indices guarantee both cases whatever the seed.
 */
function sideboardCount(index: number): number {
  if (index % 29 === 11) return 2;
  return index % 7 === 3 ? 1 : 0;
}

/**
 * Main-deck ids come first, then sideboard ids not yet listed. The check runs against the growing
 * list, so a card in two sideboards is added once.
 */
function mulliganIds(entries: ClassDeck['entries'], sideboards: ClassDeck['sideboards']): number[] {
  const ids = entries.map(([dbfId]) => dbfId);
  for (const sideboard of sideboards) {
    for (const [dbfId] of sideboard.entries) if (!ids.includes(dbfId)) ids.push(dbfId);
  }
  return ids;
}

/**
 * Builds DECKS_PER_CLASS decks for each class from a chosen archetype's core cards and base rate.
 * Deck 0 of a class is the dependable one: standard format, played in every range, with a
 * rarityless card offered first if the pool has one.
 */
function buildClassDecks(rand: Random, pools: Pools, seeds: ArchetypeSeed[]): ClassDeck[] {
  const decks: ClassDeck[] = [];
  let id = 10001;
  for (const classKey of CLASS_KEYS) {
    // Keeps build order, main archetype first, which the skewed pick below depends on: a draw of
    // 0.5 becomes about 0.33, so index 1 of 6 instead of 3.
    const classSeeds = seeds.filter((s) => s.archetype.classKey === classKey);
    for (let index = 0; index < DECKS_PER_CLASS; index += 1) {
      // Skewed pick: the first archetypes of a class get most of the decks.
      const seed = classSeeds[Math.floor(rand() ** 1.6 * classSeeds.length)] as ArchetypeSeed;
      const archetype = seed.archetype;
      const gameType: DeckGameType = index === 0 || rand() < 0.7 ? 'RANKED_STANDARD' : 'RANKED_WILD';
      const core = archetype.coreCards.map((dbfId) => pools.byDbf.get(dbfId)).filter((c) => c !== undefined);
      // The first deck of every class carries a card without a rarity.
      const first = index === 0 ? [...pools.rarityless.slice(0, 1), ...core] : core;
      const entries = buildEntries(rand, first, pools.byClass[classKey], pools.neutral);
      // Runs after buildEntries because it takes the finished main deck as input.
      const sideboards = buildSideboards(rand, sideboardCount(index), entries, [
        ...pools.byClass[classKey],
        ...pools.neutral,
      ]);

      const rankStats: Partial<Record<RankRange, RateStats>> = {};
      const parts: { rate: number; games: number }[] = [];
      for (const range of RANK_RANGES) {
        // Other decks miss a range about one time in four, which leaves that key out of rankStats.
        if (index !== 0 && rand() >= 0.75) continue;
        const exactlyFifty = index === 0 && classKey === 'DRUID' && range === 'BRONZE_THROUGH_GOLD';
        const rate = exactlyFifty ? 50 : clamp(round(seed.baseRate + randReal(rand, -4, 4), 2), 35, 65);
        // Scales the draw by the size of the range: 10,000 in LEGEND becomes 10,000 × 0.15 + 20 =
        // 1,520. The added 20 keeps small ranges from reaching zero.
        const games = Math.round(randInt(rand, 150, 25_000) * (RANGE_GAMES[range] / 400_000) + 20);
        rankStats[range] = { winRate: exactlyFifty ? '50' : rateText(rate), totalGames: games };
        parts.push({ rate, games });
      }
      // A deck that missed every range still gets one, so parts is never empty for weightedRate
      // and totalGames stays above zero.
      if (parts.length === 0) {
        const games = randInt(rand, 150, 5_000);
        rankStats.BRONZE_THROUGH_GOLD = { winRate: rateText(seed.baseRate), totalGames: games };
        parts.push({ rate: seed.baseRate, games });
      }
      // This one figure goes into winRate, classWinrates and mulligan, so they share a starting
      // point.
      const overall = weightedRate(parts);

      // Several properties draw from rand as the literal is evaluated, top to bottom. Reordering
      // them changes the data for the same seed.
      decks.push({
        id,
        archetypeId: archetype.id,
        gameType,
        classKey,
        name: deckName(rand, archetype),
        entries,
        sideboards,
        dustCost: dustCost(entries, pools.byDbf),
        winRate: rateText(overall),
        totalGames: parts.reduce((sum, p) => sum + p.games, 0),
        avgGameLengthSeconds: randInt(rand, 280, 720),
        avgNumPlayerTurns: randReal(rand, 6, 11, 1).toFixed(1),
        classWinrates: buildClassWinrates(rand, overall, id % 5 === 0),
        mulligan: buildMulligan(rand, overall, mulliganIds(entries, sideboards), id % 3 === 0),
        code: encodeDeckCode(gameType === 'RANKED_STANDARD' ? 1 : 2, classKey, entries, sideboards),
        rankStats,
      });
      id += 1;
    }
  }
  return decks;
}

/**
 * Deals the classes out in turn and picks evenly among a class's archetypes, unlike the skewed
 * pick for class decks. There are no per-range stats here, so a single rate is drawn for each
 * deck.
 */
function buildTrendingDecks(rand: Random, pools: Pools, seeds: ArchetypeSeed[]): TrendingDeck[] {
  const decks: TrendingDeck[] = [];
  // One base for the whole list; each deck adds 0 to 5, so the values lie between 150 and 195 and
  // close together.
  const minutesAgo = randInt(rand, 150, 190);
  for (let index = 0; index < TRENDING_DECKS; index += 1) {
    const id = 20001 + index;
    const classKey = CLASS_KEYS[index % CLASS_KEYS.length] as ClassKey;
    const classSeeds = seeds.filter((s) => s.archetype.classKey === classKey);
    const seed = pick(rand, classSeeds);
    const core = seed.archetype.coreCards.map((dbfId) => pools.byDbf.get(dbfId)).filter((c) => c !== undefined);
    const entries = buildEntries(rand, core, pools.byClass[classKey], pools.neutral);
    const sideboards = buildSideboards(rand, index % 9 === 4 ? 1 : 0, entries, [
      ...pools.byClass[classKey],
      ...pools.neutral,
    ]);
    const exactlyFifty = index === 7;
    // The range leans upwards: a base of 50 gives 48 to 56. The forced 50 skips the draw.
    const rate = exactlyFifty ? 50 : clamp(randReal(rand, seed.baseRate - 2, seed.baseRate + 6), 40, 66);
    decks.push({
      id,
      classKey,
      name: deckName(rand, seed.archetype),
      entries,
      sideboards,
      dustCost: dustCost(entries, pools.byDbf),
      winRate: exactlyFifty ? '50' : rateText(rate),
      totalGames: randInt(rand, 500, 60_000),
      avgGameLengthSeconds: randInt(rand, 280, 720),
      avgNumPlayerTurns: randReal(rand, 6, 11, 1).toFixed(1),
      classWinrates: buildClassWinrates(rand, rate, id % 5 === 0),
      mulligan: buildMulligan(rand, rate, mulliganIds(entries, sideboards), id % 3 === 0),
      code: encodeDeckCode(1, classKey, entries, sideboards),
      minutesAgo: minutesAgo + randInt(rand, 0, 5),
    });
  }
  return decks;
}

function buildSummary(rand: Random): Record<SummaryMode, ClassRate[]> {
  const summary = {} as Record<SummaryMode, ClassRate[]>;
  for (const mode of SUMMARY_MODES) {
    const rows = CLASS_KEYS.map((classKey) => {
      const exactlyFifty = mode === 'ranked_standard' && classKey === 'ROGUE';
      const rate = exactlyFifty ? 50 : randReal(rand, 45, 55);
      return { classKey, rate, winRate: exactlyFifty ? '50' : rateText(rate) };
    });
    // Sorts best class first on the numeric rate, which is then dropped so that rows carry text
    // only.
    rows.sort((a, b) => b.rate - a.rate);
    summary[mode] = rows.map(({ classKey, winRate }) => ({ classKey, winRate }));
  }
  return summary;
}

/**
 * Needs rankStats filled already: they decide which archetypes enter a range's table and in which
 * order. The MATCHUP_TYPES most played are kept, busiest first.
 */
function buildMatchups(rand: Random, seeds: ArchetypeSeed[]): Record<RankRange, MatchupTable> {
  const tables = {} as Record<RankRange, MatchupTable>;
  const baseRate = new Map(seeds.map((s) => [s.archetype.id, s.baseRate]));
  for (const range of RANK_RANGES) {
    // filter returns a new array, so the sort leaves the order of seeds untouched.
    const ids = seeds
      .filter((s) => s.archetype.rankStats[range] !== undefined)
      .sort((a, b) => (b.archetype.rankStats[range]?.totalGames ?? 0) - (a.archetype.rankStats[range]?.totalGames ?? 0))
      .slice(0, MATCHUP_TYPES)
      .map((s) => s.archetype.id);
    const cells: Record<string, Record<string, MatchupCell>> = {};
    const put = (row: number, col: number, cell: MatchupCell): void => {
      // Creates the row on its first cell; later cells of that row are added to it.
      (cells[String(row)] ??= {})[String(col)] = cell;
    };
    ids.forEach((rowId, r) => {
      put(rowId, rowId, { totalGames: randInt(rand, 40, 3_000), winRate: 50 });
      // Visits the half above the diagonal only. Each pair is drawn once and written in both
      // directions, which keeps the two cells consistent.
      for (let c = r + 1; c < ids.length; c += 1) {
        const colId = ids[c] as number;
        // One pair of every table has no games at all, and a few more at random.
        const missing = (r === 1 && c === 2) || rand() < 0.04;
        // Skips both directions at once, so a missing pair has no cell in either row.
        if (missing) continue;
        // Bases of 54 and 49 give an edge of 4, so the row's rate is drawn around 54 and the
        // column's mirror lands around 46.
        const edge = ((baseRate.get(rowId) ?? 50) - (baseRate.get(colId) ?? 50)) * 0.8;
        const rate = clamp(round(50 + edge + randReal(rand, -6, 6), 2), 20, 80);
        const games = randInt(rand, 50, 5_000);
        put(rowId, colId, { totalGames: games, winRate: rate });
        // Rounding again removes the floating-point residue that the subtraction can leave.
        put(colId, rowId, { totalGames: games, winRate: round(100 - rate, 2) });
      }
    });
    tables[range] = { archetypeIds: ids, cells };
  }
  return tables;
}

/**
 * Each class follows a random walk from its own starting rate. Points are listed day by day,
 * oldest first, with all classes of a day together.
 */
function buildTrends(rand: Random): Record<TrendGameType, ClassTrend> {
  const trends = {} as Record<TrendGameType, ClassTrend>;
  for (const gameType of TREND_GAME_TYPES) {
    const classes = CLASS_KEYS.filter((key) => !(gameType === 'BGT_ARENA' && key === ARENA_TREND_ABSENT_CLASS));
    const current = new Map(classes.map((key) => [key, randReal(rand, 44, 56)]));
    const points: TrendPoint[] = [];
    for (let i = 0; i < TREND_DAYS; i += 1) {
      for (const classKey of classes) {
        const rate = clamp(round((current.get(classKey) ?? 50) + randReal(rand, -1.5, 1.5), 2), 38, 60);
        // Stored back so the next day starts here: 50 moved by +1.2 gives 51.2, then -0.5 gives
        // 50.7. The clamp stops the walk from drifting outside 38 to 60.
        current.set(classKey, rate);
        points.push({ classKey, winRate: rateText(rate), i });
      }
    }
    trends[gameType] = { days: TREND_DAYS, points };
  }
  return trends;
}

/** Builds the whole data set from a card pool and a seed; the same inputs give equal data. */
export function buildStatsData(cards: readonly SampleCard[], seed: number = STATS_SEED): StatsData {
  // All builders share this one generator, so adding, removing or moving a draw changes everything
  // generated after it.
  const rand = mulberry32(seed);
  const pools = cardPools(cards);
  const seeds = buildArchetypes(rand, pools);
  // Must precede buildMatchups, which would otherwise find no archetype with stats and return
  // empty tables.
  fillArchetypeStats(rand, seeds);
  const archetypes = seeds.map((s) => s.archetype);
  const classDecks = buildClassDecks(rand, pools, seeds);
  const trendingDecks = buildTrendingDecks(rand, pools, seeds);
  return {
    summary: buildSummary(rand),
    archetypes,
    classDecks,
    trendingDecks,
    matchups: buildMatchups(rand, seeds),
    trends: buildTrends(rand),
    // The title of the announcement that "api/app/notice" serves.
    noticeTitle: { cn: '欢迎使用 Tallowick', en: 'Welcome to Tallowick' },
    archetypeById: new Map(archetypes.map((a) => [a.id, a])),
    classDeckById: new Map(classDecks.map((d) => [d.id, d])),
    trendingDeckById: new Map(trendingDecks.map((d) => [d.id, d])),
  };
}

/**
 * Callers share this one object, so a change made by one would be seen by all later ones.
 */
let cached: StatsData | null = null;

/** The server's statistics, built on first use from the shared card pool. */
export function getStatsData(): StatsData {
  // If the build throws, nothing is stored and the next call tries again.
  cached ??= buildStatsData(getCards());
  return cached;
}
