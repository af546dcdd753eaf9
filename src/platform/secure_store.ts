import { lazyStore, localStore, type TextStore } from '@/platform/web_storage';

// Values kept here are secrets: never log them, not even in errors.

// On Android the plugin keeps values encrypted with a Keystore key; in a browser it uses localStorage.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

const pluginStore: TextStore = {
  get: async (key) => (await plugin()).getItem(key),
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
};

// The plugin's web version keeps each text as it is, under its default key prefix.
const store = lazyStore(pluginStore, localStore('capacitor-storage_'));

/** The secret under `key`; '' when nothing is stored. */
export async function getSecret(key: string): Promise<string> {
  return (await store().get(key)) ?? '';
}

export async function setSecret(key: string, value: string): Promise<void> {
  await store().set(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  await store().remove(key);
}
