/**
 * Writes the record as JSON text fast enough to save a years-long record after every change.
 *
 * Records are never edited in place, so an object that is the same object as at the last save
 * has the same text: each sub-record's text is kept in a WeakMap by identity and only what
 * changed is encoded again. A large map (the days) is kept as runs of consecutive members, so
 * that a save puts together a few dozen long texts instead of thousands of short ones, and the
 * pieces are joined as a rope (string concatenation), so the one copy of the whole text is made
 * by the storage write that reads it. The result is exactly `JSON.stringify(record)`; after
 * `seed`, days that were read from stored text are written as they stood there, which parses to
 * the same values (and is the same text when the stored text was written here). The save right
 * after `seed` that writes what was read gives back the stored text itself, so that comparing it
 * with what is stored costs nothing.
 */

import { mapKeys } from './days-map';

/** Levels that are taken apart key by key (the root is level 0, its fields level 1). */
const SPLIT_DEPTH = 2;
/** Members per run of a large map; a map with fewer members is written member by member. */
const RUN = 64;

/** A function from a record to its JSON text, remembering the text of sub-records it has seen. */
export type RecordSerializer = ((value: unknown) => string) & {
  /**
   * Learns the text of the days of a record just read: `text` is the stored text and `stored`
   * what JSON.parse made of it. A day object of `stored` that the current record still holds is
   * then written as it stood in `text`, without encoding it again.
   */
  seed(text: string, stored: unknown): void;
};

/** A stored text the serialiser was seeded from. */
type Seed = { text: string };

/**
 * The text of a run of consecutive map members, with the keys and values it was made from; a
 * run cut from a seed's text says where in that text it stands (`text` is that very slice).
 */
type Run = { keys: string[]; values: unknown[]; text: string; from?: { seed: Seed; at: number } };

