/**
 * Which pieces of the stored record a save must write. Records are never edited in place, so a
 * month whose days are the same objects as at the last write is the same text: the days map is
 * compared member by member by identity with the one last written (a log changes one day, and a
 * new day is added last), and only the months that changed are encoded again.
 */
import { keysPutSince, mapKeys, mapValues } from './days-map';
import { monthOf, withPieceList } from './persistence-pieces';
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
  /** What is stored once the plan is written. */
  next: Layout;
};

/** The days map as stored: its keys and values, and where each month's days and the other days stand. */
type Layout = {
  /** The days map itself, when known (changes made from it are then found without comparing). */
  days?: object;
  keys: readonly string[];
  values: readonly unknown[];
  /** Positions in `keys` of each month's days. */
  months: Map<string, number[]>;
  /** Positions of the keys that are not date keys (kept with the rest of the record). */
  odd: number[];
};

/** Tracks what is stored and plans each save against it. */
export type PieceTracker = {
  /**
   * Learns what was read: the days map as stored (its keys and values; none when every piece
   * must be written afresh), the pieces listed with their ids, and the rest's text.
   */
  learn(days: Json | undefined, listed: ReadonlyMap<string, string>, rest: string | undefined): void;
  /** Reads as the stored text of what was read, for the next save (see the serialiser's seed). */
  seed(text: string, raw: unknown): void;
  /** Plans the save of `data`. */
  plan(data: AppData): PiecePlan;
  /** The texts of the plan's pieces with write id `id`, and the record's own text. */
  texts(plan: PiecePlan, id: string): { pieces: Map<string, string>; record: string };
  /** The plan was written with write id `id`. */
  written(plan: PiecePlan, id: string): void;
  /** Months listed by the stored record, with their piece ids. */
  listed(): ReadonlyMap<string, string>;
};

function layoutOf(keys: readonly string[], values: readonly unknown[]): Layout {
  const months = new Map<string, number[]>();
  const odd: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    const month = monthOf(keys[i]);
    if (month === undefined) {
      odd.push(i);
      continue;
    }
    const at = months.get(month);
    if (at) at.push(i);
    else months.set(month, [i]);
  }
  return { keys, values, months, odd };
}

function samePrefix(keys: readonly string[], last: readonly string[]): boolean {
  if (keys === last) return true;
  if (keys.length < last.length) return false;
  for (let i = 0; i < last.length; i++) if (keys[i] !== last[i]) return false;
  return true;
}

