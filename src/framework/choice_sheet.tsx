import 'antd-mobile/es/components/action-sheet/action-sheet.css';

import Popup from 'antd-mobile/es/components/popup';
import SafeArea from 'antd-mobile/es/components/safe-area';
import { renderImperatively, type ImperativeHandler } from 'antd-mobile/es/utils/render-imperatively';
import { useCallback, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';

import styles from './choice_sheet.module.css';
import { tr } from './locale';
import { navigation } from './navigation';

export interface ChoiceSheetProps {
  readonly title?: ReactNode;
  /** What the list of choices is called: the title's text, or a word of its own when there is none. */
  readonly label: string;
  readonly items: readonly ReactNode[];
  readonly cancelText: string;
  readonly onChoose: (index: number) => void;
  /** The sheet was dismissed without a choice; it closes after. */
  readonly onCancel: () => void;
  /** What had the focus when the sheet was asked for: it takes the focus back once the sheet has gone. */
  readonly returnFocusTo: Element | null;
  /** Set by the overlay kit's imperative host. */
  readonly visible?: boolean;
  readonly onClose?: () => void;
  readonly afterClose?: () => void;
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLElement && (element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA');
}

const choiceKeys = new Set(['Enter', ' ']);

/**
 * Gives `element` the focus once its page is no longer inert: the page behind the sheet is made
 * reachable again by the rebuild that closing the sheet sets off, a frame or a few later.
 */
function focusOnceReachable(element: HTMLElement, framesLeft = 10): void {
  if (!element.isConnected) return;
  if (!element.closest('[inert]')) {
    element.focus({ preventScroll: true });
    return;
  }
  if (framesLeft > 0) requestAnimationFrame(() => focusOnceReachable(element, framesLeft - 1));
}

/** Moves the focus along the choices with the arrow keys, Home and End. */
function moveAlong(event: KeyboardEvent<HTMLElement>): void {
  const list = event.currentTarget.closest('[role="listbox"]');
  const options = list ? [...list.querySelectorAll<HTMLElement>('[role="option"]')] : [];
  const at = options.indexOf(event.currentTarget);
  const last = options.length - 1;
  const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: last }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  options[Math.min(Math.max(next, 0), last)]?.focus();
}

/**
 * The overlay kit's action sheet drawn as a list of choices a screen reader announces as one, each
 * choice reachable with Tab or the arrow keys and taken with Enter or Space. Same classes and look.
 */
export function ChoiceSheet({ title, label, items, cancelText, onChoose, onCancel, returnFocusTo, visible = false, onClose, afterClose }: ChoiceSheetProps) {
  const titleId = useId();
  const focused = useRef(false);
  const sheet = useRef<HTMLDivElement>(null);

  // The first choice takes the focus: the page under the sheet can hold none.
  const focusFirst = useCallback((element: HTMLElement | null) => {
    if (!element || focused.current) return;
    focused.current = true;
    element.focus({ preventScroll: true });
  }, []);

  // The overlay kit reports a close only from the end of a moving sheet: a close asked for before
  // the sheet has begun to rise (keys pressed in quick succession) would leave it waiting forever.
  const shown = useRef(false);
  const closeWhenShown = useRef(false);
  const close = () => {
    if (shown.current) onClose?.();
    else closeWhenShown.current = true;
  };
  const afterShow = () => {
    shown.current = true;
    if (closeWhenShown.current) onClose?.();
  };
  const cancel = () => {
    onCancel();
    close();
  };
  const closed = () => {
    const previous = returnFocusTo;
    // Back to where the keyboard was, unless what the choice opened took the focus meanwhile; a
    // text field is left alone, so no keyboard opens by itself.
    const active = document.activeElement;
    const lost = !active || active === document.body || (sheet.current?.contains(active) ?? false);
    afterClose?.();
    if (lost && previous instanceof HTMLElement && !isTextField(previous)) focusOnceReachable(previous);
  };
  const keyOf = (act: () => void) => (event: KeyboardEvent<HTMLElement>) => {
    if (choiceKeys.has(event.key)) {
      event.preventDefault();
      act();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    }
  };
  const choose = (index: number) => {
    onChoose(index);
    close();
  };

  return (
    <Popup visible={visible} onMaskClick={cancel} afterShow={afterShow} afterClose={closed} className="adm-action-sheet-popup">
      <div className="adm-action-sheet" ref={sheet}>
        {title ? (
          <div className={`adm-action-sheet-extra ${styles.title}`} id={titleId}>
            {title}
          </div>
        ) : null}
        <div
          className="adm-action-sheet-button-list"
          role="listbox"
          aria-labelledby={title ? titleId : undefined}
          aria-label={title ? undefined : label}
        >
          {items.map((text, index) => (
            <div key={index} className="adm-action-sheet-button-item-wrapper">
              <a
                className="adm-plain-anchor adm-action-sheet-button-item"
                role="option"
                                tabIndex={0}
                ref={index === 0 ? focusFirst : undefined}
                onClick={() => choose(index)}
                onKeyDown={(event) => {
                  moveAlong(event);
                  keyOf(() => choose(index))(event);
                }}
              >
                <div className="adm-action-sheet-button-item-name">{text}</div>
              </a>
            </div>
          ))}
        </div>
        <div className="adm-action-sheet-cancel">
          <div className="adm-action-sheet-button-item-wrapper">
            <a className="adm-plain-anchor adm-action-sheet-button-item" role="button" tabIndex={0} onClick={cancel} onKeyDown={keyOf(cancel)}>
              <div className="adm-action-sheet-button-item-name">{cancelText}</div>
            </a>
          </div>
        </div>
        <SafeArea position="bottom" />
      </div>
    </Popup>
  );
}

/** Shows a choice sheet; it takes itself off the document once closed. */
export function showChoiceSheet(props: Omit<ChoiceSheetProps, 'visible' | 'onClose' | 'returnFocusTo'>): ImperativeHandler {
  // Taken now: once the sheet is up, the page under it can hold no focus.
  return renderImperatively(<ChoiceSheet {...props} returnFocusTo={document.activeElement} />);
}

export interface ActionSheetOptions {
  readonly title?: ReactNode;
  readonly items: readonly ReactNode[];
  readonly cancelText: string;
}

export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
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
