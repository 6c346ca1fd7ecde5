/**
 * Daily copies of the record ("snapshots"), taken the first time the app is used on a day, so a
 * diary that is damaged, wiped or wrongly restored can be brought back without a backup file.
 *
 * Kept: the newest copy of each of the last 7 days a copy was taken, and the newest of each of
 * the 4 weeks before those. Every copy is read back and parsed after it is written; one that does
 * not read back as written is deleted again and the copies before it are all kept. The copy with
 * the most days of logs is never pruned, so a record that was emptied (or lost most of its days)
 * never pushes the last good copy out. All copies together stay under `SNAPSHOTS_MAX_SIZE`,
 * oldest dropped first (never the newest, never the one with the most days).
 */
import { dateKey } from '../rules/dates';
import { weekKey } from '../rules/pet-care';
import type { SnapshotInfo, SnapshotStore } from '../services/storage/snapshot-store-types';

import { hasRecordShape } from './normalize';

/** Daily copies kept. */
export const SNAPSHOT_DAYS = 7;
/** Weekly copies kept beyond the daily ones. */
export const SNAPSHOT_WEEKS = 4;
/** Most characters all copies together take (a years-long diary is a few MB). */
export const SNAPSHOTS_MAX_SIZE = 40_000_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a copy's text holds when it is a whole record (a profile, a progress and a days map). */
export function parseSnapshot(text: string | null): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  const whole = isMap(raw) && hasRecordShape(raw) && isMap(raw.profile) && isMap(raw.progress) && isMap(raw.days);
  return whole ? (raw as Record<string, unknown>) : undefined;
}

/** The copies to keep out of `all` (any order): the daily, the weekly, the fullest, within the size limit. */
export function snapshotsToKeep(all: readonly SnapshotInfo[], maxSize = SNAPSHOTS_MAX_SIZE): SnapshotInfo[] {
  const newestFirst = [...all].sort((a, b) => b.at - a.at);
  const keep = new Set<SnapshotInfo>();
  const days = new Set<string>();
  for (const info of newestFirst) {
    const day = dateKey(info.at);
    if (days.has(day)) continue;
    if (days.size === SNAPSHOT_DAYS) break;
    days.add(day);
    keep.add(info);
  }
  const weeks = new Set<string>();
  for (const info of newestFirst) {
    if (keep.has(info) || days.has(dateKey(info.at))) continue;
    const week = weekKey(dateKey(info.at));
    if (weeks.has(week)) continue;
    if (weeks.size === SNAPSHOT_WEEKS) break;
    weeks.add(week);
    keep.add(info);
  }
  // The fullest copy stays, however old: a newer one may be of a diary that was emptied.
  let fullest: SnapshotInfo | undefined;
  for (const info of newestFirst) if (!fullest || info.days > fullest.days) fullest = info;
  if (fullest) keep.add(fullest);
  const newest = newestFirst[0];
  let size = 0;
  for (const info of keep) size += info.size;
  // Oldest first, past the size limit.
  for (const info of [...newestFirst].reverse()) {
    if (size <= maxSize) break;
    if (!keep.has(info) || info === newest || info === fullest) continue;
    keep.delete(info);
    size -= info.size;
  }
  return newestFirst.filter((info) => keep.has(info));
}

/** How taking today's copy went: "taken"; "exists" (one was taken today); "failed" (it could not be written or read back). */
export type SnapshotOutcome =
  { status: 'taken'; info: SnapshotInfo } | { status: 'exists' } | { status: 'skipped' } | { status: 'failed' };

/**
 * Takes today's copy of the record (its text, or a function that makes it: called only when a
 * copy is due, since a years-long record takes a while to write out) unless one was taken today
 * already, checks it, and prunes the copies beyond the ones kept. Never throws.
 */
export async function takeDailySnapshot(
  store: SnapshotStore,
  source: string | (() => string),
  now: number,
): Promise<SnapshotOutcome> {
  let listed: SnapshotInfo[];
  try {
    listed = await store.list();
  } catch {
    return { status: 'failed' };
  }
  const today = dateKey(now);
  if (listed.some((info) => dateKey(info.at) === today)) return { status: 'exists' };
  let text: string;
  try {
    text = typeof source === 'string' ? source : source();
  } catch {
    return { status: 'skipped' };
  }
  const record = parseSnapshot(text);
  if (!record) return { status: 'skipped' };
  let newest = -1;
  for (const info of listed) if (info.at > newest) newest = info.at;
  const at = Math.max(Math.floor(now), newest + 1);
  const info: SnapshotInfo = { at, days: Object.keys(record.days as object).length, size: text.length };
  try {
    await store.write(info, text);
    const back = await store.read(at);
    // Read back and parsed: a copy that is empty, cut short or not the record is no copy.
    if (back !== text || !parseSnapshot(back)) throw new Error('The copy does not read back as written');
  } catch {
    try {
      await store.remove(at);
    } catch {
      // Left behind; the next listing shows it and pruning deletes it.
    }
    return { status: 'failed' };
  }
  const kept = new Set(snapshotsToKeep([...listed, info]).map((i) => i.at));
  for (const old of listed) {
    if (kept.has(old.at)) continue;
    try {
      await store.remove(old.at);
    } catch {
      // Left behind; pruned at the next copy.
    }
  }
  return { status: 'taken', info };
}

/** The copies kept, newest first; none when they cannot be listed. */
export async function listSnapshots(store: SnapshotStore): Promise<SnapshotInfo[]> {
  try {
    return (await store.list()).sort((a, b) => b.at - a.at);
  } catch {
    return [];
  }
}

/** The record of the copy taken at `at`, when it can be read and is a whole record. */
export async function readSnapshot(store: SnapshotStore, at: number): Promise<Record<string, unknown> | undefined> {
  try {
    return parseSnapshot(await store.read(at));
  } catch {
    return undefined;
  }
}
