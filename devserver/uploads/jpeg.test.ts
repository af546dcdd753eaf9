/*
 * Checks `isJpeg` against one known good picture and damaged or extended copies of it. The helpers
 * patch a 16-bit word or splice in a comment segment, each returning new bytes, so the cases can
 * share the sample. The first table must be accepted and the second refused.
 */
import { describe, expect, it } from 'vitest';

import { isJpeg, maxJpegSide } from './jpeg';
import { sampleJpeg } from './sample_jpeg';

// Offsets in the sample: the frame header (FF C0) is at 632, its width at 639.
const frameWidthAt = 639;

function withWord(at: number, value: number): Buffer {
  // `Buffer.from` on a Buffer copies its bytes; writing into `sampleJpeg` itself would spoil it
  // for the other cases.
  const copy = Buffer.from(sampleJpeg);
  copy.writeUInt16BE(value, at);
  return copy;
}

/** The sample with a comment segment (FF FE) of `text` right after its start marker. */
function withComment(text: string): Buffer {
  const body = Buffer.from(text, 'utf8');
  const head = Buffer.from([0xff, 0xfe, 0, 0]);
  // A segment's length counts its own two bytes but not the marker: the 8 bytes of `<!-- -->` give
  // 10.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([sampleJpeg.subarray(0, 2), head, body, sampleJpeg.subarray(2)]);
}

const zipArchive = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(26), Buffer.from('index.html')]);

describe('isJpeg', () => {
  // The comment text has "<" followed by a space, which the markup pattern lets through.
  it.each([
    ['a whole JPEG', sampleJpeg],
    ['a comment of plain text', withComment('Made with a camera; 3 < 4 and 5 > 2')],
  ])('accepts %s', (_case, bytes) => {
    expect(isJpeg(bytes)).toBe(true);
  });

  // Nearly every row breaks one rule. In the first, the segment at offset 4 claims 16 bytes while
  // only 10 remain.
  it.each([
    ['only the first bytes of a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])],
    ['markup behind the first bytes', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>alert(1)</script>')])],
    ['a file cut before its end marker', sampleJpeg.subarray(0, sampleJpeg.length - 2)],
    ['a file cut inside a segment', sampleJpeg.subarray(0, 600)],
    ['a segment longer than the file', withWord(4, 0xffff)],
    ['a frame of width 0', withWord(frameWidthAt, 0)],
    ['a frame wider than any photo', withWord(frameWidthAt, maxJpegSide + 1)],
    ['an empty file', Buffer.alloc(0)],
    ['two zero bytes after the end marker', Buffer.concat([sampleJpeg, Buffer.from([0, 0])])],
    ['a page of HTML after the end marker', Buffer.concat([sampleJpeg, Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a ZIP archive after the end marker', Buffer.concat([sampleJpeg, zipArchive])],
    ['a second JPEG after the end marker', Buffer.concat([sampleJpeg, sampleJpeg])],
    ['a script in a comment segment', withComment('<script>alert(1)</script>')],
    ['markup in a comment segment', withComment('x<svg onload=alert(1)>')],
    ['an HTML comment in a comment segment', withComment('<!-- -->')],
  ])('refuses %s', (_case, bytes) => {
    expect(isJpeg(bytes)).toBe(false);
  });
});
