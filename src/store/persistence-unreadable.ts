/**
 * Stored values that could not be read as the record, kept under keys of their own before
 * anything is written over them: the newest three different texts of the record's key, and every
 * month piece found where the app was about to write one it did not know of.
 */
import { logged } from '../services/log';
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { readStampIndex, rotateStamps } from './before-restore';
import { pieceDaysText, strayPieceKey } from './persistence-pieces';
import { STORAGE_KEY } from './record';

/** Key that keeps stored text which could not be read as a record, found at epoch ms `at`. */
export function unreadableKey(at: number): string {
  return `${STORAGE_KEY}:unreadable:${at}`;
}

/** Key of the list of kept unreadable copies' stamps, oldest first. */
export const UNREADABLE_INDEX = `${STORAGE_KEY}:unreadable-index`;

/** How many different unreadable texts are kept (the newest). */
export const UNREADABLE_KEPT = 3;

export function isNotText(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotTextError';
}

/**
 * Keeps `text` (or, undefined, the value stored under the record's key as it is) as a new
 * unreadable copy, unless the same text is kept already, and lets go of the oldest beyond three.
 * Rejects when the copy itself could not be written.
 */
export async function keepUnreadable(storage: KeyValueStorage, text: string | undefined, now: number): Promise<void> {
  let listed: number[] = [];
  let indexRead = true;
  try {
    listed = readStampIndex(await storage.getItem(UNREADABLE_INDEX));
  } catch {
    indexRead = false;
  }
  if (text !== undefined) {
    for (const stamp of listed) {
      // The same text kept at an earlier start (whose write then failed): kept once.
      if ((await storage.getItem(unreadableKey(stamp)).catch(() => null)) === text) return;
    }
  }
  const { stamp, keep, drop } = rotateStamps(listed, now, UNREADABLE_KEPT);
  if (text !== undefined) await storage.setItem(unreadableKey(stamp), text);
  else if (storage.copyItem) await storage.copyItem(STORAGE_KEY, unreadableKey(stamp));
  else throw new Error('The stored value cannot be copied as it is');
  // An index that could not be read is left as it is: writing it would forget what it lists.
  if (!indexRead) return;
  try {
    await storage.setItem(UNREADABLE_INDEX, JSON.stringify(keep));
  } catch {
    return;
  }
  for (const old of drop)
    await storage.removeItem(unreadableKey(old)).catch(logged('store: drop an old unreadable copy'));
}

/**
 * Before month pieces are written under keys the stored record does not list (a record read
 * without its list, a piece that could not be read, a key left by something else), keeps what
 * stands under each of those keys, unless it holds the very days about to be written. Rejects
 * when a value could not be read or kept: then nothing may be written over it.
 */
export async function keepStrayPieces(
  storage: KeyValueStorage,
  pieces: ReadonlyMap<string, { key: string; text: string }>,
  now: number,
): Promise<void> {
  for (const [month, { key, text }] of pieces) {
    let found: string | null;
    try {
      found = await storage.getItem(key);
    } catch (error) {
      if (!isNotText(error) || !storage.copyItem) throw error;
      await storage.copyItem(key, strayPieceKey(month, now));
      continue;
    }
    if (found === null) continue;
    const days = pieceDaysText(found);
    if (days !== undefined && days === pieceDaysText(text)) continue;
    await storage.setItem(strayPieceKey(month, now), found);
  }
}
