/*
 * Holds isJpeg to accepting a complete sample picture and to refusing input that is cut short,
 * inconsistent or something else behind a JPEG's first bytes.
 */
import { describe, expect, it } from 'vitest';

import { isJpeg, maxJpegSide } from './jpeg';
import { sampleJpeg } from './sample_jpeg';

// Offsets in the sample: the frame header (FF C0) is at 632, its width at 639.
const frameWidthAt = 639;

/**
 * Writes into a copy, since the cases share the sample. With offset 4 and 0xffff, the first
 * segment after SOI claims 65535 bytes.
 */
function withWord(at: number, value: number): Buffer {
  const copy = Buffer.from(sampleJpeg);
  copy.writeUInt16BE(value, at);
  return copy;
}

describe('isJpeg', () => {
  it('accepts a whole JPEG, also with bytes after its end', () => {
    expect(isJpeg(sampleJpeg)).toBe(true);
    // The reader returns at EOI, so the two zero bytes are never looked at.
    expect(isJpeg(Buffer.concat([sampleJpeg, Buffer.from([0, 0])]))).toBe(true);
  });

  it.each([
    ['only the first bytes of a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])],
    ['markup behind the first bytes', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>alert(1)</script>')])],
    ['a file cut before its end marker', sampleJpeg.subarray(0, sampleJpeg.length - 2)],
    ['a file cut inside a segment', sampleJpeg.subarray(0, 600)],
    ['a segment longer than the file', withWord(4, 0xffff)],
    ['a frame of width 0', withWord(frameWidthAt, 0)],
    ['a frame wider than any photo', withWord(frameWidthAt, maxJpegSide + 1)],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', (_case, bytes) => {
    expect(isJpeg(bytes)).toBe(false);
  });
});
