import type { UserRow } from '../context';

/** An account as the app reads it; "token" is filled only in login replies' own "token" key. */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    point: user.point,
    amount: user.amount,
    mobile: user.mobile,
    avatar: user.avatar,
    token: '',
    user_id: user.user_id,
    create_time: user.create_time,
    is_tourist: user.is_tourist,
  };
}
