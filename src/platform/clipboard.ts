import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the system clipboard; rejects when the platform refuses the write. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
