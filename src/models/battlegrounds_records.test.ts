// The Battlegrounds replies: one sample object per record, then the keys whose rules differ
// between records (a text on one, an array on another; optional on one, required on another).
import { describe, expect, it } from 'vitest';

import { BattlegroundsMinionItemEntity } from '@/models/battlegrounds_minion_item_entity';
import { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';
import { HeroAffinityComposition } from '@/models/hero_affinity_composition';
import { HeroLevelupItemEntity } from '@/models/hero_levelup_item_entity';
import { HeroesItemEntity } from '@/models/heroes_item_entity';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { MinionItemEntity } from '@/models/minion_item_entity';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { RecordError, type RecordReader } from '@/models/record';
import { TrinketItemEntity } from '@/models/trinket_item_entity';

/**
 * Marks a key to be removed rather than set. It has to differ from null, because the readers
 * report "got missing" and "got null" separately, and a symbol cannot equal any JSON value.
 */
const MISSING = Symbol('missing');

/**
 * The rates and the placement list are texts here, the list being an array written inside a
 * string; `composition` holds its placements as a real array.
 */
const hero = {
  id: 3,
  hero_dbf_id: 59201,
  pick_rate: '18.4',
  avg_final_placement: '3.92',
  final_placement_distribution: '[12.5,13,14,11,12,13,12,12.5]',
  tier_v2: 1,
  best_composition: 77,
  key_minions_top3: 'BG_1,BG_2,BG_3',
  composition_name: 'Undead',
  hero_name: 'The Curator',
  image: 'TB_BaconShop_HERO_33',
  text: '<b>Passive</b>',
};

/**
 * The share has a fraction although its reader is an int, which the expected object below covers:
 * 12.5 reads as 12.
 */
const levelup = { recruit_round: 2, end_of_recruit_round_tier: 2, occurrences: 1200, pct_at_tier: 12.5, num_games: 9000 };

/**
 * Here the impact is a JSON number and not a text, unlike the rates of the other samples.
 */
const affinity = { composition_id: 77, data_points: 410, comp_impact: -0.35, lineup: ['BG_1', 'BG_2'], name: 'Undead' };

/**
 * The placements mix whole and fractional numbers, and both must pass as doubles, while the rates
 * around them remain texts.
 */
const composition = {
  avg_final_placement: '3.10',
  confidence_interval: '0.08',
  final_placement_distribution: [25, 20.5, 15, 10, 10, 8, 6, 5.5],
  friendly_composition: 77,
  num_games: 5120,
  popularity: '9.1',
  lineup: ['BG_1', 'BG_2'],
  rate: '61.2',
  composition_name: 'Undead',
};

const compositionMinion = { id: 9, dbf_id: 70001, name: 'Risen Rider', image: 'BG_1' };

/**
 * Shared by the row and the detail sample. The row holds it as it is; the detail spreads it into
 * one object per turn and adds `combat_round`, which is required there.
 */
const stats = { rank: '-0.42', winrate: '51.0', at_least_one: '33.3' };

/**
 * On a row, `normal` and `premium` are each a single object or null.
 */
const minion = { id: 4, minion_dbf_id: 70002, minion_tier: 3, name: 'Scallywag', image: 'BG_2', normal: stats, premium: null };

/**
 * On a detail, the same two keys are lists, and having no data is an empty list instead of null.
 * The 2.0 is the same number as 2 in JavaScript, so it reads as an int like the 1 before it.
 */
const minionInfo = {
  id: 4,
  minion_dbf_id: 70002,
  minion_tier: 3,
  name: 'Scallywag',
  image: 'BG_2',
  normal: [{ ...stats, combat_round: 1 }, { ...stats, combat_round: 2.0 }],
  premium: [],
};

/**
 * All the keys of this record are filled in, `text` included, which is optional on a hero but
 * required here.
 */
const trinket = {
  id: 12,
  trinket_dbf_id: 80001,
  pick_rate: '7.5',
  extra_data: '',
  avg_final_placement: '4.01',
  final_placement_distribution: '[10,10,10,10,15,15,15,15]',
  tier: 2,
  group: 'lesser',
  create_time: '2024-05-01 08:00:00',
  update_time: '2024-05-02 08:00:00',
  name: 'Tiny Trinket',
  image: 'BG30_MagicItem_001',
  text: '<p>Start of combat: gain 2 Gold.</p>',
  cost: 3,
};

/**
 * Runs a read that must fail and returns the message, so a test can compare the whole text.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordError) return error.message;
    // Any other error, such as a TypeError from a broken reader, is passed on and fails the test
    // under its own name instead of being compared as a message.
    throw error;
  }
  // Reached only when the read returned normally, so a record that wrongly accepts the input fails
  // with a clear reason.
  throw new Error('expected the read to fail');
}

/**
 * Returns the sample with one top-level key replaced or removed. The copy keeps the shared samples
 * intact for the rows that follow; nested objects are still the same ones, so they must not be
 * changed in place.
 */
function withKey(sample: object, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...sample };
  // Deleting differs from setting undefined: parsed JSON never holds a key whose value is
  // undefined, so this is the form a reply really takes.
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
}

