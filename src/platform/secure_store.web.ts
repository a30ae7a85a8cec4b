import type { SecureStorage } from './secure_store';

export type { SecureStorage } from './secure_store';

// The browser has no keychain; the demo build keeps these entries in
// localStorage under a prefix of its own.
const PREFIX = 'kavora.secure.';

export const nativeSecureStorage: SecureStorage = {
  async read(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async delete(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
  async deleteAll() {
    const ls = globalThis.localStorage;
    if (!ls) return;
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => ls.removeItem(k));
  },
};
