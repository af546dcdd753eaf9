// Sample Battlegrounds heroes and trinkets, the same on every run.

import type { Lang, Text2 } from '../sample/options';
import { mulberry32, randInt, randReal, shuffled, type Random } from '../sample/prng';

/**
 * One row per turn and tavern tier. In the generated rows the pct_at_tier values of one turn add
 * up to 100, apart from the extra seventh-tier row.
 */
export interface SampleLevelup {
  recruit_round: number;
  end_of_recruit_round_tier: number;
  occurrences: number;
  pct_at_tier: number;
  num_games: number;
}

export interface SampleAffinity {
  composition_id: number;
  data_points: number;
  comp_impact: number;
  lineup: string[];
  name: Text2;
}

/**
 * Numbers that appear here as text, such as pickRate, keep a fixed count of decimals. The hero
 * without games has empty lists and the placements text "[]", so readers must cope with both.
 */
export interface SampleHero {
  id: number;
  heroDbfId: number;
  name: Text2;
  image: string;
  pickRate: string;
  avgFinalPlacement: string;
  /** A JSON array written into a text, as the server sends it. */
  placements: string;
  tier: number;
  bestComposition: number;
  compositionName: Text2;
  keyMinions: string;
  text: Text2 | null;
  levelup: SampleLevelup[];
  /**
   * One value per turn. The range moves up with the zero-based turn: 30 to 55 for the first entry,
   * 45 to 70 for the sixteenth.
   */
  winrate: number[];
  compositions: SampleAffinity[];
  /**
   * Generated as the sum of the compositions' data_points plus a random extra of up to 400, so it
   * need not equal that sum.
   */
  compositionsPoint: number;
}

export interface SampleTrinket {
  id: number;
  trinketDbfId: number;
  /** 0 lesser, 1 greater. */
  type: 0 | 1;
  name: Text2;
  image: string;
  tier: number;
  extraData: string;
  cost: number;
  pickRate: string;
  avgFinalPlacement: string;
  placements: string;
  /**
   * Repeats type as a word: "lesser" for 0 and "greater" for 1.
   */
  group: string;
  text: Text2;
}

/**
 * Position matters: ids, image names and tiers are derived from the index, and the last entry is
 * the hero without statistics. A name appended at the end takes over that role.
 */
const HERO_NAMES: readonly [string, string][] = [
  ['灰烬船长', 'Captain Ashwake'],
  ['织梦者米拉', 'Mira the Dreamweaver'],
  ['铁砧大王', 'King Anvilgrip'],
  ['潮汐女巫', 'Tide Witch Selva'],
  ['沙漏先知', 'Hourglass Seer'],
  ['炉边老乔', 'Old Joe of the Hearth'],
  ['雾林猎手', 'Mistwood Stalker'],
  ['星铸工匠', 'Starforge Artisan'],
  ['苔藓长老', 'Elder Mossbeard'],
  ['霜角领主', 'Lord Frosthorn'],
  ['深渊歌者', 'Abyssal Singer'],
  ['铜须商人', 'Copperbeard the Trader'],
  ['红焰公爵', 'Duke Emberflare'],
  ['影月刺客', 'Shadowmoon Blade'],
  ['风语者蒂娜', 'Tina Windwhisper'],
  ['骸骨收藏家', 'The Bone Collector'],
  ['琥珀女王', 'Amber Queen'],
  ['雷鸣酋长', 'Chief Thunderhoof'],
  ['机械师波比', 'Bobby Gearwright'],
  ['蘑菇术士', 'Fungal Warlock'],
  ['晨光骑士', 'Dawnlight Knight'],
  ['盐沼渔夫', 'Saltmarsh Angler'],
  ['迷宫看守', 'Labyrinth Warden'],
  ['月井祭司', 'Moonwell Priestess'],
  ['锈钉工头', 'Foreman Rustnail'],
  ['无名旅者', 'The Nameless Wanderer'],
];

/**
 * A composition's id is its position plus one, so reordering this list changes which name an id
 * stands for.
 */
const COMPOSITION_NAMES: readonly [string, string][] = [
  ['亡灵', 'Undead'],
  ['野兽', 'Beasts'],
  ['机械', 'Mechs'],
  ['鱼人', 'Murlocs'],
  ['恶魔', 'Demons'],
  ['海盗', 'Pirates'],
  ['元素', 'Elementals'],
  ['龙', 'Dragons'],
  ['野猪人', 'Quilboar'],
  ['纳迦', 'Naga'],
];

