import { mdiChevronLeft } from '@mdi/js';
import type { CSSProperties, ReactNode, UIEvent } from 'react';

import { MdiIcon } from '@/components/mdi_icon';
import { navigateBack, r } from '@/framework';

import styles from './collapsing_detail_header.module.css';
import { titleFullOffset } from './deck_analysis';
import type { ScrollController } from './scroll_controller';

export interface CollapsingDetailHeaderProps {
  readonly scrollController: ScrollController;
  /** Shown in the collapsed bar at `titleOpacity`. */
  readonly title: string;
  readonly titleOpacity: number;
  /** The header content: a box of 375w × 250r, confined to the expanded bar. */
  readonly header: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The page's blocks below the header. */
  readonly children: ReactNode;
  readonly testId?: string;
  /** CSS height of the expanded bar when the page's header is not the default 190r. */
  readonly expandedHeight?: string;
  /** The expanded bar grows past `expandedHeight` when the header content needs more (a name on several lines). */
  readonly growsWithHeader?: boolean;
}

/**
 * The frame of the detail pages: one scroll view whose top is the page's header content under a
 * pinned bar; the title fades in as the header scrolls away.
 */
export function CollapsingDetailHeader(props: CollapsingDetailHeaderProps) {
  const { scrollController, title, titleOpacity, header, actions, children, testId, expandedHeight, growsWithHeader = false } = props;
  const onScroll = (event: UIEvent<HTMLDivElement>) => scrollController.report(event.currentTarget.scrollTop);
  const frame = {
    ...(expandedHeight ? { '--expanded-height': expandedHeight } : {}),
    '--title-full-offset': `${titleFullOffset}px`,
  } as CSSProperties;
  return (
    <div className={styles.scroll} style={frame} onScroll={onScroll} data-testid={testId}>
      <header className={styles.bar} style={{ backgroundColor: `rgba(67, 62, 136, ${titleOpacity})` }}>
        <button type="button" className={styles.back} onClick={navigateBack} aria-label="back">
          <MdiIcon path={mdiChevronLeft} size={r(20)} />
        </button>
        <span className={styles.title} style={{ opacity: titleOpacity }} data-testid="collapsed-title">
          {title}
        </span>
        <div className={styles.actions}>{actions}</div>
      </header>
      <div className={growsWithHeader ? `${styles.expanded} ${styles.grows}` : styles.expanded} data-testid="detail-header">
        <div className={styles.content}>{header}</div>
      </div>
      <div className={styles.blocks}>{children}</div>
    </div>
  );
}
