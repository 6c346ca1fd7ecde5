/**
 * Kept copies of replaced records.
 *
 * Restoring a backup replaces the whole record, so the record it replaces is first copied to a
 * key of its own ("mewbit:v2:before-restore:{epoch ms}"). A small index key lists the copies'
 * stamps, oldest first, because the key-value store cannot list keys. A restore keeps the newest
 * three copies. A wrong file picked by mistake then costs nothing: the old record is still here.
 *
 * Undo and redo walk along the copies in the order they were kept, like a browser's back and
 * forward: `stepBack` brings back the copy before the one shown, `stepForward` the one after.
 * Which copy is shown now is kept under "mewbit:v2:before-restore-shown" (its stamp and a
 * fingerprint of the record as it was put back). Before a step replaces the record, the record is
 * kept as the newest copy unless it is exactly the copy shown (nothing changed since it came
 * back), so nothing the user had is ever lost; a step never deletes a copy. A copy that is missing
 * or not a whole record is stepped over, never put back.
 *
 * Anything else that keeps a copy of the record before replacing it (a scheduled snapshot, a tab's
 * changes taken in) goes through `keepBeforeRestore` too, so every copy is in one list.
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
  // A damaged or hostile index may list thousands: only the newest few hundred are looked at.
  const stamps = raw.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
  return [...new Set(stamps)].sort((a, b) => a - b).slice(-MAX_LISTED);
}

/** Most stamps an index is read with; beyond them, older ones are forgotten. */
export const MAX_LISTED = 500;

/** Most copies a restore deletes at once (the rest of an overgrown index is only forgotten). */
const MAX_DROPPED = 20;

/**
 * The stamp for a new copy taken at `now` (moved past the newest listed stamp, so two restores in
 * the same millisecond never share a key), the stamps to keep after it and the ones to delete.
 */
