import type { KeyboardEvent } from 'react';

/** The keyboard's action key of a field that submits nothing: it closes the keyboard. */
export function closeKeyboardOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  // Enter also ends a word being composed; only a plain Enter leaves the field.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.blur();
}
