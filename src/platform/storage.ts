/*
 * Text values pass straight through to AsyncStorage, singly or several keys at a time, and a key
 * that holds nothing reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value storage. Values are text; nothing here is secret. */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    const pairs = await AsyncStorage.multiGet(keys);
    // Each pair is rebuilt, so the caller gets an array and tuples of its own.
    return pairs.map(([key, value]) => [key, value]);
  },
  multiRemove(keys: string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys);
  },
};

export type Storage = typeof storage;
