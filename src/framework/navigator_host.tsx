import { Component, lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';

import { EntryContext } from './entry_context';
import { navigation, type PageEntry, type SheetEntry, type StackEntry } from './navigation';
import styles from './navigator_host.module.css';

const SheetLayer = lazy(() => import('./sheet_layer'));

function useStack(): readonly StackEntry[] {
  return useSyncExternalStore((listener) => navigation.subscribe(listener), () => navigation.entries());
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Keeps one broken page from blanking the whole application. */
class PageBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className={styles.failed}>页面加载失败</div> : this.props.children;
  }
}

function PageLayer({ entry, covered }: { entry: PageEntry; covered: boolean }) {
  const Page = entry.route.page;
  const className = [styles.layer, entry.route.transition === 'fade' ? styles.fadeIn : styles.slideIn, covered ? styles.covered : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} aria-hidden={covered || undefined} data-route={entry.route.name} data-entry-id={entry.id}>
      <EntryContext.Provider value={entry}>
        <PageBoundary>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </PageBoundary>
      </EntryContext.Provider>
    </div>
  );
}

/** Draws the navigation stack: every page stays mounted, only the top one is visible. */
export function NavigatorHost() {
  const stack = useStack();
  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });
  const sheets = stack.filter((entry): entry is SheetEntry => entry.kind === 'sheet');
  return (
    <div className={styles.host}>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? <PageLayer key={entry.id} entry={entry} covered={index !== topPageIndex} /> : null,
      )}
      {sheets.length > 0 ? (
        <Suspense fallback={null}>
          {sheets.map((sheet) => (
            <SheetLayer key={sheet.id} entry={sheet} />
          ))}
        </Suspense>
      ) : null}
    </div>
  );
}