function put(record: Json, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

export function createPieceTracker(): PieceTracker {
  const serialize = createRecordSerializer();
  let stored: Layout | undefined;
  /** The days map as read, laid out when it is first needed. */
  let read: Json | undefined;
  let listedIds = new Map<string, string>();
  let restText: string | undefined;

  function learn(days: Json | undefined, listed: ReadonlyMap<string, string>, rest: string | undefined): void {
    listedIds = new Map(listed);
    restText = rest;
    // Laid out at the first save, not while the app is starting (records are never edited in place).
    read = days;
    stored = undefined;
    rebuildList();
  }

  /** What is stored, laid out (from the days map last read, when no save has written since). */
  function storedLayout(): Layout | undefined {
    if (read) {
      const days = read;
      const keys = Object.keys(days);
      stored = {
        ...layoutOf(
          keys,
          keys.map((key) => days[key]),
        ),
        days,
      };
      read = undefined;
    }
    return stored;
  }

  /** The listed months' members of the list's JSON text, kept so a save does not encode them all again. */
  let listMembers = new Map<string, string>();
  function rebuildList(): void {
    listMembers = new Map();
    for (const [month, id] of listedIds) listMembers.set(month, `${JSON.stringify(month)}:${JSON.stringify(id)}`);
  }

  /** The layout of `keys`, given that `last` is laid out for a prefix of them; the months of the keys added. */
  function extend(
    last: Layout,
    keys: readonly string[],
    values: readonly unknown[],
  ): { next: Layout; added: Set<string> } {
    const added = new Set<string>();
    if (keys.length === last.keys.length) return { next: { ...last, keys, values }, added };
    const months = new Map(last.months);
    const odd = last.odd.slice();
    for (let i = last.keys.length; i < keys.length; i++) {
      const month = monthOf(keys[i]);
      if (month === undefined) {
        odd.push(i);
        continue;
      }
      added.add(month);
      months.set(month, [...(months.get(month) ?? []), i]);
    }
    return { next: { keys, values, months, odd }, added };
  }

  function plan(data: AppData): PiecePlan {
    const days = data.days;
    const keys = mapKeys(days) as readonly string[];
    const values = mapValues(days) as readonly unknown[];
    const known = storedLayout();
    const full = known === undefined || !samePrefix(keys, known.keys);
    let next: Layout;
    let dirty: Iterable<string>;
    if (full) {
      next = layoutOf(keys, values);
      dirty = next.months.keys();
    } else {
      const last = known!;
      const extended = extend(last, keys, values);
      next = extended.next;
      const changed = extended.added;
      // Records are never edited in place: a day that is the same object is the same day.
      const before = last.values;
      const n = before.length;
      // The keys the Store put in since (a log changes one day), or else every day compared.
      const put = last.days ? keysPutSince(days, last.days, 256) : undefined;
      if (put) {
        for (const key of put) {
          const month = monthOf(key);
          if (month !== undefined) changed.add(month);
        }
      } else if (values !== before) {
        for (let i = 0; i < n; i++) {
          if (values[i] !== before[i]) {
            const month = monthOf(keys[i]);
            if (month !== undefined) changed.add(month);
          }
        }
      }
      dirty = changed;
    }
    const months = new Map<string, Json>();
    for (const month of dirty) {
      const piece: Json = {};
      for (const i of next.months.get(month) ?? []) put(piece, keys[i], values[i]);
      months.set(month, piece);
    }
    const odd: Json = {};
    for (const i of next.odd) put(odd, keys[i], values[i]);
    const removed: string[] = [];
    for (const month of listedIds.keys()) if (!next.months.has(month)) removed.push(month);
    const rest = serialize({ ...data, days: odd });
    const unchanged = !full && months.size === 0 && removed.length === 0 && rest === restText;
    return { months, removed, rest, full, unchanged, next: { ...next, days } };
  }

  function texts(p: PiecePlan, id: string): { pieces: Map<string, string>; record: string } {
    const pieces = new Map<string, string>();
    // Written through the serialiser, so a day read from stored text is written as it stood.
    for (const [month, monthDays] of p.months) pieces.set(month, serialize({ id, days: monthDays }));
    const removed = new Set(p.removed);
    const members: string[] = [];
    for (const [month, member] of listMembers) if (!removed.has(month) && !p.months.has(month)) members.push(member);
    for (const month of p.months.keys()) members.push(`${JSON.stringify(month)}:${JSON.stringify(id)}`);
    // No month at all: the record is stored whole, as a record without days of any month always was.
    if (members.length === 0) return { pieces, record: p.rest };
    const list = `{"id":${JSON.stringify(id)},"months":{${members.join(',')}}}`;
    return { pieces, record: withPieceList(p.rest, list) };
  }

  function written(p: PiecePlan, id: string): void {
    stored = p.next;
    read = undefined;
    for (const month of p.removed) {
      listedIds.delete(month);
      listMembers.delete(month);
    }
    for (const month of p.months.keys()) {
      listedIds.set(month, id);
      listMembers.set(month, `${JSON.stringify(month)}:${JSON.stringify(id)}`);
    }
    restText = p.rest;
  }

  return {
    learn,
    seed: (text, raw) => serialize.seed(text, raw),
    plan,
    texts,
    written,
    listed: () => listedIds,
  };
}
