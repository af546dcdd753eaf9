import { lazyStore, localStore, type TextStore } from '@/platform/web_storage';

const plugin = () => import('@capacitor/preferences').then((module) => module.Preferences);

const pluginStore: TextStore = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

// The plugin's web version keeps each preference under its group's name and a dot.
const store = lazyStore(pluginStore, localStore('CapacitorStorage.'));

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The text under `key`; '' when nothing is stored. */
export async function getString(key: string): Promise<string> {
  return (await store().get(key)) ?? '';
}

/** The integer under `key`; 0 when nothing is stored or the stored text is not a whole number. */
export async function getInt(key: string): Promise<number> {
  const text = ((await store().get(key)) ?? '').trim();
  if (!INTEGER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

export async function setString(key: string, value: string): Promise<void> {
  await store().set(key, value);
}

export async function setInt(key: string, n: number): Promise<void> {
  if (!Number.isSafeInteger(n)) {
    throw new TypeError(`Preference ${key} takes a whole number, got ${String(n)}`);
  }
  await store().set(key, String(n));
}

export async function remove(key: string): Promise<void> {
  await store().remove(key);
}
