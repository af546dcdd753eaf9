/*
 * Checks the generated sample statistics for repeatability, size, deliberate edge cases and
 * internal consistency. Apart from the seed comparison, the cases read the shared object that
 * getStatsData returns, so none of them may change it. Many expectations rest on cases the
 * generator forces by index, class or range, such as the rates of exactly 50 and the fixed gap in
 * the matchup tables, not on lucky draws alone.
 */
import { describe, expect, it } from 'vitest';

import { getCards } from './cards';
import { CLASS_KEYS, RANK_RANGES, TREND_GAME_TYPES } from './options';
import { ARENA_TREND_ABSENT_CLASS, STATS_SEED, buildStatsData, getStatsData } from './stats_data';

describe('sample statistics generation', () => {
  it('gives equal data for the same seed, other data for another seed, and builds once', () => {
    const a = buildStatsData(getCards(), STATS_SEED);
    const b = buildStatsData(getCards(), STATS_SEED);
    expect(a).toEqual(b);
    // Comparing one deck is enough to show that the seed reaches the generator.
    expect(buildStatsData(getCards(), STATS_SEED + 1).classDecks[0]).not.toEqual(a.classDecks[0]);
    // Identity, not equality: a second call must hand back the cached object. The next line then
    // ties that object to the default seed and card pool.
    expect(getStatsData()).toBe(getStatsData());
    expect(getStatsData()).toEqual(a);
  });

  it('is large enough to page: dozens of decks per class, several archetypes per class', () => {
    const data = getStatsData();
    for (const classKey of CLASS_KEYS) {
      expect(data.classDecks.filter((d) => d.classKey === classKey).length).toBeGreaterThanOrEqual(40);
      expect(data.archetypes.filter((a) => a.classKey === classKey).length).toBeGreaterThanOrEqual(4);
    }
    expect(data.trendingDecks.length).toBeGreaterThan(40);
  });

  it('holds the cases the app has to survive', () => {
    const data = getStatsData();
    // A rate of exactly 50, sent as "50".
    expect(data.summary.ranked_standard.some((r) => r.winRate === '50')).toBe(true);
    expect(data.archetypes.some((a) => Object.values(a.rankStats).some((s) => s?.winRate === '50'))).toBe(true);
    expect(data.classDecks.some((d) => Object.values(d.rankStats).some((s) => s?.winRate === '50'))).toBe(true);
    expect(data.trendingDecks.some((d) => d.winRate === '50')).toBe(true);
    // Decks with one and with two sideboards.
    expect(data.classDecks.some((d) => d.sideboards.length === 1)).toBe(true);
    expect(data.classDecks.some((d) => d.sideboards.length === 2)).toBe(true);
    expect(data.trendingDecks.some((d) => d.sideboards.length > 0)).toBe(true);
    // A card without a rarity in some deck.
    const rarityless = new Set(getCards().filter((c) => c.rarity === null).map((c) => c.dbfId));
    expect(data.classDecks.some((d) => d.entries.some(([dbfId]) => rarityless.has(dbfId)))).toBe(true);
    // A deck missing one class in its class win rates, and a mulligan guide missing a card.
    expect(data.classDecks.some((d) => Object.keys(d.classWinrates).length === CLASS_KEYS.length - 1)).toBe(true);
    // The Set folds repeated ids of the main deck. Guide ids may also come from sideboards, so a
    // guide shorter than this set proves that at least one main-deck card is left out.
    expect(data.classDecks.some((d) => d.mulligan.cards.length < new Set(d.entries.map(([id]) => id)).size)).toBe(
      true,
    );
  });

  it('builds every deck from 30 cards of its class or neutral, legendaries once', () => {
    const cards = new Map(getCards().map((c) => [c.dbfId, c]));
    for (const deck of [...getStatsData().classDecks, ...getStatsData().trendingDecks]) {
      // Copies are summed over the main deck; sideboard cards do not count towards the 30.
      expect(deck.entries.reduce((sum, [, copies]) => sum + copies, 0)).toBe(30);
      for (const [dbfId, copies] of deck.entries) {
        const card = cards.get(dbfId);
        expect(card, `deck ${deck.id} card ${dbfId}`).toBeDefined();
        expect(['NEUTRAL', deck.classKey]).toContain(card?.cardClass);
        if (card?.rarity === 'LEGENDARY') expect(copies).toBe(1);
      }
    }
  });

  it('leaves a pair out of every matchup table and keeps the other pairs complementary', () => {
    for (const range of RANK_RANGES) {
      const { archetypeIds, cells } = getStatsData().matchups[range];
      let missing = 0;
      for (const a of archetypeIds) {
        for (const b of archetypeIds) {
          const ab = cells[String(a)]?.[String(b)];
          const ba = cells[String(b)]?.[String(a)];
          // Both orders of a pair are visited, so one pair without games adds 2 to the count, and
          // its mirror cell has to be absent too.
          if (!ab) {
            missing += 1;
            expect(ba).toBeUndefined();
            continue;
          }
          // The diagonal passes as 50 + 50. A cell whose mirror is absent turns the sum into NaN,
          // which fails the check.
          expect(ab.winRate + (ba?.winRate ?? NaN)).toBeCloseTo(100, 6);
        }
      }
      expect(missing, range).toBeGreaterThan(0);
    }
  });

  it('leaves one class out of the arena trend only', () => {
    for (const gameType of TREND_GAME_TYPES) {
      const classes = new Set(getStatsData().trends[gameType].points.map((p) => p.classKey));
      if (gameType === 'BGT_ARENA') {
        expect(classes.has(ARENA_TREND_ABSENT_CLASS)).toBe(false);
        expect(classes.size).toBe(CLASS_KEYS.length - 1);
      } else {
        expect(classes.size).toBe(CLASS_KEYS.length);
      }
    }
  });
});
