import { defineRecord, int, jsonObject, listOf, text, type RecordType } from '@/models/record';

/** One archetype with its core cards. */
export const ArchetypesItemEntity = defineRecord('ArchetypesItemEntity', {
  id: ['id', int],
  remote_id: ['remoteId', int],
  name: ['name', text],
  player_class: ['playerClass', text],
  player_class_name: ['playerClassName', text],
  // Card dbf ids (not deck ids); each, as decimal text, is a key of "cards_list".
  decks_list: ['decksList', listOf(int)],
  // dbf id as decimal text → card object, read with CardLocalInfoEntity when a card is shown.
  cards_list: ['cardsList', jsonObject],
});
export type ArchetypesItemEntity = RecordType<typeof ArchetypesItemEntity>;
