import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One topic with its full text; the server sends its keys in this order. */
export const TopicInfoEntity = defineRecord('TopicInfoEntity', {
  id: ['id', int],
  title: ['title', text],
  avatar: ['avatar', text],
  nickname: ['nickname', text],
  describe: ['describe', text],
  is_top: ['isTop', int],
  is_highlight: ['isHighlight', int],
  hits: ['hits', int],
  reply_count: ['replyCount', int],
  user_id: ['userId', int],
  ip: ['ip', text],
  region: ['region', text],
  status: ['status', int],
  last_reply_time: ['lastReplyTime', int],
  create_time: ['createTime', text],
  update_time: ['updateTime', text],
  // Markdown.
  content: ['content', text],
});
export type TopicInfoEntity = RecordType<typeof TopicInfoEntity>;