function isSkipped(value: unknown): boolean {
  // JSON.stringify leaves out object members with these values.
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function isLeaf(value: object, depth: number): boolean {
  return depth >= SPLIT_DEPTH || Array.isArray(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** A serialiser with its own cache; keep one per store so the cache follows its record. */
export function createRecordSerializer(): RecordSerializer {
  const texts = new WeakMap<object, string>();
  const keyTexts = new Map<string, string>();
  /** Runs of the large maps as last written, by the map's key in the root and the run's first key. */
  let runs = new Map<string, Run>();
  let nextRuns = new Map<string, Run>();
  /** The seed of the next save, which is told whether it writes the seed's text unchanged. */
  let pending: Seed | undefined;
  /** Where in `out` the current save put runs cut from `pending`'s text, and where they stand there. */
  let seededPieces: number[] = [];
  let seededAt: number[] = [];

  function quoteKey(key: string): string {
    let text = keyTexts.get(key);
    if (text === undefined) {
      text = JSON.stringify(key);
      // Date keys repeat every save; an unbounded map of arbitrary keys would leak.
      if (keyTexts.size < 100_000) keyTexts.set(key, text);
    }
    return text;
  }

  /** JSON text of a value below the split levels (cached by identity), or undefined when left out. */
  function leafText(value: unknown): string | undefined {
    if (value === null || typeof value !== 'object') return JSON.stringify(value);
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      if (text !== undefined) texts.set(value, text);
    }
    return text;
  }

  /** Appends `"key":value` pieces of members keys[from..to) to `out`; returns whether any was written. */
  function membersInto(
    record: Record<string, unknown>,
    keys: string[],
    from: number,
    to: number,
    depth: number,
    first: boolean,
    out: string[],
  ): boolean {
    for (let i = from; i < to; i++) {
      const key = keys[i];
      const member = record[key];
      if (isSkipped(member)) continue;
      out.push(first ? quoteKey(key) : ',' + quoteKey(key), ':');
      first = false;
      encodeInto(member, depth + 1, out);
    }
    return !first;
  }

  /** Appends a large map's members run by run, reusing the text of runs whose members are unchanged. */
  function runsInto(path: string, record: Record<string, unknown>, keys: string[], depth: number, out: string[]): void {
    let first = true;
    for (let from = 0; from < keys.length; from += RUN) {
      const to = Math.min(keys.length, from + RUN);
      const id = path + '\u0000' + keys[from];
      let run = runs.get(id);
      if (run && !sameMembers(run, record, keys, from, to)) run = undefined;
      if (!run) {
        const pieces: string[] = [];
        const values: unknown[] = [];
        for (let i = from; i < to; i++) values.push(record[keys[i]]);
        // Written as if first; a later run gets its comma below.
        const any = membersInto(record, keys, from, to, depth, true, pieces);
        run = { keys: keys.slice(from, to), values, text: any ? pieces.join('') : '' };
      }
      nextRuns.set(id, run);
      if (run.text === '') continue;
      if (!first) out.push(',');
      first = false;
      out.push(run.text);
      if (pending && run.from?.seed === pending) {
        seededPieces.push(out.length - 1);
        seededAt.push(run.from.at);
      }
    }
  }

  function sameMembers(run: Run, record: Record<string, unknown>, keys: string[], from: number, to: number): boolean {
    if (run.keys.length !== to - from) return false;
    for (let i = from; i < to; i++) {
      if (run.keys[i - from] !== keys[i] || run.values[i - from] !== record[keys[i]]) return false;
    }
    return true;
  }

  /** Appends the JSON text of `value` to `out` in pieces; false when JSON leaves the value out. */
  function encodeInto(value: unknown, depth: number, out: string[], path = ''): boolean {
    if (value === null || typeof value !== 'object' || isLeaf(value, depth)) {
      const text = leafText(value);
      if (text === undefined) return false;
      out.push(text);
      return true;
    }
    // Upper levels are never kept as one text: the whole record is joined once, from its pieces,
    // so that a save copies the megabytes of unchanged days a single time.
    const record = value as Record<string, unknown>;
    // The days map's keys are known to the copy-on-write that made it (asking the map costs as much as the copy).
    const keys =
      depth === 1 && path === 'days' ? (mapKeys(record as Record<string, never>) as string[]) : Object.keys(record);
    out.push('{');
    if (depth === 1 && keys.length > RUN) runsInto(path, record, keys, depth, out);
    else if (depth === 0) rootMembersInto(record, keys, out);
    else membersInto(record, keys, 0, keys.length, depth, true, out);
    out.push('}');
    return true;
  }

  function rootMembersInto(record: Record<string, unknown>, keys: string[], out: string[]): void {
    let first = true;
    for (const key of keys) {
      const member = record[key];
      if (isSkipped(member)) continue;
      out.push(first ? quoteKey(key) : ',' + quoteKey(key), ':');
      first = false;
      encodeInto(member, 1, out, key);
    }
  }

  function seed(text: string, stored: unknown): void {
    const found = storedDays(text, stored);
    if (!found) return;
    const origin: Seed = { text };
    pending = origin;
    const { days, keys, starts, ends } = found;
    for (let i = 0; i < keys.length; i++) texts.set(days[keys[i]] as object, text.slice(starts[i], ends[i]));
    // Runs as the next save cuts them (a map this long is cut into runs); the last, short run is
    // joined from its days' texts at that save.
    for (let from = 0; from + RUN <= keys.length && keys.length > RUN; from += RUN) {
      const to = from + RUN;
      const values = keys.slice(from, to).map((key) => days[key]);
      const first = starts[from] - quoteKey(keys[from]).length - 1;
      runs.set('days\u0000' + keys[from], {
        keys: keys.slice(from, to),
        values,
        text: text.slice(first, ends[to - 1]),
        from: { seed: origin, at: first },
      });
    }
  }

  /**
   * True when the pieces in `out` put together are exactly `seed`'s text: each run cut from that
   * text stands where it was cut from (so it is that stretch of text by construction) and every
   * other piece is compared with the text at its place. Costs the length of the other pieces.
   */
  function spellsSeed(out: string[], seed: Seed): boolean {
    const text = seed.text;
    let at = 0;
    let next = 0;
    for (let i = 0; i < out.length; i++) {
      const piece = out[i];
      if (next < seededPieces.length && seededPieces[next] === i) {
        if (seededAt[next++] !== at) return false;
      } else if (!text.startsWith(piece, at)) return false;
      at += piece.length;
    }
    return at === text.length;
  }

  const serialize = (value: unknown): string => {
    const out: string[] = [];
    nextRuns = new Map();
    seededPieces = [];
    seededAt = [];
    let written: boolean;
    const seed = pending;
    try {
      written = encodeInto(value, 0, out);
    } finally {
      // A seed is taken at the one save that follows it.
      pending = undefined;
    }
    // Only the runs of this record are kept, so runs of older records do not pile up.
    runs = nextRuns;
    if (!written) throw new TypeError('The record cannot be written as JSON');
    // The first save after a read usually writes what was read: it is then that same text, which
    // the caller compares with what is stored at no cost, instead of a copy that must be compared.
    if (seed && spellsSeed(out, seed)) return seed.text;
    // Concatenation links the pieces without copying them; the storage write copies them once.
    let text = '';
    for (let i = 0; i < out.length; i++) text += out[i];
    return text;
  };
  return Object.assign(serialize, { seed });
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
/** How much text may stand outside the days map (profile before it; progress, foods and the rest after). */
const AROUND_DAYS = 2_000_000;

/**
 * Where each day of a stored record's days map stands in `text`: for the days in key order, the
 * start and end of its value. Undefined unless every day is a map under a date key and the text
 * is laid out as JSON.stringify writes it (anything else is simply not seeded).
 *
 * Sound for any text JSON.parse accepted: between two days the text is `},"` + key + `":{`, and
 * the sequence `},"` only occurs where an object member follows a value that is a map (inside
 * a string the quote would have ended the string, and a string cannot be followed by a key).
 * So every boundary between two days is found, and a map nested in a day that has a date key
 * would add one more match, which breaks the expected order of keys and stops the seeding. The
 * text around the days map is walked to make sure it is the record's one "days" member.
 */
function storedDays(
  text: string,
  stored: unknown,
): { days: Record<string, unknown>; keys: string[]; starts: number[]; ends: number[] } | undefined {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const days = (stored as Record<string, unknown>).days;
  if (days === null || typeof days !== 'object' || Array.isArray(days)) return undefined;
  const map = days as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length < 2) return undefined;
  for (const key of keys) {
    const day = map[key];
    if (!DATE_KEY.test(key) || day === null || typeof day !== 'object' || Array.isArray(day)) return undefined;
  }
  if (text.charCodeAt(0) !== 123) return undefined;
  const open = rootKeyValue(text, 'days', 1, Math.min(text.length, AROUND_DAYS));
  if (open < 0 || !text.startsWith('{"' + keys[0] + '":{', open)) return undefined;
  const starts: number[] = [open + keys[0].length + 4];
  const ends: number[] = [];
  let at = starts[0];
  for (let i = 1; i < keys.length; i++) {
    // The next `},"` followed by a date key and `":{`; other members of maps inside a day are passed by.
    let next = text.indexOf('},"', at);
    while (next >= 0 && !isDateKeyAt(text, next + 3)) next = text.indexOf('},"', next + 3);
    // isDateKeyAt saw a date key and `":{` there: the key must be this day's (each key is a date key).
    if (next < 0 || !text.startsWith(keys[i], next + 3)) return undefined;
    ends.push(next + 1);
    at = next + 3 + keys[i].length + 2;
    starts.push(at);
  }
  const last = valueEnd(text, at);
  // The last day closes the days map, and the text after it is the rest of the root, holding no
  // second "days" member: walked from there, the root closes exactly at the end of the text.
  if (last < 0 || text.charCodeAt(last) !== 125 || text.length - last > AROUND_DAYS) return undefined;
  if (!restOfRoot(text, last + 1)) return undefined;
  ends.push(last);
  return { days: map, keys, starts, ends };
}

/** True when `text` holds a date key ("2024-03-13") and `":{` at `at`. */
function isDateKeyAt(text: string, at: number): boolean {
  for (let i = 0; i < 10; i++) {
    const c = text.charCodeAt(at + i);
    if (i === 4 || i === 7 ? c !== 45 : c < 48 || c > 57) return false;
  }
  return text.startsWith('":{', at + 10);
}

/**
 * Walks JSON text from `from`, `depth` levels inside the brackets already open, up to `end`.
 * Gives `closed`, the position just past the bracket that closes the outermost of them, or -1;
 * and, when `key` is given, `key` the position of a member `"key":` one level down (where the
 * walk stops), or -1. A quote one level down opens a member's key: a string value is never
 * followed by ':'.
 */
function walkJson(
  text: string,
  from: number,
  end: number,
  depth: number,
  key?: string,
): { closed: number; key: number } {
  const wanted = key === undefined ? undefined : '"' + key + '":';
  let inString = false;
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) {
      if (wanted !== undefined && depth === 1 && text.startsWith(wanted, i)) return { closed: -1, key: i };
      inString = true;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) return { closed: i + 1, key: -1 };
    }
  }
  return { closed: -1, key: -1 };
}

/**
 * True when the text from `from` to its end, read as lying between two members of the root
 * object, holds no "days" member of the root and closes the root with its last character.
 */
function restOfRoot(text: string, from: number): boolean {
  const walked = walkJson(text, from, text.length, 1, 'days');
  return walked.key < 0 && walked.closed === text.length;
}

/**
 * Walks JSON text from `from` (inside the root object, between its members) to `end` and
 * gives the position of the value of the root member `key`, or -1 when there is none.
 */
function rootKeyValue(text: string, key: string, from: number, end: number): number {
  const at = walkJson(text, from, end, 1, key).key;
  return at < 0 ? -1 : at + key.length + 3;
}

/** Position just past the map or list that opens at `from`, or -1 when the text ends first. */
function valueEnd(text: string, from: number): number {
  return walkJson(text, from, text.length, 0).closed;
}
