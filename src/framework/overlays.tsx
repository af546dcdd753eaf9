import type { ReactNode } from 'react';

import { navigation } from './navigation';

// The overlay kit is loaded on first use, so start-up carries none of it.
const loadToast = () => import('antd-mobile/es/components/toast').then((module) => module.default);
const loadDialog = () => import('antd-mobile/es/components/dialog').then((module) => module.default);
const loadActionSheet = () => import('antd-mobile/es/components/action-sheet').then((module) => module.default);
const loadInput = () => import('antd-mobile/es/components/input').then((module) => module.default);

export const flashDuration = 2000;

// Toasts replace one another; a later call wins even when its module loads first.
let toastGeneration = 0;

async function showToastKind(show: (toast: Awaited<ReturnType<typeof loadToast>>) => void): Promise<void> {
  const generation = ++toastGeneration;
  const toast = await loadToast();
  if (generation === toastGeneration) show(toast);
}

/** A centred spinner that leaves the page below touchable. */
export function showLoading(): void {
  void showToastKind((toast) => toast.show({ icon: 'loading', duration: 0, maskClickable: true }));
}

export function dismissLoading(): void {
  toastGeneration += 1;
  void loadToast().then((toast) => toast.clear());
}

export function showSuccess(message: string): void {
  void showToastKind((toast) => toast.show({ icon: 'success', content: message, duration: flashDuration, maskClickable: true }));
}

export function showError(message: string): void {
  void showToastKind((toast) => toast.show({ icon: 'fail', content: message, duration: flashDuration, maskClickable: true }));
}

/** A short notice in the middle of the screen. */
export function showToast(message: string): void {
  void showToastKind((toast) => toast.show({ content: message, position: 'center', duration: flashDuration, maskClickable: true }));
}

export interface ConfirmOptions {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Runs on the confirm button; return false to keep the dialog open. */
  readonly onConfirm?: () => boolean | void;
  readonly closeOnMaskClick?: boolean;
}

/** A two-button dialog; resolves true when confirmed and closed, false when cancelled or dismissed. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const dialog = await loadDialog();
  return new Promise((resolve) => {
    let confirmed = false;
    let removeEntry = () => {};
    const handler = dialog.show({
      title: options.title,
      content: options.content,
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
export async function showNotice(options: NoticeOptions): Promise<void> {
  const dialog = await loadDialog();
  return new Promise((resolve) => {
    let removeEntry = () => {};
    const handler = dialog.show({
      title: options.title,
      content: options.content,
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
export async function showTextInput(options: TextInputOptions): Promise<string | null> {
  const Input = await loadInput();
  let value = options.initialValue ?? '';
  const confirmed = await showConfirm({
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
export async function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  const actionSheet = await loadActionSheet();
  return new Promise((resolve) => {
    let removeEntry = () => {};
    const handler = actionSheet.show({
      extra: options.title,
      cancelText: options.cancelText,
      closeOnAction: true,
      closeOnMaskClick: true,
      actions: options.items.map((text, index) => ({ key: index, text })),
      onAction: (_action, index) => resolve(index),
      afterClose: () => {
        removeEntry();
        resolve(null);
      },
    });
    removeEntry = navigation.pushOverlay(() => handler.close());
  });
}
