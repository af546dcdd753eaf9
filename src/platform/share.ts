import { Share } from '@capacitor/share';

import { writeClipboardText } from './clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Opens the share sheet with one plain text. Where there is no share sheet (a desktop browser)
 * the text goes to the clipboard instead, and the caller says so.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const available = await Share.canShare().then(
    (answer) => answer.value,
    () => false,
  );
  if (available) {
    // A closed or cancelled sheet is no failure the user needs to hear of.
    await Share.share({ text }).catch(() => undefined);
    return 'shared';
  }
  try {
    await writeClipboardText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
