import type { KeyValueStorage } from './key-value-storage';

/** An in-memory key-value store (tests and previews), with its contents open to inspection. */
export type MemoryStorage = KeyValueStorage & {
  /** The stored texts by key. */
  readonly items: Map<string, string>;
};

/** A key-value store held in memory, starting with the given texts. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  /** Runs `write` over the keys of `pairs`; when it fails, puts back what those keys held. */
  async function allOrNothing(pairs: readonly (readonly [string, string])[], write: () => Promise<unknown>) {
    const before = pairs.map(([k]) => [k, items.get(k)] as const);
    try {
      await write();
    } catch (error) {
      for (const [k, value] of before) {
        if (value === undefined) items.delete(k);
        else items.set(k, value);
      }
      throw error;
    }
  }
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
    getItems: async (keys) => keys.map((key) => items.get(key) ?? null),
    setItems: async (pairs, remove = []) => {
      // All or nothing, like one transaction; through `setItem` as the object holds it now, so a
      // test that wraps setItem sees and fails these too (and then none of them is kept).
      await allOrNothing(pairs, async () => {
        for (const [k, value] of pairs) await storage.setItem(k, value);
      });
      for (const k of remove) items.delete(k);
    },
    setItemsIf: async (key, expected, pairs, remove = []) => {
      if ((items.get(key) ?? null) !== expected) return false;
      // Every write starts before anything else can run (as in one transaction), each through
      // `setItem` as the object holds it now, so a test that wraps setItem sees and fails these
      // too; one that fails takes the others back.
      await allOrNothing(pairs, () => Promise.all(pairs.map(([k, value]) => storage.setItem(k, value))));
      for (const k of remove) items.delete(k);
      return true;
    },
  };
  return storage;
}
