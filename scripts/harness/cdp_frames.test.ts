/*
 * Feeds one NUL-separated byte stream to the frame reader in differently cut chunks and expects
 * the same messages each time. The cuts are byte offsets, so they can fall inside a character.
 */
import { describe, expect, it } from 'vitest';

import { frameReader } from './cdp_frames';

const messages = ['{"id":1,"result":{}}', '{"method":"Network.requestWillBeSent","params":{"url":"/kartenübersicht"}}', '{"id":2,"result":{"value":"ü€𝄞"}}'];
const stream = Buffer.from(messages.map((text) => `${text}\0`).join(''), 'utf8');

/** The stream cut at the given byte offsets. */
function cut(at: readonly number[]): Buffer[] {
  // Offsets must ascend: each chunk runs from the edge before it to its own, so `[5]` gives bytes
  // 0 to 4 and then the rest.
  const edges = [0, ...at, stream.length];
  return edges.slice(1).map((end, index) => stream.subarray(edges[index], end));
}

describe('messages of the browser pipe', () => {
  // Searching the buffer, not the string, gives a byte offset, which differs once a multi-byte
  // character has gone before.
  const umlaut = stream.indexOf(Buffer.from('ü', 'utf8'));
  const clef = stream.indexOf(Buffer.from('𝄞', 'utf8'));
  const firstEnd = stream.indexOf(0);
  it.each([
    ['in one chunk', []],
    ['cut just before a message end', [firstEnd]],
    ['cut just after a message end', [firstEnd + 1]],
    ['cut inside a two-byte character', [umlaut + 1]],
    ['cut inside a four-byte character, twice', [clef + 1, clef + 3]],
    ['byte by byte', Array.from({ length: stream.length - 1 }, (_, index) => index + 1)],
  ])('come out whole and in order, %s', (_, at) => {
    const got: string[] = [];
    // One reader takes all chunks of a case, since it holds the unfinished bytes between calls.
    const read = frameReader((text) => got.push(text));
    for (const chunk of cut(at)) read(chunk);
    expect(got).toEqual(messages);
  });

  it('keeps an unfinished message until its end arrives', () => {
    const got: string[] = [];
    const read = frameReader((text) => got.push(text));
    read(Buffer.from('{"id":3', 'utf8'));
    expect(got).toEqual([]);
    read(Buffer.from('}\0', 'utf8'));
    expect(got).toEqual(['{"id":3}']);
  });
});
