import { defineRecord, int, text, type RecordType } from '@/models/record';

/** An account: the current one, and the cached "userInfo". */
export const UserEntity = defineRecord('UserEntity', {
  id: ['id', int],
  username: ['username', text],
  nickname: ['nickname', text],
  point: ['point', int],
  amount: ['amount', text],
  mobile: ['mobile', text],
  avatar: ['avatar', text],
  token: ['token', text],
  user_id: ['userId', int],
  // A number here, unlike the date-time texts of every other record.
  create_time: ['createTime', int],
  // 1 = a tourist account from the device login.
  is_tourist: ['isTourist', int],
});
export type UserEntity = RecordType<typeof UserEntity>;
