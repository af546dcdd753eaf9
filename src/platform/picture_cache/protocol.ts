// Messages between the page and the index worker. Every request carries an id that its answer
// repeats; a request with id 0 gets no answer.

import type { CacheBounds } from './policy';

export type IndexRequest =
  | { readonly kind: 'open'; readonly now: number; readonly bounds: CacheBounds }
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

export interface LookupAnswer {
  readonly bytes: Blob;
  readonly validUntil: number;
}

export interface IndexStats {
  readonly entries: number;
  readonly bytes: number;
  /** Stored pictures, most recently used first. */
  readonly addresses: readonly string[];
  /** Byte files in the store, whether or not the index names them. */
  readonly storedFiles: number;
}

export interface OpenAnswer {
  /** The index was unreadable or missing and has been made anew, empty. */
  readonly rebuilt: boolean;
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
