import type { RouteArgs } from './controller';
import { navigation } from './navigation';

const drawTimeoutMs = 20_000;

function pageDrawn(entryId: number): boolean {
  // One selector for every entry: the browser caches each distinct selector text it is given.
  const id = String(entryId);
  for (const layer of document.querySelectorAll<HTMLElement>('[data-entry-id]')) {
    if (layer.dataset.entryId === id) return layer.childElementCount > 0;
  }
  return false;
}

function onStack(entryId: number): boolean {
  return navigation.entries().some((entry) => entry.id === entryId);
}

/** Resolves once the page has drawn, or once it has left the stack (a splash that handed over). */
function whenDrawn(entryId: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (pageDrawn(entryId) || !onStack(entryId)) {
      resolve();
      return;
    }
    const finish = (settle: () => void) => {
      observer.disconnect();
      unsubscribe();
      window.clearTimeout(timer);
      settle();
    };
    const observer = new MutationObserver(() => {
      if (pageDrawn(entryId)) finish(resolve);
    });
    const unsubscribe = navigation.subscribe(() => {
      if (!onStack(entryId)) finish(resolve);
    });
    const timer = window.setTimeout(() => {
      finish(() => reject(new Error(`page ${entryId} was not drawn within ${drawTimeoutMs} ms`)));
    }, drawTimeoutMs);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export async function openRoute(name: string, args?: RouteArgs): Promise<void> {
  if (!navigation.hasRoute(name)) throw new Error(`no route named ${name}`);
  void navigation.toNamed(name, args);
  const entry = navigation.top();
  if (!entry) throw new Error(`route ${name} did not open`);
  await whenDrawn(entry.id);
}
