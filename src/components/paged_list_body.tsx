import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';

import { simpleFooter } from '@/helper';

import { ListDivider } from './list_divider';
import styles from './paged_list_body.module.css';
import { usePagedScroll } from './paged_scroll';
import type { RefreshOutcome } from './refresh_controller';

export interface PagedListBodyProps<T> {
  readonly items: readonly T[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<RefreshOutcome | void>;
  /** Resolves false when the next page could not be loaded. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly row: (item: T, index: number) => ReactNode;
  /** The React key of a row; its index when not given. */
  readonly rowKey?: (item: T, index: number) => string;
  readonly testId?: string;
  /** The test id of the rows' box; "<testId>-rows" when not given. */
  readonly rowsTestId?: string;
  /** A failed pull-up is tried again once the list is moved (else only after a pull-down). */
  readonly retryOnMove?: boolean;
}

/** The pull-to-refresh list of a paged list's rows, with dividers and the load-more footer. */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { items, loaded, hasMore, onRefresh, onLoadMore, row, rowKey, testId, retryOnMove = true } = props;
  const rowsTestId = props.rowsTestId ?? (testId ? `${testId}-rows` : undefined);
  const paged = usePagedScroll(async () => (await onRefresh()) ?? 'success', onLoadMore);

  return (
    <div className={styles.scroll} {...(retryOnMove ? paged.scrollProps : {})} data-testid={testId}>
      <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
        <div data-testid={rowsTestId}>
          {items.map((item, index) => (
            <div key={rowKey ? rowKey(item, index) : index}>
              {index > 0 ? <ListDivider /> : null}
              {row(item, index)}
            </div>
          ))}
        </div>
        {loaded && items.length > 0 ? (
          <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
            {(more, failed) => simpleFooter(more, failed)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
