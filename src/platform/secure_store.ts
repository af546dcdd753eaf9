import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { hasWindowLocalStorage } from '@/platform/web_storage';

// Values kept here are secrets: never log them, not even in errors.

interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// On Android the plugin keeps values encrypted with a Keystore key; in a browser it uses localStorage.
const pluginStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

function memoryStore(): SecretStore {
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

let chosen: SecretStore | undefined;

function store(): SecretStore {
  chosen ??= Capacitor.isNativePlatform() || hasWindowLocalStorage() ? pluginStore : memoryStore();
  return chosen;
}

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
