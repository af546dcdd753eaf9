import { Camera } from '@capacitor/camera';
import { isNativePlatform } from '@/platform/native';

/**
 * One picture from the photo library, or null when the picker was closed, nothing was chosen or
 * the file can't be had. On a phone the library permission is asked first; its answer is not
 * consulted, the picker itself tells.
 */
export async function pickOnePhoto(): Promise<Blob | null> {
  if (!isNativePlatform()) return pickWithFileInput();
  await Camera.requestPermissions({ permissions: ['photos'] }).catch(() => undefined);
  try {
    const result = await Camera.pickImages({ limit: 1 });
    const path = result.photos[0]?.webPath;
    if (!path) return null;
    const response = await fetch(path);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

function pickWithFileInput(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