const TRINKET_NAMES: readonly [string, string][] = [
  ['幸运铜币', 'Lucky Copper'],
  ['旧船锚', 'Old Anchor'],
  ['蜂蜜罐', 'Honey Jar'],
  ['裂纹水晶', 'Cracked Crystal'],
  ['铁皮鼓', 'Tin Drum'],
  ['羽毛笔', 'Quill Pen'],
  ['苔藓戒指', 'Moss Ring'],
  ['沙漏吊坠', 'Hourglass Pendant'],
  ['火绒盒', 'Tinderbox'],
  ['银哨子', 'Silver Whistle'],
  ['骰子袋', 'Dice Pouch'],
  ['星图', 'Star Chart'],
  ['冰晶球', 'Frost Orb'],
  ['王冠碎片', 'Crown Shard'],
  ['深海珍珠', 'Abyssal Pearl'],
  ['金色罗盘', 'Golden Compass'],
  ['龙鳞护符', 'Dragonscale Charm'],
  ['时光沙粒', 'Grains of Time'],
  ['永燃烛台', 'Everburning Candle'],
  ['远古卷轴', 'Ancient Scroll'],
  ['暗影面具', 'Shadow Mask'],
  ['泰坦齿轮', 'Titan Cog'],
  ['雷霆号角', 'Thunder Horn'],
  ['凤凰羽', 'Phoenix Plume'],
];

const text2 = ([cn, en]: readonly [string, string]): Text2 => ({ cn, en });

/**
 * Keeps trailing zeros, so 4.5 becomes "4.50".
 */
const fixed = (value: number, decimals = 2) => value.toFixed(decimals);

/** Eight shares of places 1 to 8 summing to about 100, better heroes weighted to the top. */
function placementShares(rand: Random, average: number): number[] {
  // The weight falls with the distance from the average place. For an average of 4, place 4 starts
  // at 1 and place 8 at exp(-2.5), about 0.08; each is then multiplied by a random factor between
  // 0.8 and 1.2.
  const weights = Array.from({ length: 8 }, (_v, place) => Math.exp(-Math.abs(place + 1 - average) / 1.6) * (0.8 + rand() * 0.4));
  const sum = weights.reduce((a, b) => a + b, 0);
  // Rounds to one decimal: a share of 0.1234 becomes 123 and then 12.3. Each place is rounded by
  // itself, so the total can miss 100 slightly.
  return weights.map((weight) => Math.round((weight / sum) * 1000) / 10);
}

function levelupOf(rand: Random, withHighTier: boolean): SampleLevelup[] {
  const rows: SampleLevelup[] = [];
  for (let turn = 1; turn <= 16; turn += 1) {
    // Raises the usual tier with the turn and caps it at 6. Turn 5 gives 1 + floor(6 / 2.6) = 3,
    // so its rows are tiers 3 and 4.
    const base = Math.min(6, 1 + Math.floor((turn + 1) / 2.6));
    // Turn 1 has tier 1 alone. At the cap the pair is 5 and 6, because base + 1 would produce a
    // seventh tier.
    const tiers = turn === 1 ? [1] : base >= 6 ? [5, 6] : [base, base + 1];
    // The lower tier's share; the second row gets the rest, so 65 leaves 35. Turn 1 has a single
    // row and takes all 100.
    const first = turn === 1 ? 100 : randInt(rand, 40, 80);
    tiers.forEach((tier, index) => {
      rows.push({
        recruit_round: turn,
        end_of_recruit_round_tier: tier,
        occurrences: randInt(rand, 100, 4000),
        pct_at_tier: index === 0 ? first : 100 - first,
        num_games: randInt(rand, 4000, 9000),
      });
    });
  }
  // Some servers count a seventh tier late in the game.
  if (withHighTier) rows.push({ recruit_round: 15, end_of_recruit_round_tier: 7, occurrences: 40, pct_at_tier: 12, num_games: 5000 });
  return rows;
}

