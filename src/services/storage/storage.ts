// On the phone the text lives in expo-sqlite's key-value table, which holds values of many MB
// (a years-long record under one key would not survive AsyncStorage on Android).
import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStorage } from './key-value-storage';

/** The phone's key-value store for text. */
export const storage: KeyValueStorage = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await Storage.removeItemAsync(key);
  },
  getItems: async (keys) => (await Storage.multiGet([...keys])).map(([, value]) => value),
  setItems: async (items, remove = []) => {
    // One exclusive SQLite transaction (the kv-store's multiSet): all of the pairs or none.
    await Storage.multiSet(items.map(([key, value]) => [key, value]));
    // One process owns this storage, so nothing can list these keys again between the two.
    if (remove.length > 0) await Storage.multiRemove([...remove]);
  },
  copyItem: async (from, to) => {
    // The phone's table holds only text.
    const value = await Storage.getItemAsync(from);
    if (value !== null) await Storage.setItemAsync(to, value);
  },
};
