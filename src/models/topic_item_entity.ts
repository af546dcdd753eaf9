import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One topic of a topic list. */
export const TopicItemEntity = defineRecord('TopicItemEntity', {
  id: ['id', int],
  title: ['title', text],
  catid: ['catid', int],
  catname: ['catname', text],
  describe: ['describe', text],
  is_top: ['isTop', int],
  is_highlight: ['isHighlight', int],
  hits: ['hits', int],
  reply_count: ['replyCount', int],
  user_id: ['userId', int],
  ip: ['ip', text],
  region: ['region', text],
  // 1 = reviewed; anything else is still under review.
  status: ['status', int],
  // Unix seconds; 0 until the first reply, when rows show the age of "create_time" instead.
  last_reply_time: ['lastReplyTime', int],
  create_time: ['createTime', text],
  update_time: ['updateTime', text],
  nickname: ['nickname', text],
  avatar: ['avatar', text],
});
export type TopicItemEntity = RecordType<typeof TopicItemEntity>;
