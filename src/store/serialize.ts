/**
 * Writes the record as JSON text fast enough to save a years-long record after every change.
 *
 * Records are never edited in place, so an object that is the same object as at the last save
 * has the same text: each sub-record's text is kept in a WeakMap by identity and only what
 * changed is encoded again. A large map (the days) is kept as runs of consecutive members, so
 * that a save joins a few dozen long texts once instead of thousands of short ones. The result
 * is exactly `JSON.stringify(record)`.
 */

/** Levels that are taken apart key by key (the root is level 0, its fields level 1). */
const SPLIT_DEPTH = 2;
/** Members per run of a large map; a map with fewer members is written member by member. */
const RUN = 64;

/** A function from a record to its JSON text, remembering the text of sub-records it has seen. */
export type RecordSerializer = (value: unknown) => string;

/** The text of a run of consecutive map members, with the keys and values it was made from. */
type Run = { keys: string[]; values: unknown[]; text: string };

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
      out.push(first ? run.text : ',' + run.text);
      first = false;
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
    const keys = Object.keys(record);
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

  return (value) => {
    const out: string[] = [];
    nextRuns = new Map();
    const written = encodeInto(value, 0, out);
    // Only the runs of this record are kept, so runs of older records do not pile up.
    runs = nextRuns;
    if (!written) throw new TypeError('The record cannot be written as JSON');
    return out.join('');
  };
}
