import { Global } from '@/config/global';
import { afterSheetDelay, navigation, showActionSheet, tr } from '@/framework';

import { copyDeckCode } from '../deck_view/copy_deck_code';

import { postLinkAction } from './links';

/** The deck-code sheet: copy the code, or open it as a deck (an account is needed). */
export async function showDeckCodeSheet(code: string): Promise<void> {
  const choice = await showActionSheet({
    title: tr('操作'),
    items: [tr('直接复制'), tr('在线解码查看卡组')],
    cancelText: tr('取消'),
  });
  if (choice === 0) {
    await copyDeckCode(code);
  } else if (choice === 1) {
    await afterSheetDelay();
    if (!Global.userInfo) void navigation.toNamed('/login');
    else void navigation.toNamed('/forum_deck', { code });
  }
}

/** A tap on a link of a topic or reply. */
export function postLinkHandler(text: string, target: string | null | undefined): void {
  const action = postLinkAction(text, target, (name) => navigation.hasRoute(name));
  if (action.kind === 'route') void navigation.toNamed(action.name);
  else if (action.kind === 'copy') void showDeckCodeSheet(action.code);
}
