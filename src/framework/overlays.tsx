import type { ReactNode } from 'react';

import { tr } from './locale';
import { navigation } from './navigation';
import { openedByTap } from './opener_guard';

// The overlay kit is loaded on first use, so start-up carries none of it.
const loadToast = () => import('antd-mobile/es/components/toast').then((module) => module.default);
const loadDialog = () => import('antd-mobile/es/components/dialog').then((module) => module.default);
const loadChoiceSheet = () => import('./choice_sheet').then((module) => module.showChoiceSheet);
const loadInput = () => import('antd-mobile/es/components/input').then((module) => module.default);

export const flashDuration = 2000;

// The loading overlay (spinner and flashes) has a host of its own, so the overlay kit's toasts
// and the spinner never replace one another. Calls take effect in the order they were made.
let loadingHost: ReturnType<typeof loadLoadingHost> | null = null;
// What the host shows, known at the call already: the host itself draws a moment later.
let onScreen: { readonly kind: 'loading' } | { readonly kind: 'flash'; readonly until: number } | null = null;
const loadLoadingHost = () => import('./loading_host');

function withLoadingHost(use: (host: Awaited<ReturnType<typeof loadLoadingHost>>) => void): void {
  loadingHost ??= loadLoadingHost();
  void loadingHost.then((host) => {
    host.mountLoadingHost();
    use(host);
  });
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

/** A dialog's accessible name: its title, else its text when that is plain. */
function dialogName(title: ReactNode, content: ReactNode): string | undefined {
  if (typeof title === 'string' && title) return title;
  return typeof content === 'string' && content ? content : undefined;
}

export interface ConfirmOptions {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Runs on the confirm button; return false to keep the dialog open. */
  readonly onConfirm?: () => boolean | void;
  readonly closeOnMaskClick?: boolean;
  /** Shows the confirm button in the warning colour, for an action that cannot be undone. */
  readonly confirmDanger?: boolean;
}

/** A two-button dialog; resolves true when confirmed and closed, false when cancelled or dismissed. */
export function showConfirm(options: ConfirmOptions): Promise<boolean> {
  return openedByTap(false, () => openConfirm(options));
}

async function openConfirm(options: ConfirmOptions): Promise<boolean> {
  const dialog = await loadDialog();
  return new Promise((resolve) => {
    let confirmed = false;
    let removeEntry = () => {};
    const handler = dialog.show({
      title: options.title,
      content: options.content,
      'aria-label': dialogName(options.title, options.content),
      closeOnMaskClick: options.closeOnMaskClick ?? false,
      afterClose: () => {
        removeEntry();
        resolve(confirmed);
      },
      actions: [
        [
          { key: 'cancel', text: options.cancelText, onClick: () => handler.close() },
          {
            key: 'confirm',
            text: options.confirmText,
            bold: true,
            danger: options.confirmDanger ?? false,
            onClick: () => {
              if (options.onConfirm?.() === false) return;
              confirmed = true;
              handler.close();
            },
          },
        ],
      ],
    });
    removeEntry = navigation.pushOverlay(() => handler.close());
  });
}

export interface NoticeOptions {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly buttonText: string;
}

/** A one-button notice dialog; resolves when it closes. */
export function showNotice(options: NoticeOptions): Promise<void> {
  return openedByTap(undefined, () => openNotice(options));
}

async function openNotice(options: NoticeOptions): Promise<void> {
  const dialog = await loadDialog();
  return new Promise((resolve) => {
    let removeEntry = () => {};
    const handler = dialog.show({
      title: options.title,
      content: options.content,
      'aria-label': dialogName(options.title, options.content),
      closeOnAction: true,
      afterClose: () => {
        removeEntry();
        resolve();
      },
      actions: [{ key: 'ok', text: options.buttonText, bold: true }],
    });
    removeEntry = navigation.pushOverlay(() => handler.close());
  });
}

export interface TextInputOptions {
  readonly title?: ReactNode;
  readonly placeholder?: string;
  readonly initialValue?: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** A dialog with one text field; resolves with the text, or null when cancelled. */
export function showTextInput(options: TextInputOptions): Promise<string | null> {
  return openedByTap(null, () => openTextInput(options));
}

async function openTextInput(options: TextInputOptions): Promise<string | null> {
  const Input = await loadInput();
  let value = options.initialValue ?? '';
  const confirmed = await openConfirm({
    title: options.title,
    cancelText: options.cancelText,
    confirmText: options.confirmText,
    content: (
      <Input
        defaultValue={value}
        placeholder={options.placeholder}
        autoFocus
        onChange={(text) => {
          value = text;
        }}
      />
    ),
  });
  return confirmed ? value : null;
}

export interface ActionSheetOptions {
  readonly title?: ReactNode;
  readonly items: readonly ReactNode[];
  readonly cancelText: string;
}

/**
 * A bottom action sheet with a cancel row; resolves with the chosen row index as soon as it is
 * tapped (the sheet closes after), or with null when it is dismissed.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return openedByTap(null, () => openActionSheet(options));
}

async function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  const showChoiceSheet = await loadChoiceSheet();
  return new Promise((resolve) => {
    let removeEntry = () => {};
    // The sheet is done once a row is chosen or it is dismissed: a back right after (a deleted
    // topic leaving its page) must pop the page, not the sheet still animating away.
    const handler = showChoiceSheet({
      title: options.title,
      label: typeof options.title === 'string' && options.title ? options.title : tr('请选择'),
      items: options.items,
      cancelText: options.cancelText,
      onChoose: (index) => {
        removeEntry();
        resolve(index);
      },
      onCancel: () => removeEntry(),
      afterClose: () => {
        removeEntry();
        resolve(null);
      },
    });
    removeEntry = navigation.pushOverlay(() => handler.close());
  });
}
