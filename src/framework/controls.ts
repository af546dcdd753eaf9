/** Elements a tap works on: buttons, links and form fields, and what is made to act like them. */
const controlSelector =
  'button, a[href], input, select, textarea, label, summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"], [role="checkbox"], [role="switch"]';

/** Controls that act on a tap without taking the focus from a text field. */
const pressableSelector = 'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"]';

/** The control the event target lies in, or null for a tap on plain content. */
export function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(controlSelector) : null;
}

export function pressableOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(pressableSelector) : null;
}

/** A field that takes typed text: the keyboard is up while it has the focus. */
export function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}
