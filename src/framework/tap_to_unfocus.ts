function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** A tap outside the focused text field takes the focus away, which closes the keyboard. */
export function installTapToUnfocus(): void {
  document.addEventListener('pointerup', (event) => {
    const focused = document.activeElement;
    if (!isTextField(focused)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target && (focused.contains(target) || isTextField(target))) return;
    focused.blur();
  });
}
