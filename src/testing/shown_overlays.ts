// Test support: every flash and toast the app asks for, recorded at the call and still drawn. A
// test file installs it with
//   vi.mock('@/framework/overlays', async (original) => (await import('@/testing/shown_overlays')).recording(await original()));
import type * as Overlays from '@/framework/overlays';

export interface Shown {
  readonly kind: 'success' | 'error' | 'toast';
  readonly text: string;
}

/** What was shown since the last `forgetShown`, in order. */
export const shown: Shown[] = [];

export function forgetShown(): void {
  shown.length = 0;
}

/** The overlays module with its flashes and toasts recorded before they are drawn. */
export function recording(original: typeof Overlays): typeof Overlays {
  return {
    ...original,
    showSuccess: (message) => {
      shown.push({ kind: 'success', text: message });
      original.showSuccess(message);
    },
    showError: (message) => {
      shown.push({ kind: 'error', text: message });
      original.showError(message);
    },
    showToast: (message) => {
      shown.push({ kind: 'toast', text: message });
      original.showToast(message);
    },
  };
}

/** The recorded texts of one kind. */
export const shownOf = (kind: Shown['kind']): string[] => shown.filter((entry) => entry.kind === kind).map((entry) => entry.text);
