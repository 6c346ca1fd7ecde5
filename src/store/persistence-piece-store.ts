/**
 * Reading and writing the record's month pieces over the key-value store: read together where
 * the store can (one IndexedDB transaction), written with the rest of the record in one
 * transaction (IndexedDB, or the phone's SQLite), and read back after the write that first
 * stores them, before the record that lists them replaces what was stored.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { dayPieceKey } from './persistence-pieces';
import { isNotText } from './persistence-unreadable';

/** Stands for a stored piece that is not text: no piece of this app, so it is read as damaged. */
const NOT_TEXT = '\u0000';

/** The stored texts of the month pieces of `months` (null where nothing is stored). Rejects when the storage cannot be read. */
export async function readPieceTexts(
  storage: KeyValueStorage,
  months: readonly string[],
): Promise<Map<string, string | null>> {
  const keys = months.map(dayPieceKey);
  let texts: (string | null)[] | undefined;
  if (storage.getItems) {
    try {
      texts = await storage.getItems(keys);
    } catch (error) {
      // One value that is not text: each is read on its own to tell which.
      if (!isNotText(error)) throw error;
    }
  }
  if (!texts) {
    texts = await Promise.all(
      keys.map((key) =>
        storage.getItem(key).catch((error: unknown) => {
          if (isNotText(error)) return NOT_TEXT;
          throw error;
        }),
      ),
    );
  }
  const found = new Map<string, string | null>();
  months.forEach((month, i) => found.set(month, texts[i]));
  return found;
}

/**
 * Writes `items` (the last of them the record's own key) as one write where the storage can;
 * otherwise one by one in their order, so that a write cut short leaves the pieces written and
 * the record listing the ones before them. `remove` goes last.
 */
export async function writeTogether(
  storage: KeyValueStorage,
  items: readonly (readonly [string, string])[],
  remove: readonly string[],
): Promise<void> {
  if (storage.setItems) {
    await storage.setItems(items, remove);
    return;
  }
  for (const [key, value] of items) await storage.setItem(key, value);
  for (const key of remove) await storage.removeItem(key);
}

/** True when every piece reads back as the text written. Rejects when the storage cannot be read. */
export async function readsBack(storage: KeyValueStorage, pieces: ReadonlyMap<string, string>): Promise<boolean> {
  const months = [...pieces.keys()];
  const found = await readPieceTexts(storage, months);
  return months.every((month) => found.get(month) === pieces.get(month));
}
