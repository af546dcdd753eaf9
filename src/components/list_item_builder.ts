import type { ReactNode } from 'react';

/** Row i of a list: the page's row builder applied to element i of the list its state holds. */
export function listItemBuilder<T>(items: readonly T[], buildRow: (item: T, index: number) => ReactNode): (index: number) => ReactNode {
  return (index) => {
    const item = items[index];
    return item === undefined ? null : buildRow(item, index);
  };
}
