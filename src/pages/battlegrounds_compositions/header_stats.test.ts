import { beforeEach, describe, expect, it } from 'vitest';

import { setLocale } from '@/framework';
import { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

import { compositionHeaderStats, popularitySubtitle } from './header_stats';

const zhCN = { languageCode: 'zh', countryCode: 'CN' } as const;
const enUS = { languageCode: 'en', countryCode: 'US' } as const;

beforeEach(() => setLocale(zhCN));

describe('popularity subtitle', () => {
  it('is written per language', () => {
    setLocale(enUS);
    expect(popularitySubtitle('Cogworks')).toBe('Popularity of Cogworks over the course of a game');
    setLocale(zhCN);
    expect(popularitySubtitle('机械齿轮')).toBe('游戏过程中机械齿轮的热度。');
  });
});

describe('composition header', () => {
  const composition = (final_placement_distribution: number[]) =>
    CompositionsStatsItemEntity.fromJson({
      composition_name: 'c',
      rate: '20',
      popularity: '7.25',
      avg_final_placement: '4.10',
      final_placement_distribution,
      lineup: [],
      friendly_composition: 1,
      confidence_interval: '0.5',
      num_games: 10,
    });

  it.each([
    [[23.5, 10], '23.5%'],
    [[20, 10], '20.0%'],
    [[0, 0, 0, 0, 0, 0, 0, 0], '0.0%'],
    [[], '-'],
  ])('a first share of %j shows %s, the other two as sent', (shares, won) => {
    expect(compositionHeaderStats(composition(shares))).toEqual([
      ['夺冠概率', won],
      ['平均排名', '4.10'],
      ['流行度', '7.25'],
    ]);
  });
});
