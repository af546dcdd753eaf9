import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** One card of the card library's search. */
export const CardEntity = defineRecord('CardEntity', {
  id: ['id', int],
  // The card's id code, used in card-art paths.
  remote_id: ['remoteId', text],
  name: ['name', text],
  // May be missing or null; handed on unchanged to the card detail page.
  flavor: ['flavor', jsonValue],
});
export type CardEntity = RecordType<typeof CardEntity>;
