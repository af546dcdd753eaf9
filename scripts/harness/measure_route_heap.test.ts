/*
 * Feeds `settledReading` made-up readings whose `jsBytes` is the number of the call that made
 * them, so the reading handed back also tells how many reads were taken.
 */
import { describe, expect, it } from 'vitest';

import { settledReading, type HeapReading } from './measure_route_heap';

/** Readings of the given node and listener counts, one per call, the heap telling them apart. */
function reader(counts: readonly (readonly [number, number])[]): () => Promise<HeapReading> {
  let call = 0;
  return async () => {
    // Past the end the last pair repeats, so reading on still finds equal counts and ends.
    const [nodes, listeners] = counts[Math.min(call, counts.length - 1)] ?? [0, 0];
    call += 1;
    return { round: 1, jsBytes: call, domBytes: 1000 * call, nodes, listeners };
  };
}

describe('a heap reading once the page has settled', () => {
  // In the last row reads 1 and 3 match but are not neighbours; only 3 and 4 settle it, hence 4.
  it.each([
    ['two readings agree at once', [[1351, 40], [1351, 40]], 2],
    ['a picture document still there at first', [[1471, 40], [1351, 40], [1351, 40]], 3],
    ['the nodes agree but not the listeners', [[1351, 41], [1351, 40], [1351, 40]], 3],
    ['the counts change back and forth before settling', [[1351, 40], [1471, 40], [1351, 40], [1351, 40]], 4],
  ] as const)('%s', async (_case, counts, taken) => {
    const reading = await settledReading(reader(counts), 10_000);
    // The reading returned is the later of the two that agree.
    expect(reading.jsBytes).toBe(taken);
  });

  it('gives the latest reading when the page does not settle in time', async () => {
    let call = 0;
    const restless = async (): Promise<HeapReading> => {
      call += 1;
      return { round: 1, jsBytes: call, domBytes: 0, nodes: call, listeners: 0 };
    };
    const reading = await settledReading(restless, 0);
    expect(reading.jsBytes).toBe(call);
    // The deadline check is strict, so reads within the same millisecond go on: two is the least,
    // not the exact count.
    expect(call).toBeGreaterThanOrEqual(2);
  });
});