describe('Battlegrounds records read their samples', () => {
  // Columns are the test name, the record, the JSON sample and the object it must become. The
  // sample keys are in snake case and the expected ones in camel case, so a wrong key or field
  // name in a record shows up here.
  it.each<[string, RecordReader<unknown>, object, unknown]>([
    [
      'hero',
      HeroesItemEntity,
      hero,
      {
        id: 3,
        heroDbfId: 59201,
        pickRate: '18.4',
        avgFinalPlacement: '3.92',
        finalPlacementDistribution: '[12.5,13,14,11,12,13,12,12.5]',
        tierV2: 1,
        bestComposition: 77,
        keyMinionsTop3: 'BG_1,BG_2,BG_3',
        compositionName: 'Undead',
        heroName: 'The Curator',
        image: 'TB_BaconShop_HERO_33',
        text: '<b>Passive</b>',
      },
    ],
    ['tavern-tier bar', HeroLevelupItemEntity, levelup, { recruitRound: 2, endOfRecruitRoundTier: 2, occurrences: 1200, pctAtTier: 12, numGames: 9000 }],
    ['hero composition', HeroAffinityComposition, affinity, { compositionId: 77, dataPoints: 410, compImpact: -0.35, lineup: ['BG_1', 'BG_2'], name: 'Undead' }],
    [
      'composition',
      CompositionsStatsItemEntity,
      composition,
      {
        avgFinalPlacement: '3.10',
        confidenceInterval: '0.08',
        finalPlacementDistribution: [25, 20.5, 15, 10, 10, 8, 6, 5.5],
        friendlyComposition: 77,
        numGames: 5120,
        popularity: '9.1',
        lineup: ['BG_1', 'BG_2'],
        rate: '61.2',
        compositionName: 'Undead',
      },
    ],
    ['composition minion', BattlegroundsMinionItemEntity, compositionMinion, { id: 9, dbfId: 70001, name: 'Risen Rider', image: 'BG_1' }],
    [
      'minion row',
      MinionItemEntity,
      minion,
      {
        id: 4,
        minionDbfId: 70002,
        minionTier: 3,
        name: 'Scallywag',
        image: 'BG_2',
        normal: { rank: '-0.42', winrate: '51.0', atLeastOne: '33.3' },
        premium: null,
      },
    ],
    [
      'minion detail',
      MinionInfoEntity,
      minionInfo,
      {
        id: 4,
        minionDbfId: 70002,
        minionTier: 3,
        name: 'Scallywag',
        image: 'BG_2',
        normal: [
          { rank: '-0.42', winrate: '51.0', atLeastOne: '33.3', combatRound: 1 },
          { rank: '-0.42', winrate: '51.0', atLeastOne: '33.3', combatRound: 2 },
        ],
        premium: [],
      },
    ],
    [
      'trinket',
      TrinketItemEntity,
      trinket,
      {
        id: 12,
        trinketDbfId: 80001,
        pickRate: '7.5',
        extraData: '',
        avgFinalPlacement: '4.01',
        finalPlacementDistribution: '[10,10,10,10,15,15,15,15]',
        tier: 2,
        group: 'lesser',
        createTime: '2024-05-01 08:00:00',
        updateTime: '2024-05-02 08:00:00',
        name: 'Tiny Trinket',
        image: 'BG30_MagicItem_001',
        text: '<p>Start of combat: gain 2 Gold.</p>',
        cost: 3,
      },
    ],
  ])('%s', (_name, record, sample, expected) => {
    // The strict comparison also fails on an extra field that holds undefined, which `toEqual`
    // would let pass, so the result must have exactly the listed fields.
    expect(record.fromJson(sample)).toStrictEqual(expected);
  });
});

