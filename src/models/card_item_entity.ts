import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** The card of the card sheet; the same keys as CardEntity, kept as a record of its own. */
export const CardItemEntity = defineRecord('CardItemEntity', {
  id: ['id', int],
  remote_id: ['remoteId', text],
  name: ['name', text],
  flavor: ['flavor', jsonValue],
});
export type CardItemEntity = RecordType<typeof CardItemEntity>;
