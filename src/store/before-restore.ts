/**
 * Restoring a backup replaces the whole record, so the record it replaces is first copied to a
 * key of its own ("mewbit:v2:before-restore:{epoch ms}"). The newest three copies are kept; a
 * small index key lists their stamps, oldest first, because the key-value store cannot list keys.
 * A wrong file picked by mistake then costs nothing: the old record is still on the phone.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { hasRecordShape } from './normalize';
import { STORAGE_KEY } from './record';

/** How many copies of replaced records are kept. */
export const BEFORE_RESTORE_KEPT = 3;

/** Key of the list of kept copies' stamps (JSON array of epoch ms, oldest first). */
export const BEFORE_RESTORE_INDEX = `${STORAGE_KEY}:before-restore-index`;

/** Key of the copy of the record replaced by a restore at epoch ms `at`. */
export function beforeRestoreKey(at: number): string {
  return `${STORAGE_KEY}:before-restore:${at}`;
}

/** The stamps an index text lists; anything unreadable in it is left out (a damaged index lists none). */
export function readStampIndex(text: string | null): number[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const stamps = raw.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
  return [...new Set(stamps)].sort((a, b) => a - b);
}

/**
 * The stamp for a new copy taken at `now` (moved past the newest listed stamp, so two restores in
 * the same millisecond never share a key), the stamps to keep after it and the ones to delete.
 */
export function rotateStamps(
  listed: readonly number[],
  now: number,
  kept: number = BEFORE_RESTORE_KEPT,
): { stamp: number; keep: number[]; drop: number[] } {
  const newest = listed.length > 0 ? Math.max(...listed) : -1;
  const stamp = Math.max(now, newest + 1);
  const all = [...listed, stamp];
  const cut = Math.max(0, all.length - kept);
  return { stamp, keep: all.slice(cut), drop: all.slice(0, cut) };
}

/**
 * Stores `text` (the record about to be replaced) as a new copy and drops the copies beyond the
 * newest three. True once the copy itself is written; false when it could not be, and then the
 * restore must not go ahead. A failure to update the index or delete an old copy only leaves an
 * extra copy behind.
 */
export async function keepBeforeRestore(storage: KeyValueStorage, text: string, now: number): Promise<boolean> {
  let listed: number[] = [];
  let indexRead = true;
  try {
    listed = readStampIndex(await storage.getItem(BEFORE_RESTORE_INDEX));
  } catch {
    indexRead = false;
  }
  const { stamp, keep, drop } = rotateStamps(listed, now);
  try {
    await storage.setItem(beforeRestoreKey(stamp), text);
  } catch {
    return false;
  }
  // An index that could not be read is left as it is (writing it would forget the copies it
  // lists); the older copies are then only not pruned this time.
  if (!indexRead) return true;
  try {
    await storage.setItem(BEFORE_RESTORE_INDEX, JSON.stringify(keep));
  } catch {
    return true;
  }
  for (const old of drop) {
    try {
      await storage.removeItem(beforeRestoreKey(old));
    } catch {
      // Left behind; harmless.
    }
  }
  return true;
}

/** What the newest kept copy holds: nothing listed, a copy that cannot be put back, or its record. */
export type NewestCopy =
  | { status: 'none' }
  | { status: 'unreadable'; stamp: number }
  | { status: 'ok'; stamp: number; record: Record<string, unknown> };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stamps of the kept copies, oldest first; none when the index cannot be read. */
export async function listBeforeRestore(storage: KeyValueStorage): Promise<number[]> {
  try {
    return readStampIndex(await storage.getItem(BEFORE_RESTORE_INDEX));
  } catch {
    return [];
  }
}

/**
 * Reads the newest kept copy. It is "unreadable" when it is missing, cannot be read, is not JSON
 * or is not a whole record (a profile, a progress and a days map, every known field of its kind):
 * such a copy is never put back, since it would wipe the diary it replaces.
 */
export async function readNewestBeforeRestore(storage: KeyValueStorage): Promise<NewestCopy> {
  const stamp = (await listBeforeRestore(storage)).at(-1);
  if (stamp === undefined) return { status: 'none' };
  let raw: unknown;
  try {
    const text = await storage.getItem(beforeRestoreKey(stamp));
    raw = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    raw = undefined;
  }
  const whole = isMap(raw) && hasRecordShape(raw) && isMap(raw.profile) && isMap(raw.progress) && isMap(raw.days);
  return whole ? { status: 'ok', stamp, record: raw as Record<string, unknown> } : { status: 'unreadable', stamp };
}
