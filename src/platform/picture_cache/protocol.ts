// Messages between the page and the index worker. Every request carries an id that its answer
// repeats; a request with id 0 gets no answer.

import type { CacheBounds, WarmBounds } from './policy';

export type IndexRequest =
  | { readonly kind: 'open'; readonly now: number; readonly bounds: CacheBounds; readonly warm: WarmBounds }
  | { readonly kind: 'lookup'; readonly address: string; readonly now: number }
  | {
      readonly kind: 'store';
      readonly address: string;
      readonly bytes: Blob;
      readonly now: number;
      readonly validUntil: number;
      readonly bounds: CacheBounds;
    }
  /** The pictures were shown again from memory: they count as used now. */
  | { readonly kind: 'touch'; readonly addresses: readonly string[]; readonly now: number }
  | { readonly kind: 'evict'; readonly address: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'stats' };

export interface IndexStats {
  readonly entries: number;
  readonly bytes: number;
  /** Stored pictures, most recently used first. */
  readonly addresses: readonly string[];
  /** Byte files in the store, whether or not the index names them. */
  readonly storedFiles: number;
}

export interface StoredPicture {
  readonly address: string;
  readonly bytes: Blob;
  readonly validUntil: number;
}

export type LookupAnswer = Omit<StoredPicture, 'address'>;

export interface OpenAnswer {
  /** The index was unreadable or missing and has been made anew, empty. */
  readonly rebuilt: boolean;
  /** The fresh pictures used most recently, the most recent first, within the warm bounds. */
  readonly warm: readonly StoredPicture[];
}

export interface AnswerOf {
  readonly open: OpenAnswer;
  readonly lookup: LookupAnswer | null;
  readonly store: { readonly evicted: number };
  readonly touch: null;
  readonly evict: null;
  readonly clear: null;
  readonly stats: IndexStats;
}

export type IndexMessage = { readonly id: number; readonly request: IndexRequest };

export type IndexAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
