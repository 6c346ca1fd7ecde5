/**
 * Changes a closed browser tab left behind that the next start could not take in by itself (the
 * stored record was written by so many other tabs since that it cannot tell what the tab's changes
 * were made on, or a whole record from an older version whose base is gone). They are kept under
 * "mewbit:v2:closing:{epoch ms}-{n}", listed under "mewbit:v2:closing-index" (the key-value store
 * cannot list keys), and the "Your data" card offers to put them back. Nothing here deletes one
 * that has not been put back.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { isChange, type Change } from './changes';
import { hasRecordShape } from './normalize';
import { STORAGE_KEY } from './record';

/** Key of a closing tab's copy kept aside at epoch ms `at`. */
export function closingCopyKey(at: number, index: number): string {
  return `${STORAGE_KEY}:closing:${at}-${index}`;
}

/** Key of the list of kept-aside copies' keys, oldest first. */
export const CLOSING_INDEX = `${STORAGE_KEY}:closing-index`;

/** Most copies listed (a damaged index could list any number). */
const MAX_LISTED = 50;

/** Marks a copy that holds changes (not a whole record). */
export const CHANGES_MARK = 'mewbit-changes';

/** A closing tab's changes as kept: what they were made on, and the changes themselves. */
export type ChangeList = {
  mewbit: typeof CHANGES_MARK;
  /** The revision the tab's save was writing as the tab closed (its first id), if one was. */
  inflight?: string;
  /** How many of the changes that save held. */
  covered?: number;
  /**
   * Set by the start that took these changes in (epoch ms), until its save has written them:
   * another start leaves such a copy alone for a minute, then keeps it aside (never takes it in).
   */
  claimed?: number;
  changes: Change[];
};

/** What a copy's text holds: changes, a whole record, or nothing this app can put back. */
export type CopyContent =
  { kind: 'changes'; list: ChangeList } | { kind: 'record'; record: Record<string, unknown> } | undefined;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a whole record: a profile, a progress and a days map, every known field of its kind. */
export function isWholeRecord(raw: unknown): raw is Record<string, unknown> {
  return isMap(raw) && hasRecordShape(raw) && isMap(raw.profile) && isMap(raw.progress) && isMap(raw.days);
}

/** Reads a copy's text; undefined when it is neither a change list nor a whole record of this app. */
export function readCopyText(text: string): CopyContent {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (isMap(raw) && raw.mewbit === CHANGES_MARK) {
    if (!Array.isArray(raw.changes) || !raw.changes.every(isChange)) return undefined;
    const covered =
      typeof raw.covered === 'number' && Number.isInteger(raw.covered) && raw.covered >= 0 ? raw.covered : 0;
    const inflight = typeof raw.inflight === 'string' ? raw.inflight : undefined;
    return {
      kind: 'changes',
      list: {
        mewbit: CHANGES_MARK,
        changes: raw.changes,
        covered,
        ...(inflight ? { inflight } : {}),
        ...(typeof raw.claimed === 'number' && Number.isFinite(raw.claimed) ? { claimed: raw.claimed } : {}),
      },
    };
  }
  return isWholeRecord(raw) ? { kind: 'record', record: raw } : undefined;
}

function readIndex(text: string | null): string[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const keys = raw.filter((k): k is string => typeof k === 'string' && k.startsWith(`${STORAGE_KEY}:closing:`));
  return [...new Set(keys)].slice(-MAX_LISTED);
}

/** The keys of the copies kept aside, oldest first; none when the index cannot be read. */
export async function listAside(storage: KeyValueStorage): Promise<string[]> {
  try {
    return readIndex(await storage.getItem(CLOSING_INDEX));
  } catch {
    return [];
  }
}

/** Keeps `text` under `key` and lists it; rejects when either write fails (the caller keeps its copy then). */
export async function keepAside(storage: KeyValueStorage, key: string, text: string): Promise<void> {
  await storage.setItem(key, text);
  const listed = readIndex(await storage.getItem(CLOSING_INDEX));
  await storage.setItem(CLOSING_INDEX, JSON.stringify([...listed.filter((k) => k !== key), key]));
}

/** The copies kept aside that can be put back, oldest first. */
export async function readAside(
  storage: KeyValueStorage,
): Promise<{ key: string; content: NonNullable<CopyContent> }[]> {
  const found: { key: string; content: NonNullable<CopyContent> }[] = [];
  for (const key of await listAside(storage)) {
    let text: string | null = null;
    try {
      text = await storage.getItem(key);
    } catch {
      continue;
    }
    const content = text === null ? undefined : readCopyText(text);
    if (content) found.push({ key, content });
  }
  return found;
}

/** Forgets copies once they are put back: unlisted first, then deleted. */
export async function dropAside(storage: KeyValueStorage, keys: readonly string[]): Promise<void> {
  const listed = await listAside(storage);
  await storage.setItem(CLOSING_INDEX, JSON.stringify(listed.filter((k) => !keys.includes(k))));
  for (const key of keys) {
    try {
      await storage.removeItem(key);
    } catch {
      // unlisted: it is not offered again
    }
  }
}
