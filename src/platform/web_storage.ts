import { Capacitor } from '@capacitor/core';

// The Capacitor web implementations keep their data in window.localStorage. Where there is none
// (Node test runs, a browser with storage blocked) the modules fall back to memory for the run.

function hasWindowLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage !== undefined && window.localStorage !== null;
  } catch {
    // Blocked storage throws on access.
    return false;
  }
}

/** A store of texts by key, as the preference and secure-storage plugins offer. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/** The plugin's store where the platform has storage, else one in memory; chosen on first use. */
export function lazyStore(plugin: TextStore): () => TextStore {
  let chosen: TextStore | undefined;
  return () => {
    chosen ??= Capacitor.isNativePlatform() || hasWindowLocalStorage() ? plugin : memoryStore();
    return chosen;
  };
}
