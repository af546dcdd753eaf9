import { isNativePlatform } from '@/platform/native';

// In a browser the texts live in window.localStorage under the keys the platform plugins' own web
// versions use, so a profile keeps what it stored. Where there is no storage (Node test runs, a
// browser with storage blocked) they fall back to memory for the run.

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

/** The browser's local storage, each key after `prefix`. */
export function localStore(prefix: string): TextStore {
  return {
    get: async (key) => window.localStorage.getItem(prefix + key),
    set: async (key, value) => {
      window.localStorage.setItem(prefix + key, value);
    },
    remove: async (key) => {
      window.localStorage.removeItem(prefix + key);
    },
  };
}

/** The plugin's store on a device, the browser's where there is one, else one in memory; chosen on first use. */
export function lazyStore(plugin: TextStore, browser: TextStore): () => TextStore {
  let chosen: TextStore | undefined;
  return () => {
    chosen ??= isNativePlatform() ? plugin : hasWindowLocalStorage() ? browser : memoryStore();
    return chosen;
  };
}
