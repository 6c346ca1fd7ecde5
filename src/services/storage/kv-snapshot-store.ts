import type { KeyValueStorage } from './key-value-storage';
import type { SnapshotInfo, SnapshotStore } from './snapshot-store-types';

function readIndex(text: string | null): SnapshotInfo[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const seen = new Set<number>();
  const infos: SnapshotInfo[] = [];
  for (const item of raw.slice(-200)) {
    if (typeof item !== 'object' || item === null) continue;
    const { at, days, size } = item as Record<string, unknown>;
    if (typeof at !== 'number' || !Number.isSafeInteger(at) || seen.has(at)) continue;
    if (typeof days !== 'number' || typeof size !== 'number') continue;
    seen.add(at);
    infos.push({ at, days, size });
  }
  return infos;
}

/**
 * Copies kept under keys of a key-value store ("{prefix}:snapshot:{ms}"), listed by an index key
 * ("{prefix}:snapshot-index"), since the store cannot list its keys. The copy is written before
 * the index lists it, and the index forgets a copy before it is deleted, so the index never lists
 * a copy that was never there.
 */
export function kvSnapshotStore(storage: KeyValueStorage, prefix: string): SnapshotStore {
  const indexKey = `${prefix}:snapshot-index`;
  const keyOf = (at: number) => `${prefix}:snapshot:${at}`;
  const list = async () => readIndex(await storage.getItem(indexKey));
  return {
    list,
    async write(info, text) {
      const listed = await list();
      await storage.setItem(keyOf(info.at), text);
      const next = [...listed.filter((i) => i.at !== info.at), info].sort((a, b) => a.at - b.at);
      await storage.setItem(indexKey, JSON.stringify(next));
    },
    read: (at) => storage.getItem(keyOf(at)),
    async remove(at) {
      const listed = await list();
      await storage.setItem(indexKey, JSON.stringify(listed.filter((i) => i.at !== at)));
      await storage.removeItem(keyOf(at));
    },
  };
}
