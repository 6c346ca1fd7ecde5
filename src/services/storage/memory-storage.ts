import type { KeyValueStorage } from './key-value-storage';

/** An in-memory key-value store (tests and previews), with its contents open to inspection. */
export type MemoryStorage = KeyValueStorage & {
  /** The stored texts by key. */
  readonly items: Map<string, string>;
};

/** A key-value store held in memory, starting with the given texts. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  const storage: MemoryStorage = {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    copyItem: async (from, to) => {
      const value = items.get(from);
      if (value !== undefined) items.set(to, value);
    },
    setItemsIf: async (key, expected, pairs) => {
      if ((items.get(key) ?? null) !== expected) return false;
      // Every write starts before anything else can run (as in one transaction), each through
      // `setItem` as the object holds it now, so a test that wraps setItem sees and fails these too.
      await Promise.all(pairs.map(([k, value]) => storage.setItem(k, value)));
      return true;
    },
  };
  return storage;
}