export function rotateStamps(
  listed: readonly number[],
  now: number,
  kept: number = BEFORE_RESTORE_KEPT,
): { stamp: number; keep: number[]; drop: number[] } {
  // A loop, not Math.max(...listed): a spread of a huge list throws.
  let newest = -1;
  for (const listedStamp of listed) if (listedStamp > newest) newest = listedStamp;
  const after = newest + 1;
  let stamp = Number.isSafeInteger(after) && after > now ? after : Math.max(0, Math.floor(now));
  if (!Number.isSafeInteger(stamp)) stamp = 0;
  const used = new Set(listed);
  while (used.has(stamp)) stamp += 1;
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
  for (const old of drop.slice(-MAX_DROPPED)) {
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

/** Key of the copy the last undo or redo put back: `{"stamp": epoch ms, "print": fingerprint}`. */
export const BEFORE_RESTORE_SHOWN = `${STORAGE_KEY}:before-restore-shown`;

/**
 * A short fingerprint of a record's text (its length and a 32-bit FNV-1a hash): tells whether the
 * record is still exactly as an undo put it back, without keeping a second copy of it.
 */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

type Shown = { stamp: number; print: string };

async function readShown(storage: KeyValueStorage, listed: readonly number[]): Promise<Shown | undefined> {
  let raw: unknown;
  try {
    raw = JSON.parse((await storage.getItem(BEFORE_RESTORE_SHOWN)) ?? 'null');
  } catch {
    return undefined;
  }
  if (!isMap(raw) || typeof raw.stamp !== 'number' || typeof raw.print !== 'string') return undefined;
  return listed.includes(raw.stamp) ? { stamp: raw.stamp, print: raw.print } : undefined;
}

/** The record after a restore from a file is none of the kept copies: undo starts from the newest. */
export async function forgetShown(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.removeItem(BEFORE_RESTORE_SHOWN);
  } catch {
    // An undo then starts from the copy shown before: it still keeps the record first.
  }
}

/** Remembers that the copy kept at `stamp` is shown now, put back as `text`. */
export async function markShown(storage: KeyValueStorage, stamp: number, text: string): Promise<void> {
  try {
    await storage.setItem(BEFORE_RESTORE_SHOWN, JSON.stringify({ stamp, print: fingerprint(text) }));
  } catch {
    // Without it, the next undo keeps the record again (one copy more) and starts from the newest.
  }
}

/** What a kept copy holds, as the "Your data" card tells it. */
export type CopySummary = {
  /** When the copy was kept, epoch ms. */
  keptAt: number;
  /** The cat's name in it ("Darar" when it has none). */
  catName: string;
  /** Days of logs it holds (members of its days map). */
  days: number;
};

/** A readable kept copy. */
type Readable = { stamp: number; record: Record<string, unknown> };

/** The copy under `stamp` when it is a whole record (a profile, a progress and a days map), else undefined. */
async function readCopy(storage: KeyValueStorage, stamp: number): Promise<Readable | undefined> {
  let raw: unknown;
  try {
    const text = await storage.getItem(beforeRestoreKey(stamp));
    raw = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  const whole = isMap(raw) && hasRecordShape(raw) && isMap(raw.profile) && isMap(raw.progress) && isMap(raw.days);
  return whole ? { stamp, record: raw as Record<string, unknown> } : undefined;
}

function summaryOf(copy: Readable): CopySummary {
  const profile = copy.record.profile as Record<string, unknown>;
  const name = typeof profile.catName === 'string' ? Array.from(profile.catName).slice(0, 20).join('').trim() : '';
  return { keptAt: copy.stamp, catName: name || 'Darar', days: Object.keys(copy.record.days as object).length };
}

/** Where the walk stands: the copies, oldest first, and the place of the one shown (`listed.length` when none is). */
async function position(
  storage: KeyValueStorage,
): Promise<{ listed: number[]; at: number; shown?: Shown } | undefined> {
  let listed: number[];
  try {
    listed = readStampIndex(await storage.getItem(BEFORE_RESTORE_INDEX));
  } catch {
    return undefined;
  }
  const shown = await readShown(storage, listed);
  return { listed, at: shown ? listed.indexOf(shown.stamp) : listed.length, shown };
}

/** The first readable copy from place `from` going `dir` (-1 back, +1 forward), skipping damaged ones. */
async function firstReadable(
  storage: KeyValueStorage,
  listed: readonly number[],
  from: number,
  dir: -1 | 1,
): Promise<Readable | undefined> {
  for (let i = from; i >= 0 && i < listed.length; i += dir) {
    const copy = await readCopy(storage, listed[i]);
    if (copy) return copy;
  }
  return undefined;
}

/** What undo and redo would bring back now; `undo` "unreadable" when copies are listed but none can be put back. */
export type Steps = { undo?: CopySummary | 'unreadable'; redo?: CopySummary };

/** What the next undo and redo would bring back, for the card. */
export async function describeSteps(storage: KeyValueStorage): Promise<Steps> {
  const where = await position(storage);
  if (!where) return {};
  const steps: Steps = {};
  if (where.at > 0) {
    const back = await firstReadable(storage, where.listed, where.at - 1, -1);
    steps.undo = back ? summaryOf(back) : 'unreadable';
  }
  const forward = where.shown ? await firstReadable(storage, where.listed, where.at + 1, 1) : undefined;
  if (forward) steps.redo = summaryOf(forward);
  return steps;
}

/**
 * The outcome of a step: "ok" with the record to put back (the current one is already kept, so
 * the caller replaces the record and then calls `markShown`); "none" (nothing to step to);
 * "unreadable" (copies are there but none can be put back); "not-kept" (the current record could
 * not be kept, so nothing may be replaced).
 */
export type StepOutcome =
  { status: 'ok'; stamp: number; record: Record<string, unknown> } | { status: 'none' | 'unreadable' | 'not-kept' };

/**
 * Keeps `text` (the current record) as the newest copy, unless it is exactly the copy shown;
 * never drops a copy. False when it could not be kept.
 */
async function keepCurrent(
  storage: KeyValueStorage,
  listed: number[],
  shown: Shown | undefined,
  text: string,
  now: number,
) {
  if (shown && fingerprint(text) === shown.print) return true;
  const { stamp } = rotateStamps(listed, now);
  try {
    await storage.setItem(beforeRestoreKey(stamp), text);
    await storage.setItem(BEFORE_RESTORE_INDEX, JSON.stringify([...listed, stamp]));
  } catch {
    // A copy the index does not list could not be found again: the step must not go ahead.
    return false;
  }
  listed.push(stamp);
  return true;
}

/** Undo: the copy before the one shown (or the newest, after a restore), the current record kept first. */
export async function stepBack(storage: KeyValueStorage, current: string, now: number): Promise<StepOutcome> {
  const where = await position(storage);
  if (!where || where.listed.length === 0) return { status: 'none' };
  if (where.at === 0) return { status: 'none' };
  const target = await firstReadable(storage, where.listed, where.at - 1, -1);
  if (!target) return { status: 'unreadable' };
  if (!(await keepCurrent(storage, where.listed, where.shown, current, now))) return { status: 'not-kept' };
  return { status: 'ok', stamp: target.stamp, record: target.record };
}

/** Redo: the copy after the one shown, the current record kept first (when it changed since it came back). */
export async function stepForward(storage: KeyValueStorage, current: string, now: number): Promise<StepOutcome> {
  const where = await position(storage);
  if (!where?.shown) return { status: 'none' };
  // Read before keeping the current record: a copy kept now is the newest, never a redo's target.
  const target = await firstReadable(storage, where.listed, where.at + 1, 1);
  if (!target) return { status: 'none' };
  if (!(await keepCurrent(storage, where.listed, where.shown, current, now))) return { status: 'not-kept' };
  return { status: 'ok', stamp: target.stamp, record: target.record };
}
