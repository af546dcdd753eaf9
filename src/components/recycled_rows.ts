import { useRef } from 'react';

export interface SlottedRow<Row> {
  readonly row: Row;
  /** The key of the elements that show the row. */
  readonly slot: number;
  /** The slot has no row in reach now: it stays in the page, hidden, with what it showed last. */
  readonly idle: boolean;
}

/**
 * The rows of a virtualised list, each in the slot of the elements that show it. A row that leaves
 * hands its slot to a row that comes into reach, and a slot without a row stays hidden until one
 * needs it, so the same elements serve as the list scrolls. The list then never gains or loses
 * children, which would make the browser lay out the whole page again; what changes inside a row
 * of fixed size lays out that row alone.
 */
export function useRowSlots<Row extends { readonly index: number }>(rows: readonly Row[]): SlottedRow<Row>[] {
  const slotsByIndex = useRef(new Map<number, number>());
  const lastInSlot = useRef<Row[]>([]);
  const before = slotsByIndex.current;
  const pool = lastInSlot.current;
  const now = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const kept = before.get(row.index);
    if (kept === undefined) continue;
    now.set(row.index, kept);
    taken.add(kept);
  }
  let free = 0;
  for (const row of rows) {
    if (now.has(row.index)) continue;
    while (taken.has(free)) free += 1;
    now.set(row.index, free);
    taken.add(free);
  }
  for (const row of rows) pool[now.get(row.index) ?? 0] = row;
  slotsByIndex.current = now;
  // In slot order: rows are placed by their offsets, and an element moved among its siblings would
  // be laid out anew just like a new one.
  return pool.map((row, slot) => ({ row, slot, idle: !taken.has(slot) }));
}
