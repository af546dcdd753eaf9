/*
 * Decides which rows the tab's menu lists for an account and what the customer-service badge
 * reads. The account, or its absence, is first reduced to one of three kinds, and that kind
 * filters a fixed table. No state is kept, and translating the labels is left to the caller.
 */
import type { UserEntity } from '@/models/user_entity';
import { isRegisteredAccount } from '@/session/account';

export type MineEntry =
  | 'my_creation'
  | 'my_fav'
  | 'my_block'
  | 'change_pwd'
  | 'share'
  | 'language'
  | 'agreement'
  | 'privacy'
  | 'about';

export type AccountKind = 'none' | 'tourist' | 'registered';

export function accountKind(user: UserEntity | null): AccountKind {
  if (!user) return 'none';
  return isRegisteredAccount(user) ? 'registered' : 'tourist';
}

/**
 * The order here is the order on screen. Without an account five rows show, a tourist gets eight,
 * and a registered account gets all nine.
 */
const entries: readonly { entry: MineEntry; label: string; shownFor: readonly AccountKind[] }[] = [
  { entry: 'my_creation', label: '我发布的', shownFor: ['registered'] },
  { entry: 'my_fav', label: '我的收藏', shownFor: ['tourist', 'registered'] },
  { entry: 'my_block', label: '黑名单', shownFor: ['tourist', 'registered'] },
  { entry: 'change_pwd', label: '修改密码', shownFor: ['tourist', 'registered'] },
  { entry: 'share', label: '分享好友', shownFor: ['none', 'tourist', 'registered'] },
  { entry: 'language', label: '语言设置', shownFor: ['none', 'tourist', 'registered'] },
  { entry: 'agreement', label: '用户协议', shownFor: ['none', 'tourist', 'registered'] },
  { entry: 'privacy', label: '隐私政策', shownFor: ['none', 'tourist', 'registered'] },
  { entry: 'about', label: '关于APP', shownFor: ['none', 'tourist', 'registered'] },
];

/** The menu rows for the account the tab shows, with their untranslated labels, in order. */
export function menuFor(user: UserEntity | null): readonly { entry: MineEntry; label: string }[] {
  const kind = accountKind(user);
  return entries.filter((row) => row.shownFor.includes(kind)).map(({ entry, label }) => ({ entry, label }));
}

/** The badge of the customer-service button; null hides it. */
export function badgeText(count: number): string | null {
  // Zero and negative counts hide the badge.
  if (count < 1) return null;
  // 999 still shows as it is; 1000 is the first count to become '999+'.
  return count > 999 ? '999+' : String(count);
}
