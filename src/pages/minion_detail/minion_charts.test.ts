/*
 * Checks the pure functions behind the minion charts: the points of a line, the tooltip text and
 * the explanatory subtitle. No chart is drawn; entries are built from server-shaped data and
 * results are compared as plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setLocale } from '@/framework';
import { AggregatesInfo } from '@/models/minion_info_entity';

import { minionSubtitle, plainGoldenPoints, plainGoldenTooltip } from './minion_charts';

const zhCN = { languageCode: 'zh', countryCode: 'CN' } as const;
const enUS = { languageCode: 'en', countryCode: 'US' } as const;

// The locale is shared by all tests and the last one switches it, so each test starts from Chinese
// again.
beforeEach(() => setLocale(zhCN));

/**
 * Statistics are passed as strings under the server's key names. The last one, at_least_one, is
 * what the 'hot' kind reads.
 */
const turn = (combat_round: number, rank: string, winrate = '50', at_least_one = '10') =>
  AggregatesInfo.fromJson({ rank, winrate, at_least_one, combat_round });

describe('plain and golden charts', () => {
  it('puts turn n at x = n − 1 in list order, and a statistic that is no number at 0', () => {
    // Turn 3 stands before turn 2 to show that points are not sorted: the x values come out as 0,
    // 2, 1.
    const list = [turn(1, '2.5'), turn(3, '-1.25'), turn(2, 'n/a')];
    expect(plainGoldenPoints(list, 'rank')).toEqual([
      [0, 2.5],
      [2, -1.25],
      [1, 0],
    ]);
    expect(plainGoldenPoints([turn(4, '0', '61.5', '33')], 'winrate')).toEqual([[3, 61.5]]);
    expect(plainGoldenPoints([turn(4, '0', '61.5', '33')], 'hot')).toEqual([[3, 33]]);
    expect(plainGoldenPoints([], 'hot')).toEqual([]);
  });

  // Columns are kind, line index, x, value and text. In the first row x 2 is turn 3 and 45 gains a
  // decimal; 12.25 keeps both of its own.
  it.each([
    ['winrate', 1, 2, 45, '金卡第3回合\n胜率45.0%'],
    ['winrate', 0, 0, 48.5, '普通第1回合\n胜率48.5%'],
    ['hot', 0, 5, 12.25, '普通第6回合\n热度12.25%'],
    ['rank', 1, 7, -0.5, '金卡第8回合\n影响排名-0.5'],
    ['rank', 0, 1, 3, '普通第2回合\n影响排名3.0'],
  ] as const)('the %s tooltip of line %i at x %i, value %d, reads as the number-text rule writes it', (kind, index, x, value, text) => {
    expect(plainGoldenTooltip(kind, { x, index, value })).toBe(text);
  });

  it('keeps the tooltip words in Chinese but labels the versions in English under en_US', () => {
    setLocale(enUS);
    expect(plainGoldenTooltip('winrate', { x: 2, index: 1, value: 45 })).toBe('Golden第3回合\n胜率45.0%');
    expect(minionSubtitle('hot', 'Ember Hound')).toBe('The popularity drops when players are selling or tripling Ember Hound');
    setLocale(zhCN);
    expect(minionSubtitle('rank', '余烬猎犬')).toBe('如果打出影响变为负值，那么可能就已经过了打出余烬猎犬的时机了。');
  });
});
