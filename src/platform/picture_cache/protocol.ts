// Messages between the page and the index worker. Every request carries an id that its answer
// repeats; a request with id 0 gets no answer.

import type { CacheBounds, WarmBounds } from './policy';

export type IndexRequest =
  | { readonly kind: 'open'; readonly now: number; readonly bounds: CacheBounds; readonly warm: WarmBounds }
  /** The picture to show: its stored bytes when fresh, else the network's, then stored within the bounds. */
  | { readonly kind: 'get'; readonly address: string; readonly now: number; readonly bounds: CacheBounds }
  /** The stored bytes however old, without the network: for when the network has failed. */
  | { readonly kind: 'stored'; readonly address: string }
  /** Object URLs no screen shows any more. */
  | { readonly kind: 'revoke'; readonly urls: readonly string[] }
  /** The pictures were shown again from memory: they count as used now. */
  | { readonly kind: 'touch'; readonly addresses: readonly string[]; readonly now: number }
  | { readonly kind: 'evict'; readonly address: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'stats' };

/** A picture's bytes as an object URL made by the worker, which alone revokes it. */
export interface PictureUrl {
  readonly url: string;
  readonly size: number;
}

export interface WarmPicture extends PictureUrl {
  readonly address: string;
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
  /** The fresh pictures used most recently, the most recent first, within the warm bounds. */
  readonly warm: readonly WarmPicture[];
}

export interface AnswerOf {
  readonly open: OpenAnswer;
  /** Null: the page's <img> loads the address itself. */
  readonly get: PictureUrl | null;
  readonly stored: PictureUrl | null;
  readonly revoke: null;
  readonly touch: null;
  readonly evict: null;
  readonly clear: null;
  readonly stats: IndexStats;
}

export type IndexMessage = { readonly id: number; readonly request: IndexRequest };

export type IndexAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
