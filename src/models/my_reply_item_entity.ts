import { defineRecord, int, text, type RecordType } from '@/models/record';
import { replyFields } from '@/models/reply_entity';

/** One reply written by the user, with the topic it answers. */
export const MyReplyItemEntity = defineRecord('MyReplyItemEntity', {
  ...replyFields,
  title: ['title', text],
  topic_time: ['topicTime', int],
});
export type MyReplyItemEntity = RecordType<typeof MyReplyItemEntity>;
