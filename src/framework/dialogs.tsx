/*
 * Promise-based confirm, notice and text-input dialogs built on the overlay kit's dialog. A shown
 * dialog also puts an entry on the navigation stack, so a back closes the dialog before it touches
 * the page underneath. The promise settles in the dialog's afterClose, which takes the entry off
 * again. The text input is a confirm dialog with a field as its content, so it follows the same
 * path.
 */
import type { ReactNode } from 'react';

import Dialog from 'antd-mobile/es/components/dialog';

import { navigation } from './navigation';

// The dialogs' code comes with the overlay kit's dialog on the first dialog asked for.
const loadInput = () => import('antd-mobile/es/components/input').then((module) => module.default);

/** A dialog's accessible name: its title, else its text when that is plain. */
function dialogName(title: ReactNode, content: ReactNode): string | undefined {
  // An empty title counts as none, so '' with the content 'Delete?' gives the name 'Delete?'.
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

export function openConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    // A no-op until the entry exists: the entry's dismiss step needs the handler, so it can be
    // pushed only after the dialog is shown.
    let removeEntry = () => {};
    const handler = Dialog.show({
      title: options.title,
      content: options.content,
      'aria-label': dialogName(options.title, options.content),
      closeOnMaskClick: options.closeOnMaskClick ?? false,
      // Cancel, confirm, a mask tap and a back all end here, so the promise settles in one place,
      // with false unless the confirm button went through.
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
              // Only an explicit false stops the close; a callback that returns nothing, or no
              // callback at all, confirms.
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

export function openNotice(options: NoticeOptions): Promise<void> {
  return new Promise((resolve) => {
    let removeEntry = () => {};
    const handler = Dialog.show({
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

export async function openTextInput(options: TextInputOptions): Promise<string | null> {
  // Awaited before the dialog is shown: if this import fails, the returned promise rejects and no
  // dialog appears.
  const Input = await loadInput();
  // Kept outside the field, which holds its own text, so the last typed value is still there once
  // the dialog has gone.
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
  // A confirmed empty field gives '', which callers must tell apart from the null of a cancel.
  return confirmed ? value : null;
}

