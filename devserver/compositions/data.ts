// Sample Battlegrounds compositions: their statistics, lineups of sample minions and their
// popularity and combat win rate turn by turn. Seeded, so every run serves the same numbers.

import { findMinionByImage, getMinions, TURN_COUNT, type SampleMinion } from '../minions/data';
import { mulberry32, randInt, randReal, round, shuffled, type Random } from '../sample/prng';
import type { Lang, Text2 } from '../sample/options';

export interface SampleComposition {
  /** "friendly_composition" of the list, the id the detail pages ask with. */
  readonly id: number;
  readonly name: Text2;
  /** Card ids, in board order. */
  readonly lineup: readonly string[];
  /** Per-cent shares of places 1 to 8. */
  readonly placements: readonly number[];
  readonly numGames: number;
  readonly popularity: readonly number[];
  readonly winrate: readonly number[];
}

const NAMES: readonly (readonly [string, string])[] = [
  ['鱼人潮汐', 'Finner Tide'],
  ['机械齿轮', 'Cogworks'],
  ['烈焰恶魔', 'Blaze Demons'],
  ['巨龙之怒', 'Dragon Fury'],
  ['野兽狂奔', 'Beast Stampede'],
  ['元素风暴', 'Elemental Storm'],
  ['海盗宝藏', 'Pirate Hoard'],
];

function shares(rand: Random, strength: number): number[] {
  const weights = Array.from({ length: 8 }, (_, place) => Math.max(0.2, 1 + strength * (3.5 - place) * 0.25 + randReal(rand, -0.2, 0.2)));
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((weight) => round((weight / sum) * 100, 1));
}

function makeCompositions(): SampleComposition[] {
  const rand = mulberry32(0xc0de5);
  const pool = getMinions().filter((minion) => minion.tier < 7);
  const out: SampleComposition[] = NAMES.map(([cn, en], n) => {
    const strength = randReal(rand, -0.5, 1.5);
    const lineup = shuffled(rand, pool)
      .slice(0, randInt(rand, 5, 7))
      .map((minion: SampleMinion) => minion.image);
    const peak = randInt(rand, 5, 12);
    return {
      id: 201 + n,
      name: { cn, en },
      lineup,
      placements: shares(rand, strength),
      numGames: randInt(rand, 2_000, 90_000),
      popularity: Array.from({ length: TURN_COUNT }, (_, i) => round(Math.max(0, 18 - Math.abs(i + 1 - peak) * 2 + randReal(rand, 0, 3)), 1)),
      winrate: Array.from({ length: TURN_COUNT }, (_, i) => round(Math.min(95, 40 + strength * 6 + i * 1.2 + randReal(rand, -4, 4)), 1)),
    };
  });
  // A composition nobody has played yet: no lineup, no games, one turn of zeros.
  out.push({ id: 201 + NAMES.length, name: { cn: '新兴流派', en: 'Rising Build' }, lineup: [], placements: Array(8).fill(0), numGames: 0, popularity: [0], winrate: [0] });
  return out;
}

let compositions: SampleComposition[] | null = null;

export function getCompositions(): readonly SampleComposition[] {
  compositions ??= makeCompositions();
  return compositions;
}

export function findComposition(id: number): SampleComposition | undefined {
  return getCompositions().find((composition) => composition.id === id);
}

const decimal = (value: number, places: number) => value.toFixed(places);

/** The composition as a `CompositionsStatsItemEntity` object, names in `lang`. */
export function compositionStats(composition: SampleComposition, lang: Lang): Record<string, unknown> {
  const placements = composition.placements;
  const average = placements.reduce((sum, share, place) => sum + share * (place + 1), 0) / 100;
  const all = getCompositions().reduce((sum, entry) => sum + entry.numGames, 0);
  return {
    composition_name: lang === 'en' ? composition.name.en : composition.name.cn,
    rate: decimal(placements[0] ?? 0, 1),
    popularity: decimal(all === 0 ? 0 : (composition.numGames / all) * 100, 1),
    avg_final_placement: decimal(average, 2),
    final_placement_distribution: [...placements],
    lineup: [...composition.lineup],
    friendly_composition: composition.id,
    confidence_interval: decimal(composition.numGames === 0 ? 0 : 100 / Math.sqrt(composition.numGames), 2),
    num_games: composition.numGames,
  };
}

/** The lineup's minions, in lineup order, as the composition minions page reads them. */
export function compositionMinions(composition: SampleComposition, lang: Lang): Record<string, unknown>[] {
  return composition.lineup.flatMap((image) => {
    const minion = findMinionByImage(image);
    return minion ? [{ id: minion.id, dbf_id: minion.dbfId, name: lang === 'en' ? minion.name.en : minion.name.cn, image }] : [];
  });
}
