import type { PagedRows } from './list_pager';

// Used by the pages' own lists only: start-up's lists keep their rows in a paged list of their own.

/** Where a page's state keeps a paged list whose rows sit under a name of their own. */
export interface RowsAt<T> {
  readonly get: () => T[];
  readonly set: (rows: T[]) => void;
  /** What holds `page`, `loaded` and `hasMore`: the state itself, unless `more` holds `hasMore`. */
  readonly cursor: { page: number; loaded: boolean; hasMore?: boolean };
  readonly more?: { hasMore: boolean };
}

/** The pager's view of such a list: reads and writes go to the state's own fields. */
export function rowsAt<T>({ get, set, cursor, more }: RowsAt<T>): PagedRows<T> {
  return {
    get items() {
      return get();
    },
    set items(rows) {
      set(rows);
    },
    get page() {
      return cursor.page;
    },
    set page(page) {
      cursor.page = page;
    },
    get loaded() {
      return cursor.loaded;
    },
    set loaded(loaded) {
      cursor.loaded = loaded;
    },
    get hasMore() {
      return more ? more.hasMore : cursor.hasMore === true;
    },
    set hasMore(hasMore) {
      if (more) more.hasMore = hasMore;
      else cursor.hasMore = hasMore;
    },
  };
}
