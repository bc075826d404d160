// The preference store of a browser: each entry lives in localStorage under "kelvuno.<key>".
import type { PreferenceStore } from "../types";

export const WEB_PREFERENCE_PREFIX = "kelvuno.";

export function webPreferences(storage: Storage = window.localStorage): PreferenceStore {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WEB_PREFERENCE_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    async get(key) {
      return storage.getItem(WEB_PREFERENCE_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFERENCE_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFERENCE_PREFIX + key);
    },
    async clear() {
      // Only the app's preference entries go; other entries of the origin (the device id) stay.
      for (const key of ownKeys()) storage.removeItem(key);
    },
    async keys() {
      return ownKeys().map((key) => key.slice(WEB_PREFERENCE_PREFIX.length));
    },
  };
}
