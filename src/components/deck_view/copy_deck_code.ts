import { showError, showSuccess, showToast, tr } from '@/framework';
import { writeClipboardText } from '@/platform/clipboard';

/**
 * The code row's button: puts the deck code on the clipboard. Without a code (before the code
 * reply, or after a failed one) it says there is nothing to copy; the success flash shows only
 * once the clipboard has taken the text.
 */
export async function copyDeckCode(deckCode: string): Promise<boolean> {
  if (deckCode.trim() === '') {
    showToast(tr('没有可复制的代码'));
    return false;
  }
  try {
    await writeClipboardText(deckCode);
  } catch {
    showError(tr('复制失败'));
    return false;
  }
  showSuccess('复制成功');
  return true;
}
