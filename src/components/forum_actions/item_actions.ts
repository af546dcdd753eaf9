import { Global } from '@/config/global';
import { currentAccount } from '@/session/account';

/** What a row of a topic's or a reply's action sheet does. */
export type ItemAction = 'delete' | 'report' | 'block' | 'unblock';

/** A topic or a reply, as far as its action sheet is concerned. */
export interface ForumItem {
  readonly kind: 'topic' | 'reply';
  readonly id: number;
  readonly userId: number;
}

/** `report type` of the server: 0 a topic, 1 a reply. */
export function reportType(item: ForumItem): number {
  return item.kind === 'topic' ? 0 : 1;
}

/** Whether the current account wrote the item. */
function isOwnItem(item: ForumItem): boolean {
  return currentAccount()?.id === item.userId;
}

/** The sheet's rows: the author may only delete; anyone else reports, and blocks or unblocks the author. */
export function itemActions(item: ForumItem): ItemAction[] {
  if (isOwnItem(item)) return ['delete'];
  return ['report', Global.blacklist.includes(item.userId) ? 'unblock' : 'block'];
}

/** The screen text of a row, before translation. */
export function actionLabel(item: ForumItem, action: ItemAction): string {
  switch (action) {
    case 'delete':
      return item.kind === 'topic' ? '删除帖子' : '删除回复';
    case 'report':
      return '举报';
    case 'block':
      return '加入黑名单';
    case 'unblock':
      return '移出黑名单';
  }
}