// Guards the rules that are easy to mix up when one record is modelled on another: null is
// accepted on a hero's `text` but not on a trinket's, and a list is right for a detail's `normal`
// but wrong for a row's.
describe('Battlegrounds keys that are optional on one record and required on another', () => {
  // Wraps an expected value with the name of its field. This keeps it apart from a plain string in
  // the last column, which stands for an error message.
  const reads = (field: string, held: unknown) => ({ field, held });
  // Each row changes one key of a good sample. An expected message names the record, then the path
  // in JSON keys with list indexes, then the wanted and the found kind: `[stats]` as a detail's
  // `normal` fails at `normal[0].combat_round`, not at `combatRound`. The rows also fix that
  // numbers and texts are not converted into each other: '12.5' is no int, and 70001 is no text.
  it.each<[string, RecordReader<Record<string, unknown>>, object, string, unknown, { field: string; held: unknown } | string]>([
    ['a minion row without "normal"', MinionItemEntity, minion, 'normal', MISSING, reads('normal', null)],
    ['a minion row with "normal" null', MinionItemEntity, minion, 'normal', null, reads('normal', null)],
    ['a minion row without "premium"', MinionItemEntity, minion, 'premium', MISSING, reads('premium', null)],
    ['a minion row whose "normal" is a list', MinionItemEntity, minion, 'normal', [stats], 'MinionItemEntity.normal: expected object, got array'],
    ['a minion row whose "premium" lacks a rate', MinionItemEntity, minion, 'premium', { rank: '1', winrate: '2' }, 'MinionItemEntity.premium.at_least_one: expected text, got missing'],
    ['a minion detail without "premium"', MinionInfoEntity, minionInfo, 'premium', MISSING, 'MinionInfoEntity.premium: expected list of object, got missing'],
    ['a minion detail with "premium" null', MinionInfoEntity, minionInfo, 'premium', null, 'MinionInfoEntity.premium: expected list of object, got null'],
    ['a minion detail whose "normal" is one object', MinionInfoEntity, minionInfo, 'normal', { ...stats, combat_round: 1 }, 'MinionInfoEntity.normal: expected list of object, got object'],
    ['a minion detail turn without "combat_round"', MinionInfoEntity, minionInfo, 'normal', [stats], 'MinionInfoEntity.normal[0].combat_round: expected int, got missing'],
    ['a hero without "text"', HeroesItemEntity, hero, 'text', MISSING, reads('text', null)],
    ['a hero with "text" null', HeroesItemEntity, hero, 'text', null, reads('text', null)],
    ['a trinket without "text"', TrinketItemEntity, trinket, 'text', MISSING, 'TrinketItemEntity.text: expected text, got missing'],
    ['a trinket with "text" null', TrinketItemEntity, trinket, 'text', null, 'TrinketItemEntity.text: expected text, got null'],
    ['a hero whose placements are a real array', HeroesItemEntity, hero, 'final_placement_distribution', [12.5, 13], 'HeroesItemEntity.final_placement_distribution: expected text, got array'],
    ['a composition whose placements are a text', CompositionsStatsItemEntity, composition, 'final_placement_distribution', '[25,20]', 'CompositionsStatsItemEntity.final_placement_distribution: expected list of double, got string'],
    ['a composition placement that is null', CompositionsStatsItemEntity, composition, 'final_placement_distribution', [25, null], 'CompositionsStatsItemEntity.final_placement_distribution[1]: expected double, got null'],
    ['a tavern-tier bar whose share is a decimal text', HeroLevelupItemEntity, levelup, 'pct_at_tier', '12.5', 'HeroLevelupItemEntity.pct_at_tier: expected int, got string'],
    ['a hero composition whose impact is a text', HeroAffinityComposition, affinity, 'comp_impact', '-0.35', 'HeroAffinityComposition.comp_impact: expected double, got string'],
    ['a hero composition with a number in its lineup', HeroAffinityComposition, affinity, 'lineup', ['BG_1', 70001], 'HeroAffinityComposition.lineup[1]: expected text, got number'],
    ['a trinket whose tier is a text', TrinketItemEntity, trinket, 'tier', '2', 'TrinketItemEntity.tier: expected int, got string'],
  ])('%s', (_name, record, sample, key, value, outcome) => {
    const json = withKey(sample, key, value);
    // The type of the last column picks the check: a string means the read must fail with that
    // message, an object means it must succeed.
    if (typeof outcome === 'string') {
      expect(failure(() => record.fromJson(json))).toBe(outcome);
    } else {
      // Only the changed field is compared, since the sample test above covers the others. A key
      // that was removed must come out as null, the same as one sent as null; undefined would
      // fail.
      expect(record.fromJson(json)[outcome.field]).toStrictEqual(outcome.held);
    }
  });

  // The rows of a page are read all or nothing: one bad row makes the whole read throw, and the
  // good trinket before it is not returned.
  it('loses the whole page of trinkets on one trinket without "text"', () => {
    // Takes `text` out by destructuring; the rest object is a new one, so the shared sample keeps
    // its text.
    const { text: _text, ...withoutText } = trinket;
    // This read stands outside `failure`, so the page itself must be accepted with the bad row in
    // it; the rows are checked only when `readPage` is given their record.
    const page = PagesEntity.fromJson({ total: 2, data: [trinket, withoutText] });
    // The index counts from zero, so [1] points at the second trinket, the one without its text.
    expect(failure(() => readPage(page, TrinketItemEntity))).toBe('TrinketItemEntity[1].text: expected text, got missing');
  });
});
