import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

// Failures reach the caller: the token store decides what a failed read or write means.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => deleteItemAsync(key),
};
