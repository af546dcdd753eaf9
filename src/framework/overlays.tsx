import type { ActionSheetOptions } from './choice_sheet';
import type { ConfirmOptions, NoticeOptions, TextInputOptions } from './dialogs';
import { openedByTap } from './opener_guard';

// The overlay kit is loaded on first use, so start-up carries none of it.
const loadToast = () => import('antd-mobile/es/components/toast').then((module) => module.default);
// The dialogs' and the sheet's own code comes with them.
const loadDialogs = () => import('./dialogs');
const loadChoiceSheet = () => import('./choice_sheet');

export type { ActionSheetOptions, ConfirmOptions, NoticeOptions, TextInputOptions };

export const flashDuration = 2000;

// The loading overlay (spinner and flashes) has a host of its own, so the overlay kit's toasts
// and the spinner never replace one another. Calls take effect in the order they were made.
let loadingHost: ReturnType<typeof loadLoadingHost> | null = null;
// What the host shows, known at the call already: the host itself draws a moment later.
let onScreen: { readonly kind: 'loading' } | { readonly kind: 'flash'; readonly until: number } | null = null;
const loadLoadingHost = () => import('./loading_host');

/** The host's code; a fetch that failed is tried again by the next call, not kept. */
function loadedHost(): ReturnType<typeof loadLoadingHost> {
  loadingHost ??= loadLoadingHost().catch((error: unknown) => {
    loadingHost = null;
    throw error;
  });
  return loadingHost;
}

/** Fetches the loading overlay's code ahead of its first use, for pages that open with a spinner; settles either way. */
export function prefetchLoadingHost(): Promise<void> {
  return loadedHost().then(
    () => undefined,
    () => undefined,
  );
}

function withLoadingHost(use: (host: Awaited<ReturnType<typeof loadLoadingHost>>) => void): void {
  // Without its code the overlay is not shown; the page goes on without it.
  void loadedHost().then(
    (host) => {
      host.mountLoadingHost();
      use(host);
    },
    () => undefined,
  );
}

/** A centred spinner that leaves the page below touchable. */
export function showLoading(): void {
  onScreen = { kind: 'loading' };
  withLoadingHost((host) => host.showSpinner());
}

/** Takes the spinner away; a flash or a toast on screen stays. */
export function dismissLoading(): void {
  // Nothing to take away before anything was shown: the host is not loaded for it.
  if (onScreen?.kind === 'loading') onScreen = null;
  if (loadingHost) withLoadingHost((host) => host.dismissSpinner());
}

/** Whether the spinner or a success or error flash is on screen now. */
export function loadingOverlayShown(): boolean {
  if (onScreen?.kind === 'flash' && Date.now() >= onScreen.until) onScreen = null;
  return onScreen !== null;
}

export function showSuccess(message: string): void {
  onScreen = { kind: 'flash', until: Date.now() + flashDuration };
  withLoadingHost((host) => host.showFlash('success', message, flashDuration));
}

export function showError(message: string): void {
  onScreen = { kind: 'flash', until: Date.now() + flashDuration };
  withLoadingHost((host) => host.showFlash('error', message, flashDuration));
}

// Toasts replace one another; a later call wins even when its module loads first.
let toastGeneration = 0;

/** A short notice in the middle of the screen. */
export function showToast(message: string): void {
  const generation = ++toastGeneration;
  void loadToast().then((toast) => {
    if (generation === toastGeneration) toast.show({ content: message, position: 'center', duration: flashDuration, maskClickable: true });
  });
}

// Options may come as a promise, from a caller whose texts arrive with code still on its way: the
// dialog or sheet is asked for within the tap all the same.

/** A two-button dialog; resolves true when confirmed and closed, false when cancelled or dismissed. */
export function showConfirm(options: ConfirmOptions | PromiseLike<ConfirmOptions>): Promise<boolean> {
  return openedByTap(false, () => Promise.all([loadDialogs(), options]).then(([dialogs, given]) => dialogs.openConfirm(given)));
}

/** A one-button notice dialog; resolves when it closes. */
export function showNotice(options: NoticeOptions): Promise<void> {
  return openedByTap(undefined, () => loadDialogs().then((dialogs) => dialogs.openNotice(options)));
}

/** A dialog with one text field; resolves with the text, or null when cancelled. */
export function showTextInput(options: TextInputOptions): Promise<string | null> {
  return openedByTap(null, () => loadDialogs().then((dialogs) => dialogs.openTextInput(options)));
}

/**
 * A bottom action sheet with a cancel row; resolves with the chosen row index as soon as it is
 * tapped (the sheet closes after), or with null when it is dismissed.
 */
export function showActionSheet(options: ActionSheetOptions | PromiseLike<ActionSheetOptions>): Promise<number | null> {
  return openedByTap(null, () => Promise.all([loadChoiceSheet(), options]).then(([sheet, given]) => sheet.openActionSheet(given)));
}
