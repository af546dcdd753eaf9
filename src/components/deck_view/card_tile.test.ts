/*
 * Checks the count text and the cost square's fill as plain functions, so no tile is rendered.
 */
import { describe, expect, it } from 'vitest';

import type { CardLocalInfoEntity } from '@/models/card_local_info_entity';

import { costColorOf, countTextOf } from './card_tile';
import { rarityColors } from './deck_analysis';

const card = (rarity: unknown): CardLocalInfoEntity => ({ id: 'C', dbfId: 1, name: 'c', cost: 2, rarity });

describe('deck card tile', () => {
  it.each([
    ['legendary, one copy', 'LEGENDARY', 1, '★', '#f5a623'],
    ['legendary, two copies', 'LEGENDARY', 2, '★', '#f5a623'],
    ['epic, one copy', 'EPIC', 1, '1', '#705dc7'],
    ['free, two copies', 'FREE', 2, '2', '#5e5e5e'],
    ['without rarity', null, 2, '2', '#5e5e5e'],
    ['of a rarity outside the table', 'MYTHIC', 1, '1', 'transparent'],
    ['of a rarity named like an object member', 'hasOwnProperty', 1, '1', 'transparent'],
  ])('a card %s', (_name, rarity, copies, count, colour) => {
    expect(countTextOf(card(rarity), copies)).toBe(count);
    // Both functions see one rarity per row. "hasOwnProperty" must give transparent like "MYTHIC":
    // costColorOf accepts own keys of the table, while plain indexing would return the inherited
    // function.
    expect(costColorOf(rarity, rarityColors)).toBe(colour);
  });
});
