import { isNativePlatform } from '@/platform/native';

// Addresses come from the server, so only web addresses are handed on: an intent: or javascript:
// address would let the server start arbitrary components or run script.
function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Refusing to open a ${parsed.protocol} address`);
  }
  return parsed.href;
}

/** Opens a web address in another application (the browser). */
export async function openInExternalApp(url: string): Promise<void> {
  const href = webAddress(url);
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: href });
    return;
  }
  window.open(href, '_blank', 'noopener');
}
