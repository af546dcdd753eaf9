import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One favourite deck of the user. */
export const FavItemEntity = defineRecord('FavItemEntity', {
  id: ['id', int],
  // 0: a deck of "/deck_detail"; 1: a trending deck of "/trendingDetail".
  type: ['type', int],
  target_id: ['targetId', int],
  title: ['title', text],
  class_name: ['className', text],
  cost: ['cost', int],
  user_id: ['userId', int],
  create_time: ['createTime', text],
  update_time: ['updateTime', text],
});
export type FavItemEntity = RecordType<typeof FavItemEntity>;
