import { getString, remove, setString } from '@/platform/preferences';

export type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map kept as JSON text in the preferences. */
export const CacheUtil = {
  /** The stored object, or null when nothing, or no JSON object, is stored under `key`. */
  async getMap(key: string): Promise<JsonMap | null> {
    const text = await getString(key);
    if (text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  },

  putString(key: string, map: JsonMap): Promise<void> {
    return setString(key, JSON.stringify(map));
  },
};

export function removePreference(key: string): Promise<void> {
  return remove(key);
}
