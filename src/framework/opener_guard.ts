// A control that opens a dialog or sheet ignores further taps while the one it opened is up, so
// quick repeated taps cannot stack two of them. The control is the one whose tap is being
// handled when the dialog or sheet is asked for.

import { controlOf } from './controls';

let tapped: Element | null = null;
const busy = new WeakSet<Element>();

function onTap(event: Event): void {
  const control = controlOf(event.target) ?? (event.target instanceof Element ? event.target : null);
  tapped = control;
  // The tap ends when its event has passed every handler; a handler that stops it is covered too.
  setTimeout(() => {
    if (tapped === control) tapped = null;
  }, 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('click', onTap, true);
  window.addEventListener('click', () => (tapped = null));
}

/**
 * Opens a dialog or sheet on behalf of the tapped control, if any. While what that control opened
 * is up, a further request from it opens nothing and answers `ignored` at once.
 */
export function openedByTap<T>(ignored: T, open: () => Promise<T>): Promise<T> {
  const control = tapped;
  if (!control) return open();
  if (busy.has(control)) return Promise.resolve(ignored);
  busy.add(control);
  const opened = open();
  const release = () => busy.delete(control);
  opened.then(release, release);
  return opened;
}
