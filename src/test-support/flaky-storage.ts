import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';

/** Memory storage whose next reads (or writes) fail as many times as asked. */
export function flakyStorage(initial: Record<string, string> = {}) {
  const inner = createMemoryStorage(initial);
  const faults = { reads: 0, writes: 0 };
  const storage: MemoryStorage = {
    items: inner.items,
    getItem: async (key) => {
      if (faults.reads > 0) {
        faults.reads -= 1;
        throw new Error('disk busy');
      }
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      if (faults.writes > 0) {
        faults.writes -= 1;
        throw new Error('disk full');
      }
      return inner.setItem(key, value);
    },
    removeItem: inner.removeItem,
    setItemsIf: async (key, expected, items) => {
      if (faults.writes > 0) {
        faults.writes -= 1;
        throw new Error('disk full');
      }
      return inner.setItemsIf!(key, expected, items);
    },
  };
  return { storage, faults };
}
