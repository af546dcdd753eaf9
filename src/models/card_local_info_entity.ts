import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** One card of a deck, from a value of a "cards_list" object. */
export const CardLocalInfoEntity = defineRecord('CardLocalInfoEntity', {
  // The card's id code (a text here), used in card-art paths.
  id: ['id', text],
  dbf_id: ['dbfId', int],
  name: ['name', text],
  cost: ['cost', int],
  // Rarity key, or null when the server leaves it out.
  rarity: ['rarity', jsonValue],
});
export type CardLocalInfoEntity = RecordType<typeof CardLocalInfoEntity>;
