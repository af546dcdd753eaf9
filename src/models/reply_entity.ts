import { defineRecord, int, text, type RecordType } from '@/models/record';

/** The keys of a reply; the user's own replies carry them too, followed by their topic's. */
export const replyFields = {
  id: ['id', int],
  topic_id: ['topicId', int],
  // Markdown.
  content: ['content', text],
  // 1 = reviewed; anything else is still under review.
  status: ['status', int],
  user_id: ['userId', int],
  ip: ['ip', text],
  region: ['region', text],
  create_time: ['createTime', text],
  update_time: ['updateTime', text],
  nickname: ['nickname', text],
  avatar: ['avatar', text],
} as const;

/** One reply of a topic. */
export const ReplyEntity = defineRecord('ReplyEntity', replyFields);
export type ReplyEntity = RecordType<typeof ReplyEntity>;
