// Sample Battlegrounds minions: a few per tavern tier (1 to 7), each with its statistics at
// every turn, plain and golden. Seeded, so every run serves the same numbers.

import { mulberry32, randReal, round, type Random } from '../sample/prng';
import type { Lang, Text2 } from '../sample/options';

export const MINION_TIERS = [1, 2, 3, 4, 5, 6, 7] as const;
export const TURN_COUNT = 16;

export interface TurnStats {
  readonly turn: number;
  readonly rank: number;
  readonly winrate: number;
  readonly atLeastOne: number;
}

export interface SampleMinion {
  readonly id: number;
  readonly dbfId: number;
  readonly tier: number;
  readonly name: Text2;
  /** Card id of its pictures. */
  readonly image: string;
  /** Only the turns at which the version was seen; the golden one shows up later. */
  readonly normal: readonly TurnStats[];
  readonly premium: readonly TurnStats[];
}

const NAMES: readonly (readonly [string, string])[] = [
  ['沼泽跳蛙', 'Bog Hopper'],
  ['铁皮小兵', 'Tin Trooper'],
  ['灯笼鱼人', 'Lantern Finner'],
  ['火花小鬼', 'Spark Imp'],
  ['石壳甲虫', 'Stoneshell Beetle'],
  ['晨歌雏龙', 'Morningsong Whelp'],
  ['齿轮清道夫', 'Cog Sweeper'],
  ['潮汐守卫', 'Tide Warden'],
  ['余烬猎犬', 'Ember Hound'],
  ['苔藓巨像', 'Moss Colossus'],
  ['幽光水母', 'Glimmer Jelly'],
  ['双头秃鹫', 'Twinhead Vulture'],
  ['熔炉监工', 'Forge Overseer'],
  ['星辉海妖', 'Starlit Siren'],
  ['雷鸣战象', 'Thunder Mammoth'],
  ['深渊领主', 'Abyssal Lord'],
  ['黄铜机甲', 'Brass Walker'],
  ['风暴之翼', 'Stormwing'],
  ['永恒守望者', 'Everwatch'],
  ['末日吞噬者', 'Doom Devourer'],
];

/** How many minions each tier has; tier 7 is small and only seen late in a game. */
const PER_TIER: Record<number, number> = { 1: 4, 2: 3, 3: 3, 4: 3, 5: 3, 6: 2, 7: 2 };
/** The first turn a tier's minion can be on a board. */
const FIRST_TURN: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 5, 5: 7, 6: 8, 7: 10 };

function turnRows(rand: Random, from: number, strength: number): TurnStats[] {
  const rows: TurnStats[] = [];
  for (let turn = from; turn <= TURN_COUNT; turn += 1) {
    const age = turn - from;
    rows.push({
      turn,
      // Worth playing early, less so once the game moves on: goes negative for weak ones.
      rank: round(strength * 3 - age * 0.35 + randReal(rand, -0.5, 0.5), 2),
      winrate: round(Math.min(95, Math.max(5, 45 + strength * 8 + randReal(rand, -6, 6) + age * 0.4)), 1),
      atLeastOne: round(Math.max(0, Math.min(100, 30 - Math.abs(age - 4) * 3 + strength * 10 + randReal(rand, 0, 6))), 1),
    });
  }
  return rows;
}

function makeMinions(): SampleMinion[] {
  const rand = mulberry32(0xb6a11);
  const out: SampleMinion[] = [];
  let n = 0;
  for (const tier of MINION_TIERS) {
    for (let k = 0; k < PER_TIER[tier]!; k += 1) {
      const [cn, en] = NAMES[n]!;
      const from = FIRST_TURN[tier]!;
      const strength = randReal(rand, -0.4, 1.2);
      out.push({
        id: 3001 + n,
        dbfId: 90_001 + n * 7,
        tier,
        name: { cn, en },
        image: `BGM_${tier}${String(k + 1).padStart(2, '0')}`,
        normal: turnRows(rand, from, strength),
        // Tripling takes a while.
        premium: tier === 7 ? [] : turnRows(rand, Math.min(TURN_COUNT, from + 2), strength + 0.3),
      });
      n += 1;
    }
  }
  return out;
}

let minions: SampleMinion[] | null = null;

export function getMinions(): readonly SampleMinion[] {
  minions ??= makeMinions();
  return minions;
}

export function findMinion(id: number): SampleMinion | undefined {
  return getMinions().find((minion) => minion.id === id);
}

export function findMinionByImage(image: string): SampleMinion | undefined {
  return getMinions().find((minion) => minion.image === image);
}

export function minionName(minion: SampleMinion, lang: Lang): string {
  return lang === 'en' ? minion.name.en : minion.name.cn;
}

/** A statistic as the server sends it: decimal text. */
export function decimalText(value: number): string {
  return String(value);
}
