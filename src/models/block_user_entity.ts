import { defineRecord, int, text, type RecordType } from '@/models/record';

/** One entry of the user's blocklist. */
export const BlockUserEntity = defineRecord('BlockUserEntity', {
  id: ['id', int],
  // The blocked user, sent as "target_id" to unblock.
  target_id: ['targetId', int],
  user_id: ['userId', int],
  nickname: ['nickname', text],
  avatar: ['avatar', text],
});
export type BlockUserEntity = RecordType<typeof BlockUserEntity>;
