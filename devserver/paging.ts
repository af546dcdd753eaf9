// Paging of the lists that the server holds whole in memory.

export const PAGE_SIZE = 20;

export interface Page<T> {
  total: number;
  data: T[];
}

export function pageOf<T>(items: readonly T[], page: number, size: number = PAGE_SIZE): Page<T> {
  const start = (page - 1) * size;
  return { total: items.length, data: items.slice(start, start + size) };
}
