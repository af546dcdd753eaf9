import { Component, lazy, Suspense, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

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

// Dialogs and action sheets of the overlay kit are drawn on the document at this level; a page
// or sheet pushed after one of them is lifted above it.
const overlayKitLevel = 1010;

/** The stacking level of stack entry `index`: a later entry is always drawn above an earlier one. */
function levelOf(stack: readonly StackEntry[], index: number): number {
  const overOverlay = stack.slice(0, index).some((entry) => entry.kind === 'overlay');
  return (overOverlay ? overlayKitLevel : 0) + index + 1;
}

/** Whether a sheet or dialog lies above stack entry `index`: then the entry is out of reach. */
function underModal(stack: readonly StackEntry[], index: number): boolean {
  return stack.slice(index + 1).some((entry) => entry.kind !== 'page');
}

/** The `inert` attribute on a layer, set while `inert` holds and taken away after. */
function useInert(inert: boolean) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    layer.current?.toggleAttribute('inert', inert);
  }, [inert]);
  return layer;
}

function PageLayer({ entry, covered, inert, level }: { entry: PageEntry; covered: boolean; inert: boolean; level: number }) {
  const Page = entry.route.page;
  const layer = useInert(inert);
  const className = [styles.layer, entry.route.transition === 'fade' ? styles.fadeIn : styles.slideIn, covered ? styles.covered : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={layer}
      className={className}
      style={{ zIndex: level }}
      aria-hidden={covered || undefined}
      data-route={entry.route.name}
      data-entry-id={entry.id}
    >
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

function SheetSlot({ entry, inert, level }: { entry: SheetEntry; inert: boolean; level: number }) {
  const layer = useInert(inert);
  return (
    <div ref={layer} className={styles.sheetLayer} style={{ zIndex: level }} data-entry-id={entry.id}>
      <Suspense fallback={null}>
        <SheetLayer entry={entry} />
      </Suspense>
    </div>
  );
}

/**
 * Draws the navigation stack in its order, each entry above the ones before it: every page stays
 * mounted and only the top page is visible; a sheet lies over the pages below it.
 */
export function NavigatorHost() {
  const stack = useStack();
  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });
  return (
    <div className={styles.host}>
      {stack.map((entry, index) => {
        if (entry.kind === 'page') {
          return (
            <PageLayer key={entry.id} entry={entry} covered={index !== topPageIndex} inert={underModal(stack, index)} level={levelOf(stack, index)} />
          );
        }
        if (entry.kind === 'sheet') return <SheetSlot key={entry.id} entry={entry} inert={underModal(stack, index)} level={levelOf(stack, index)} />;
        return null;
      })}
    </div>
  );
}
