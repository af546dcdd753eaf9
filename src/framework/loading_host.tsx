import { mdiCheckCircleOutline, mdiCloseCircleOutline, mdiLoading } from '@mdi/js';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

import { tr } from './locale';
import styles from './loading_host.module.css';

/** What the loading overlay shows: the spinner, a flash message, or nothing. */
export type LoadingShown = { readonly kind: 'loading' } | { readonly kind: 'success' | 'error'; readonly message: string } | null;

let shown: LoadingShown = null;
let flashTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: LoadingShown): void {
  clearTimeout(flashTimer);
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function showSpinner(): void {
  set({ kind: 'loading' });
}

/** A flash replaces the spinner and goes by itself after `durationMs`. */
export function showFlash(kind: 'success' | 'error', message: string, durationMs: number): void {
  set({ kind, message });
  flashTimer = setTimeout(() => set(null), durationMs);
}

/** Takes the spinner away; a flash stays its time. */
export function dismissSpinner(): void {
  if (shown?.kind === 'loading') set(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const icons = { loading: mdiLoading, success: mdiCheckCircleOutline, error: mdiCloseCircleOutline } as const;

function LoadingHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  if (!current) return null;
  return (
    <div className={styles.layer}>
      <div className={styles.box} role="status" data-overlay={current.kind}>
        <svg
          viewBox="0 0 24 24"
          width="calc(36 * var(--du-r, 1px))"
          height="calc(36 * var(--du-r, 1px))"
          className={current.kind === 'loading' ? styles.spin : undefined}
          // The spinner says what it stands for; a flash says it in its own text.
          {...(current.kind === 'loading' ? { role: 'img', 'aria-label': tr('加载中') } : { 'aria-hidden': true })}
          focusable="false"
        >
          <path d={icons[current.kind]} fill="currentColor" />
        </svg>
        {current.kind === 'loading' ? null : <span>{current.message}</span>}
      </div>
    </div>
  );
}

let container: HTMLElement | null = null;

/** The host of the loading overlay, apart from the overlay kit's toasts. */
export function mountLoadingHost(): void {
  if (!container) {
    container = document.createElement('div');
    container.dataset.host = 'loading';
    createRoot(container).render(<LoadingHost />);
  }
  if (!container.isConnected) document.body.appendChild(container);
}
