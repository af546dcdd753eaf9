/*
 * Checks the pure functions behind the mulligan table: the choice of a card's record, the number
 * texts and the cell colours. Records go through the same fromJson parsing as a server reply, so
 * the field names in the samples are the server's. No page, controller or network takes part.
 */
import { describe, expect, it } from 'vitest';

import { CardsByDbfId, MulliganItemEntity } from '@/models/mulligan_item_entity';

import { decimalText, mulliganCells, plainColor, rateGreen, rateRed, recordOf, roundedText } from './cells';

/** The statistics of one card as the server sends them. */
const rawStats = (dbfId: number) => ({
  dbf_id: dbfId,
  opening_hand_winrate: 55,
  keep_percentage: 60,
  winrate_when_drawn: 45,
  winrate_when_played: 50.3,
  avg_turns_in_hand: 3,
  avg_turn_played_on: 2.75,
});
/**
 * Overrides use the server's field names and are laid over the sample before parsing, so a test
 * names just the rates it cares about.
 */
const stats = (dbfId: number, overrides: Partial<Record<string, number>> = {}) => CardsByDbfId.fromJson({ ...rawStats(dbfId), ...overrides });

describe('mulligan record of a row', () => {
  // Card 1 stands on both sides of card 2: a search from the front would give a keep rate of 10,
  // the search from the end gives 90.
  const guide = MulliganItemEntity.fromJson({
    base_winrate: 50,
    cards_by_dbf_id: [
      { ...rawStats(1), keep_percentage: 10 },
      rawStats(2),
      { ...rawStats(1), keep_percentage: 90 },
    ],
  });

  it.each([
    ['the last of two records of one card', 1, 90],
    ['the only record', 2, 60],
    ['none for a card without one', 3, null],
  ])('%s', (_name, dbfId, keep) => {
    expect(recordOf(guide, dbfId)?.keepPercentage ?? null).toBe(keep);
  });

  it('none before the reply', () => {
    expect(recordOf(null, 1)).toBeNull();
  });
});

describe('mulligan cells', () => {
  it.each([
    [52.5, '53'],
    [52.49, '52'],
    [51.5, '52'],
    [0.5, '1'],
    [-52.5, '-53'],
    [-0.3, '0'],
    [100, '100'],
  ])('rounds %d to %s, halfway away from zero', (value, text) => {
    // For -52.5 the size 52.5 rounds to 53 and the sign is put back; Math.round alone would give
    // -52.
    expect(roundedText(value)).toBe(text);
  });

  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [2.75, '2.75'],
    [4.1, '4.1'],
    [1 / 3, '0.3333333333333333'],
  ])('writes the turn value %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('colours the three win rates green only when strictly above the base rate; keep rate and turns stay plain', () => {
    // 50.3 against a base of 50.3 is red; 50.4 is green although both read 50%.
    const equal = mulliganCells(stats(1, { opening_hand_winrate: 50.3, winrate_when_drawn: 50.4, winrate_when_played: 50.2 }), 50.3);
    // 50.3, 50.4 and 50.2 all read 50% yet carry two colours, because the raw rate is compared and
    // not the rounded text. The keep rate of 60 is above the base too and stays plain.
    expect(equal).toEqual([
      { text: '50%', color: rateRed },
      { text: '60%', color: plainColor },
      { text: '50%', color: rateGreen },
      { text: '50%', color: rateRed },
      { text: '3.0', color: plainColor },
      { text: '2.75', color: plainColor },
    ]);
    // A keep rate far above the base rate is still not coloured.
    expect(mulliganCells(stats(1, { keep_percentage: 99.5 }), 10)[1]).toEqual({ text: '100%', color: plainColor });
  });

  it('shows "无" in all six cells without a record', () => {
    // The 6 is written out instead of taken from mulliganHeads, so adding or dropping a head makes
    // this fail.
    expect(mulliganCells(null, 50)).toEqual(Array.from({ length: 6 }, () => ({ text: '无', color: plainColor })));
  });
});
