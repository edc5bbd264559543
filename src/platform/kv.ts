import AsyncStorage from '@react-native-async-storage/async-storage';

// Reads report a failure as "nothing stored"; writes swallow theirs: what lives here is a
// convenience (preferences, caches) and never worth a crash.
export const kv = {
  async get(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // storage full or unavailable: the value lives on in memory only
    }
  },
  /** Every key stored; none when the storage cannot be read. */
  async keys(): Promise<readonly string[]> {
    try {
      return await AsyncStorage.getAllKeys();
    } catch {
      return [];
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // nothing to do
    }
  },
};
