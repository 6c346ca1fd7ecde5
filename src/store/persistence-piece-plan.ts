/**
 * Which pieces of the stored record a save must write. Records are never edited in place, so a
 * month whose days are the same objects as at the last write is the same text: the days map is
 * compared member by member by identity with the one last written (a log changes one day, and a
 * new day is added last), and only the months that changed are encoded again.
 */
import { mapKeys } from './days-map';
import { monthOf, pieceText, withPieceList, type PieceList } from './persistence-pieces';
import type { AppData } from './record';
import { createRecordSerializer } from './serialize';

type Json = Record<string, unknown>;

/** What one save writes. */
export type PiecePlan = {
  /** Months whose piece is written, each with its new days (and all months when `full`). */
  months: Map<string, Json>;
  /** Months listed before that no longer hold a day. */
  removed: string[];
  /** The record without its months' days, as JSON text. */
  rest: string;
  /** Every piece is written afresh (nothing is known of what is stored, or it must be mended). */
  full: boolean;
  /** Nothing differs from what is stored. */
  unchanged: boolean;
  keys: string[];
  values: unknown[];
  monthOfKey: (string | undefined)[];
};

/** Tracks what is stored and plans each save against it. */
export type PieceTracker = {
  /** Learns what was read: the days map as stored (keys and values) and the pieces listed. */
  learn(days: Json | undefined, listed: ReadonlyMap<string, string>, rest: string | undefined): void;
  /** Forgets what is stored: the next save writes every piece. */
  forget(): void;
  /** Reads as the stored text of what was read, for the next save (see the serialiser's seed). */
  seed(text: string, raw: unknown): void;
  /** Plans the save of `data`. */
  plan(data: AppData): PiecePlan;
  /** The texts of the plan's pieces with write id `id`, and the record's own text. */
  texts(plan: PiecePlan, id: string): { pieces: Map<string, string>; record: string; list?: PieceList };
  /** The plan was written with write id `id`. */
  written(plan: PiecePlan, id: string): void;
  /** Months listed by the stored record, with their piece ids. */
  listed(): ReadonlyMap<string, string>;
};

function samePrefix(keys: readonly string[], last: readonly string[]): boolean {
  if (keys === last) return true;
  if (keys.length < last.length) return false;
  for (let i = 0; i < last.length; i++) if (keys[i] !== last[i]) return false;
  return true;
}

export function createPieceTracker(): PieceTracker {
  const serialize = createRecordSerializer();
  let lastKeys: string[] | undefined;
  let lastValues: unknown[] = [];
  let lastMonths: (string | undefined)[] = [];
  let listedIds = new Map<string, string>();
  let restText: string | undefined;

  function learn(days: Json | undefined, listed: ReadonlyMap<string, string>, rest: string | undefined): void {
    listedIds = new Map(listed);
    restText = rest;
    if (!days) {
      lastKeys = undefined;
      return;
    }
    lastKeys = Object.keys(days);
    lastValues = lastKeys.map((k) => days[k]);
    lastMonths = lastKeys.map(monthOf);
  }

  function forget(): void {
    lastKeys = undefined;
    restText = undefined;
  }

  function plan(data: AppData): PiecePlan {
    const days = data.days as unknown as Json;
    const keys = mapKeys(data.days) as string[];
    const values = new Array<unknown>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = days[keys[i]];
    const full = lastKeys === undefined || !samePrefix(keys, lastKeys);
    let monthOfKey: (string | undefined)[];
    const dirty = new Set<string>();
    if (!full) {
      const last = lastKeys!;
      for (let i = 0; i < last.length; i++) {
        if (values[i] !== lastValues[i]) {
          const month = lastMonths[i];
          if (month !== undefined) dirty.add(month);
        }
      }
      monthOfKey = last.length === keys.length ? lastMonths : lastMonths.slice();
      for (let i = last.length; i < keys.length; i++) {
        const month = monthOf(keys[i]);
        monthOfKey.push(month);
        if (month !== undefined) dirty.add(month);
      }
    } else {
      monthOfKey = keys.map(monthOf);
    }
    const months = new Map<string, Json>();
    const odd: Json = {};
    let any = false;
    for (let i = 0; i < keys.length; i++) {
      const month = monthOfKey[i];
      if (month === undefined) {
        Object.defineProperty(odd, keys[i], { value: values[i], writable: true, enumerable: true, configurable: true });
        continue;
      }
      any = true;
      if (!full && !dirty.has(month)) continue;
      let piece = months.get(month);
      if (!piece) months.set(month, (piece = {}));
      Object.defineProperty(piece, keys[i], { value: values[i], writable: true, enumerable: true, configurable: true });
    }
    const removed: string[] = [];
    if (full) for (const month of listedIds.keys()) if (!months.has(month)) removed.push(month);
    // No month at all: the record is stored whole, as a record without pieces always was.
    if (!any && !full) for (const month of listedIds.keys()) removed.push(month);
    const rest = serialize({ ...data, days: odd });
    const unchanged = !full && months.size === 0 && removed.length === 0 && rest === restText;
    return { months, removed, rest, full, unchanged, keys, values, monthOfKey };
  }

  function texts(p: PiecePlan, id: string): { pieces: Map<string, string>; record: string; list?: PieceList } {
    const pieces = new Map<string, string>();
    for (const [month, monthDays] of p.months) {
      // Written through the serialiser, so a day read from stored text is written as it stood.
      const text = serialize({ id, days: monthDays });
      pieces.set(month, text.startsWith('{"id":') ? text : pieceText(id, JSON.stringify(monthDays)));
    }
    const months: Record<string, string> = {};
    const removed = new Set(p.removed);
    for (const [month, pieceId] of listedIds) if (!removed.has(month)) months[month] = pieceId;
    for (const month of p.months.keys()) months[month] = id;
    if (Object.keys(months).length === 0) return { pieces, record: p.rest };
    const list: PieceList = { id, months };
    return { pieces, record: withPieceList(p.rest, list), list };
  }

  function written(p: PiecePlan, id: string): void {
    lastKeys = p.keys;
    lastValues = p.values;
    lastMonths = p.monthOfKey;
    for (const month of p.removed) listedIds.delete(month);
    for (const month of p.months.keys()) listedIds.set(month, id);
    restText = p.rest;
  }

  return {
    learn,
    forget,
    seed: (text, raw) => serialize.seed(text, raw),
    plan,
    texts,
    written,
    listed: () => listedIds,
  };
}
