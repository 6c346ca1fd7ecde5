/**
 * Reads and writes the one stored record without ever losing what was stored: text that cannot
 * be parsed is copied to a key of its own before the record is written over it, and after a
 * failed read nothing is written until a read has shown what is there.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { STORAGE_KEY, type AppData } from './record';
import { createRecordSerializer } from './serialize';

/** Key that keeps stored text which could not be read as a record, found at epoch ms `at`. */
export function unreadableKey(at: number): string {
  return `${STORAGE_KEY}:unreadable:${at}`;
}

/** What a save did. "reloaded": the stored record was found only now and must replace the current one. */
export type SaveOutcome =
  { status: 'saved' } | { status: 'held' } | { status: 'failed' } | { status: 'reloaded'; data: AppData };

/** Loading and saving of the record over one key-value store. */
export type RecordPersistence = {
  /** Reads the stored record, normalised; undefined when nothing usable is stored (or the read failed). */
  load(): Promise<AppData | undefined>;
  /** Writes `data` as the stored record, unless stored text has not yet been read or set aside. */
  save(data: AppData): Promise<SaveOutcome>;
};

type Parsed = { kind: 'empty' } | { kind: 'record'; data: AppData } | { kind: 'unreadable'; text: string };

/** What still stands between the record in memory and the stored text. */
type Hold = { kind: 'none' } | { kind: 'unread' } | { kind: 'aside'; text: string };

export type PersistenceOptions = {
  storage: KeyValueStorage;
  /** Turns a parsed JSON object into a full record. */
  normalize: (raw: Record<string, unknown>) => AppData;
  /** Clock, epoch ms (stamps the key of set-aside text). */
  now: () => number;
};

/** Loading and saving of the record, keeping text it cannot read. */
export function createRecordPersistence({ storage, normalize, now }: PersistenceOptions): RecordPersistence {
  const serialize = createRecordSerializer();
  let hold: Hold = { kind: 'none' };
  /** The text just read and what it parsed to, taught to the serialiser at the next save. */
  let lastRead: { text: string; raw: unknown } | undefined;

  function parse(text: string | null): Parsed {
    if (text === null || text === '') return { kind: 'empty' };
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', text };
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'unreadable', text };
    try {
      const data = normalize(raw as Record<string, unknown>);
      lastRead = { text, raw };
      return { kind: 'record', data };
    } catch {
      return { kind: 'unreadable', text };
    }
  }

  async function load(): Promise<AppData | undefined> {
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch {
      hold = { kind: 'unread' };
      return undefined;
    }
    const parsed = parse(text);
    if (parsed.kind === 'record') return parsed.data;
    if (parsed.kind === 'unreadable') hold = { kind: 'aside', text: parsed.text };
    return undefined;
  }

  async function save(data: AppData): Promise<SaveOutcome> {
    if (hold.kind === 'unread') {
      let text: string | null;
      try {
        text = await storage.getItem(STORAGE_KEY);
      } catch {
        return { status: 'held' };
      }
      const parsed = parse(text);
      if (parsed.kind === 'record') {
        hold = { kind: 'none' };
        return { status: 'reloaded', data: parsed.data };
      }
      hold = parsed.kind === 'unreadable' ? { kind: 'aside', text: parsed.text } : { kind: 'none' };
    }
    if (hold.kind === 'aside') {
      try {
        await storage.setItem(unreadableKey(now()), hold.text);
      } catch {
        return { status: 'held' };
      }
      hold = { kind: 'none' };
    }
    let text: string;
    try {
      // The first save after a read writes the days that normalising left alone as they were read,
      // instead of encoding a years-long record again while the user is already tapping.
      if (lastRead) serialize.seed(lastRead.text, lastRead.raw);
      lastRead = undefined;
      text = serialize(data);
    } catch {
      return { status: 'failed' };
    }
    try {
      await storage.setItem(STORAGE_KEY, text);
      return { status: 'saved' };
    } catch {
      return { status: 'failed' };
    }
  }

  return { load, save };
}
