// Reads the deck codes that the deck pages hand out (see encodeDeckCode): version, format and
// class, the entries, then the sideboards, as unsigned varints in base64. Anything else is refused.

import { CLASS_KEYS, type ClassKey } from '../sample/options';
import type { DeckEntry, Sideboard } from '../sample/stats_types';

export interface DecodedDeck {
  readonly format: number;
  readonly classKey: ClassKey;
  readonly entries: DeckEntry[];
  readonly sideboards: Sideboard[];
}

// Far above any real deck; keeps a crafted code from asking for huge loops.
const maxCodeLength = 1024;
const maxEntries = 100;
const maxCopies = 99;

class Malformed extends Error {}

function bytesOf(code: string): Uint8Array {
  if (code.length === 0 || code.length > maxCodeLength || !/^[A-Za-z0-9+/]+={0,2}$/.test(code)) throw new Malformed();
  const bytes = Buffer.from(code, 'base64');
  // Node's decoder skips what it cannot read; only a code that encodes back to itself is whole.
  if (bytes.toString('base64').replace(/=+$/, '') !== code.replace(/=+$/, '')) throw new Malformed();
  return bytes;
}

function reader(bytes: Uint8Array): { next(): number; done(): boolean } {
  let at = 0;
  return {
    next() {
      let value = 0;
      let scale = 1;
      for (let read = 0; read < 5; read += 1) {
        const byte = bytes[at];
        if (byte === undefined) throw new Malformed();
        at += 1;
        value += (byte & 0x7f) * scale;
        if ((byte & 0x80) === 0) return value;
        scale *= 128;
      }
      throw new Malformed();
    },
    done: () => at === bytes.length,
  };
}

function readEntries(next: () => number): DeckEntry[] {
  const count = next();
  if (count > maxEntries) throw new Malformed();
  const entries: DeckEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const dbfId = next();
    const copies = next();
    if (dbfId < 1 || copies < 1 || copies > maxCopies) throw new Malformed();
    entries.push([dbfId, copies]);
  }
  return entries;
}

/** The deck of a code, or null when the code is not one the deck pages could have made. */
export function decodeDeckCode(code: string): DecodedDeck | null {
  try {
    const read = reader(bytesOf(code));
    if (read.next() !== 1) return null;
    const format = read.next();
    if (format !== 1 && format !== 2) return null;
    const classKey = CLASS_KEYS[read.next()];
    if (!classKey) return null;
    const entries = readEntries(read.next);
    if (entries.length === 0) return null;
    const sideboardCount = read.next();
    if (sideboardCount > entries.length) return null;
    const sideboards: Sideboard[] = [];
    for (let s = 0; s < sideboardCount; s += 1) {
      const ownerDbfId = read.next();
      if (ownerDbfId < 1) return null;
      sideboards.push({ ownerDbfId, entries: readEntries(read.next) });
    }
    return read.done() ? { format, classKey, entries, sideboards } : null;
  } catch (error) {
    if (error instanceof Malformed) return null;
    throw error;
  }
}
