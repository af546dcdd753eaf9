import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';

import { EmptyDefault } from './empty_default';
import { ListDivider } from './list_divider';
import styles from './paged_list_body.module.css';
import { usePagedScroll } from './paged_scroll';
import { simpleFooter } from './load_more_indicator';
import type { RefreshOutcome } from './refresh_controller';
import { useRowsInSteps } from './rows_in_steps';

export interface PagedListBodyProps<T> {
  readonly items: readonly T[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  /** Pull-down: settles with how the refresh ended. */
  readonly onRefresh: () => Promise<RefreshOutcome>;
  /** Pull-up: resolves false when the next page could not be loaded. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly row: (item: T, index: number) => ReactNode;
  /** The React key of a row; its index when not given. */
  readonly rowKey?: (item: T, index: number) => string | number;
  /** A divider between rows (the default). */
  readonly divided?: boolean;
  /**
   * What a list without rows shows, inside the pull area so a pull-down still asks again; by
   * default the placeholder once the list has loaded, and nothing before.
   */
  readonly empty?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
  /** The test id of the rows' box; "<testId>-rows" when not given. */
  readonly rowsTestId?: string;
  /**
   * The list's name, for a list whose rows hold no control: the list itself then takes the focus,
   * so it can be scrolled from the keyboard.
   */
  readonly label?: string;
  /** A failed pull-up is tried again once the list is moved (else only after a pull-down). */
  readonly retryOnMove?: boolean;
  /**
   * For rows that are costly to draw: the rows that fill the screen, drawn first when the list's
   * first rows arrive; the others right after. All at once when not given.
   */
  readonly firstRows?: number;
}

/**
 * The pull-to-refresh list of a paged list's rows with the load-more footer. The pull area fills
 * the list's box whatever it holds, so a list whose first load failed can be pulled to ask again.
 */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { items, loaded, hasMore, onRefresh, onLoadMore, row, rowKey, divided = true, className, label, testId, retryOnMove = true, firstRows } = props;
  const rowsTestId = props.rowsTestId ?? (testId ? `${testId}-rows` : undefined);
  const paged = usePagedScroll(onRefresh, onLoadMore);
  const empty = 'empty' in props ? props.empty : loaded ? <EmptyDefault /> : null;
  const drawn = useRowsInSteps(items.length, firstRows);
  const shown = drawn < items.length ? items.slice(0, drawn) : items;

  return (
    <div
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      {...(retryOnMove ? paged.scrollProps : {})}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
      data-testid={testId}
    >
      <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
        <div data-testid={rowsTestId}>
          {shown.map((item, index) => (
            <div key={rowKey ? rowKey(item, index) : index}>
              {divided && index > 0 ? <ListDivider /> : null}
              {row(item, index)}
            </div>
          ))}
        </div>
        {items.length === 0 && empty ? <div className={styles.empty}>{empty}</div> : null}
        {/* The footer waits for the last row, so it cannot ask for the next page too early. */}
        {loaded && items.length > 0 && drawn === items.length ? (
          <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
            {(more, failed) => simpleFooter(more, failed)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
