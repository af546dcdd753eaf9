import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One forum section. */
export const ForumCategoryEntity = defineRecord('ForumCategoryEntity', {
  // Sent as "catid" when a topic is posted.
  id: ['id', int],
  icon: ['icon', text],
  title: ['title', text],
});
export type ForumCategoryEntity = RecordType<typeof ForumCategoryEntity>;
