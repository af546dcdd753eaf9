import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { lazyStore, type TextStore } from '@/platform/web_storage';

// Values kept here are secrets: never log them, not even in errors.

// On Android the plugin keeps values encrypted with a Keystore key; in a browser it uses localStorage.
const pluginStore: TextStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const store = lazyStore(pluginStore);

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
