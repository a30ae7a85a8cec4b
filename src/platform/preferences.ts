/*
 * Stores small typed values in AsyncStorage as JSON text and gives them back only when the stored
 * type is the one asked for. The getters share `readTyped`, so a missing key, broken JSON and a
 * value of another type all come back as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain preferences: flags and counters that need no encryption. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Values are stored as JSON so that an integer and a text stay apart.
async function readTyped<T>(key: string, test: (v: unknown) => v is T): Promise<T | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw == null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return test(v) ? v : null;
  } catch {
    return null;
  }
}

export const asyncStoragePreferences: Preferences = {
  getString: (key) => readTyped(key, (v): v is string => typeof v === 'string'),
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  getInt: (key) => readTyped(key, (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  // Fractions are cut toward zero, so 3.9 is stored as 3 and -3.9 as -3; NaN is stored as JSON
  // null and reads back as null.
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
  getBool: (key) => readTyped(key, (v): v is boolean => typeof v === 'boolean'),
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};