function heroes(): SampleHero[] {
  // The fixed seed makes the data repeatable. All heroes draw from this one sequence, so adding,
  // removing or reordering a draw changes every value drawn after it.
  const rand = mulberry32(0xb6_2026);
  const lineupIds = Array.from({ length: 40 }, (_v, i) => `BGS_${String(i + 1).padStart(3, '0')}`);
  return HERO_NAMES.map((names, index) => {
    const id = 101 + index;
    const average = randReal(rand, 3.4, 5.4, 2);
    // This hero skips the draws for compositions, placements, levels and win rates, but still gets
    // an average place and a pick rate.
    const empty = index === HERO_NAMES.length - 1;
    const compositions: SampleAffinity[] = empty
      ? []
      : shuffled(rand, COMPOSITION_NAMES.map((_name, i) => i))
          .slice(0, randInt(rand, 3, 5))
          .map((which) => ({
            composition_id: 1 + which,
            data_points: randInt(rand, 50, 900),
            comp_impact: randReal(rand, -0.4, 0.6, 2),
            lineup: shuffled(rand, lineupIds).slice(0, 7),
            name: text2(COMPOSITION_NAMES[which] as [string, string]),
          }));
    // The first composition drawn counts as the best. It is undefined for the hero without games,
    // where id 0 and the name "-" take its place.
    const best = compositions[0];
    return {
      id,
      heroDbfId: 59000 + index,
      name: text2(names),
      image: `BG_HERO_${String(index + 1).padStart(3, '0')}`,
      pickRate: fixed(randReal(rand, 2, 18, 2)),
      avgFinalPlacement: fixed(average),
      // The newest hero has no games yet: its statistics are empty.
      placements: empty ? '[]' : JSON.stringify(placementShares(rand, average)),
      tier: 1 + (index % 4),
      bestComposition: best?.composition_id ?? 0,
      compositionName: best?.name ?? { cn: '-', en: '-' },
      keyMinions: JSON.stringify(shuffled(rand, lineupIds).slice(0, 3)),
      text:
        index % 5 === 4
          ? null
          : {
              cn: `<b>英雄技能：</b>使一个随从获得 <b>+${1 + (index % 3)}</b> 攻击力。`,
              en: `<b>Hero Power:</b> Give a minion <b>+${1 + (index % 3)}</b> Attack.`,
            },
      levelup: empty ? [] : levelupOf(rand, index % 6 === 0),
      winrate: empty ? [] : Array.from({ length: 16 }, (_v, turn) => randReal(rand, 30 + turn, 55 + turn, 1)),
      compositions,
      compositionsPoint: compositions.reduce((sum, item) => sum + item.data_points, 0) + randInt(rand, 0, 400),
    };
  });
}

function trinkets(): SampleTrinket[] {
  // A generator of its own, so changes to the hero draws leave the trinkets as they are.
  const rand = mulberry32(0x7_2026);
  return TRINKET_NAMES.map((names, index) => {
    // Even positions are lesser and odd ones greater. As the tier also follows the index, lesser
    // trinkets get tiers 1, 3, 5 and 7, and greater ones 2, 4, 6 and 8.
    const type = index % 2 === 0 ? 0 : 1;
    const average = randReal(rand, 3.6, 5.2, 2);
    return {
      id: 301 + index,
      trinketDbfId: 71000 + index,
      type,
      name: text2(names),
      image: `BG_TRINKET_${String(index + 1).padStart(3, '0')}`,
      tier: 1 + (index % 8),
      extraData: index % 3 === 0 ? (type === 0 ? 'NEW' : 'HOT') : '',
      cost: type === 0 ? randInt(rand, 0, 4) : randInt(rand, 3, 8),
      pickRate: fixed(randReal(rand, 1, 25, 1), 1),
      avgFinalPlacement: fixed(average),
      placements: JSON.stringify(placementShares(rand, average)),
      group: type === 0 ? 'lesser' : 'greater',
      text: { cn: `<b>每回合开始时：</b>获得 ${1 + (index % 3)} 枚铸币。`, en: `<b>At the start of each turn:</b> gain ${1 + (index % 3)} Gold.` },
    };
  });
}

let cache: { heroes: SampleHero[]; trinkets: SampleTrinket[] } | null = null;

export function getBattlegroundsData(): { heroes: SampleHero[]; trinkets: SampleTrinket[] } {
  // Built on the first call and kept for the life of the process. Callers all receive the same
  // objects, so one that sorts or edits them in place changes the data for the others.
  cache ??= { heroes: heroes(), trinkets: trinkets() };
  return cache;
}

/**
 * Any language other than "en" gets the Chinese text.
 */
export const textOf = (value: Text2, lang: Lang) => (lang === 'en' ? value.en : value.cn);
