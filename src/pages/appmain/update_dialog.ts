import { showConfirm, tr } from '@/framework';
import { openInExternalApp } from '@/platform/external_url';

/** Only a secure address from the update check is opened. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Offers the newer version; its button opens the address and leaves the dialog up. */
export function showUpdateDialog(releaseNotes: string | null, url: string): Promise<boolean> {
  return showConfirm({
    title: '更新提示',
    content: releaseNotes ?? '有可用更新，是否去更新？',
    cancelText: tr('取消'),
    confirmText: '去更新',
    closeOnMaskClick: true,
    onConfirm: () => {
      // The address comes from the server: anything but https is not opened.
      if (isHttpsUrl(url)) openInExternalApp(url).catch(() => undefined);
      return false;
    },
  });
}
