import { useRef } from 'react';

export interface SlottedRow<Row> {
  readonly row: Row;
  /** The key of the elements that show the row. */
  readonly slot: number;
}

interface Slots<Row> {
  readonly geometry: string;
  /** What each slot shows: a row in reach, or one that left and is kept as it was. */
  readonly pool: Row[];
}

/**
 * The rows of a virtualised list, each in the slot of the elements that show it. A row that leaves
 * stays as it was, out of sight, until a row coming into reach needs its slot, so the same elements
 * serve as the list scrolls and a row that leaves costs nothing. The list then never gains or loses
 * children, which would make the browser lay out the whole page again; what changes inside a row of
 * fixed size lays out that row alone.
 *
 * A kept row stays right where it is as long as rows keep their offsets: `geometry` names what places
 * them (row size, columns), and when it changes the kept rows are dropped.
 */
export function useRowSlots<Row extends { readonly index: number }>(rows: readonly Row[], geometry: string): SlottedRow<Row>[] {
  const slots = useRef<Slots<Row>>({ geometry, pool: [] });
  if (slots.current.geometry !== geometry) slots.current = { geometry, pool: [] };
  const { pool } = slots.current;
  const wanted = new Map(rows.map((row) => [row.index, row]));
  const placed = new Set<number>();
  const free: number[] = [];
  for (const [slot, kept] of pool.entries()) {
    const row = wanted.get(kept.index);
    if (row && !placed.has(row.index)) {
      pool[slot] = row;
      placed.add(row.index);
    } else free.push(slot);
  }
  // Arriving rows take the slots of the rows farthest from reach: those nearest are the likeliest to
  // be scrolled back to.
  const middle = rows.length > 0 ? ((rows[0]?.index ?? 0) + (rows.at(-1)?.index ?? 0)) / 2 : 0;
  const distance = (slot: number) => Math.abs((pool[slot]?.index ?? 0) - middle);
  free.sort((a, b) => distance(b) - distance(a));
  let next = 0;
  for (const row of rows) {
    if (placed.has(row.index)) continue;
    pool[free[next] ?? pool.length] = row;
    next += 1;
  }
  // In slot order: rows are placed by their offsets, and an element moved among its siblings would
  // be laid out anew just like a new one.
  return pool.map((row, slot) => ({ row, slot }));
}
