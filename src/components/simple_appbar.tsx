import { mdiChevronLeft } from '@mdi/js';
import type { ReactNode } from 'react';

import { navigateBack, tr } from '@/framework';

import { MdiIcon } from './mdi_icon';
import styles from './simple_appbar.module.css';

export interface SimpleAppbarProps {
  readonly title?: ReactNode;
  /** Replaces the back arrow. */
  readonly left?: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/** The title bar of a page; without `left` it shows a back arrow that pops the top route. */
export function SimpleAppbar({ title, left, actions }: SimpleAppbarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {left ?? (
          <button type="button" className={styles.back} onClick={navigateBack} aria-label={tr('返回')}>
            <MdiIcon path={mdiChevronLeft} size="calc(20 * var(--du-r))" />
          </button>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
