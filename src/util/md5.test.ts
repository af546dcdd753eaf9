import { createHash, randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { md5OfBytes } from './md5';

describe('md5OfBytes', () => {
  // Lengths around the 64-byte blocks, where the padding and the bit length move into the next block.
  it.each([0, 1, 3, 4, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 1000, 70_001])('matches Node for %i random bytes', (length) => {
    const bytes = randomBytes(length);
    expect(md5OfBytes(new Uint8Array(bytes))).toBe(createHash('md5').update(bytes).digest('hex'));
  });

  it('reads only the view it is given, not the rest of its buffer', () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(md5OfBytes(buffer.subarray(2, 5))).toBe(createHash('md5').update(Buffer.from([3, 4, 5])).digest('hex'));
  });
});
