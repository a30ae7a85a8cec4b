import * as SecureStore from 'expo-secure-store';

/** Encrypted key-value store for the session and small member flags. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

// The native store cannot list its keys, so the keys written are kept in an
// index entry of their own; deleteAll walks it.
const INDEX_KEY = '__kavora_keys';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const nativeSecureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  async write(key, value) {
    await SecureStore.setItemAsync(key, value);
    const keys = await readIndex();
    if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
  },
  async delete(key) {
    await SecureStore.deleteItemAsync(key);
    const keys = await readIndex();
    if (keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys.filter((k) => k !== key)));
  },
  async deleteAll() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
