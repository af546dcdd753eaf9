import { controlOf, isTextField, pressableOf } from './controls';

/**
 * A tap outside the focused text field takes the focus away, which closes the keyboard. A tap on
 * a control keeps it: a send button acts with the keyboard still open.
 */
export function installTapToUnfocus(): void {
  // The browser moves the focus to a pressed button or link; the text field keeps it instead.
  document.addEventListener(
    'mousedown',
    (event) => {
      if (isTextField(document.activeElement) && pressableOf(event.target)) event.preventDefault();
    },
    true,
  );
  document.addEventListener('pointerup', (event) => {
    const focused = document.activeElement;
    if (!isTextField(focused)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target && (focused.contains(target) || controlOf(target))) return;
    focused.blur();
  });
}
