/**
 * Reads and writes the one stored record without ever losing what was stored:
 * - what cannot be read as a record (text that is not JSON, JSON of the wrong shape, a value that
 *   is not text at all) is kept under a key of its own before the record is written over it;
 * - after a failed read nothing is written until a read has shown what is there;
 * - where other copies of the app share the storage (browser tabs), each write happens in turn
 *   and only over the record this copy last read or wrote: a record another copy wrote in the
 *   meantime is handed back instead, so that this copy's own changes can be put on top of it;
 * - a record whose text is what is stored already is not written again.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import type { RecordSync } from '../services/storage/record-sync-types';

import { hasRecordShape } from './normalize';
import { STORAGE_KEY, type AppData } from './record';
import { createRecordSerializer } from './serialize';

/** Key that keeps stored text which could not be read as a record, found at epoch ms `at`. */
export function unreadableKey(at: number): string {
  return `${STORAGE_KEY}:unreadable:${at}`;
}

/** Key of the stored record's revision, changed by every write where copies share the storage. */
export const REVISION_KEY = `${STORAGE_KEY}:revision`;

/** What loading found. "failed": the storage could not be read, so nothing may be written. */
export type LoadOutcome = { status: 'loaded'; data?: AppData } | { status: 'failed' };

/**
 * What a save did. "held": something stored could not yet be read or set aside, so nothing was
 * written. "conflict": another copy of the app wrote the record first; "reloaded": the stored
 * record could be read only now, after a failed read. In both, `data` is the stored record and
 * nothing was written.
 */
export type SaveOutcome =
  | { status: 'saved' }
  | { status: 'held' }
  | { status: 'failed' }
  | { status: 'conflict'; data: AppData }
  | { status: 'reloaded'; data: AppData };

/**
 * Where a save takes its record from, all within its turn, so that no other copy of the app
 * writes between reading the stored record and writing this one.
 */
export type SaveSource = {
  /** The record to write, taken when the turn has begun. */
  take(): AppData;
  /** A record another copy stored (or one read only now): make it current, with own changes on top. */
  stored(data: AppData): void;
  /** The record taken last is now what is stored. */
  written(): void;
};

/** Loading and saving of the record over one key-value store. */
export type RecordPersistence = {
  /** Reads the stored record, normalised; no `data` when nothing usable is stored. */
  load(): Promise<LoadOutcome>;
  /**
   * Writes the record as the stored one, unless that would write over something unread or newer.
   * Given a plain record, a newer stored record is handed back ("conflict", "reloaded"); given a
   * source, it goes to `source.stored` and the record taken after that is written.
   */
  save(source: AppData | SaveSource): Promise<SaveOutcome>;
  /** Reads the record again when another copy of the app wrote it, handing it to `stored`; true when it did. */
  refresh(stored: (data: AppData) => void): Promise<boolean>;
};

type Stored =
  | { kind: 'empty' }
  | { kind: 'record'; data: AppData; text: string; raw: unknown }
  /** JSON of the wrong outline: read as far as it goes, and its text kept aside before any write. */
  | { kind: 'misshapen'; data: AppData; text: string }
  | { kind: 'unreadable'; text: string }
  | { kind: 'notText' };

/** What still stands between the record in memory and the stored value. */
type Hold = { kind: 'none' } | { kind: 'unread' } | { kind: 'aside'; text: string } | { kind: 'asideAsIs' };

export type PersistenceOptions = {
  storage: KeyValueStorage;
  /** Turns a parsed JSON object into a full record; throws when it is not the record's shape. */
  normalize: (raw: Record<string, unknown>) => AppData;
  /** Clock, epoch ms (stamps the key of set-aside text). */
  now: () => number;
  /** Turn-taking with other copies of the app (none by default). */
  sync?: RecordSync;
  /** Random source for revisions. */
  random?: () => number;
  /** Told the stored text as soon as it is read, before it is parsed (to start work it will need). */
  onRead?: (text: string) => void;
};

const ALONE: RecordSync = {
  shared: false,
  withLock: (work) => work(),
  announce: () => undefined,
  listen: () => () => undefined,
};

function isNotText(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotTextError';
}

/** Loading and saving of the record, keeping what it cannot read. */
export function createRecordPersistence({
  storage,
  normalize,
  now,
  sync = ALONE,
  random = Math.random,
  onRead,
}: PersistenceOptions): RecordPersistence {
  const serialize = createRecordSerializer();
  let hold: Hold = { kind: 'none' };
  /** The revision this copy last read or wrote (shared storage only). */
  let knownRevision: string | null = null;
  /** The text this copy last read or wrote under the record's key. */
  let knownText: string | undefined;
  /** The text last read and what it parsed to, taught to the serialiser at the next save. */
  let lastRead: { text: string; raw: unknown } | undefined;

  function parse(text: string | null): Stored {
    if (text === null || text === '') return { kind: 'empty' };
    onRead?.(text);
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', text };
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'unreadable', text };
    try {
      const data = normalize(raw as Record<string, unknown>);
      return hasRecordShape(raw) ? { kind: 'record', data, text, raw } : { kind: 'misshapen', data, text };
    } catch {
      return { kind: 'unreadable', text };
    }
  }

  /** Reads the record's key; rejects when the storage cannot be read. */
  async function read(): Promise<Stored> {
    try {
      return parse(await storage.getItem(STORAGE_KEY));
    } catch (error) {
      if (isNotText(error)) return { kind: 'notText' };
      throw error;
    }
  }

  /** Takes in what was read: what cannot be read is to be set aside before the next write. */
  function adopt(stored: Stored): AppData | undefined {
    if (stored.kind === 'record') {
      hold = { kind: 'none' };
      knownText = stored.text;
      lastRead = { text: stored.text, raw: stored.raw };
      return stored.data;
    }
    knownText = undefined;
    if (stored.kind === 'misshapen') {
      hold = { kind: 'aside', text: stored.text };
      return stored.data;
    }
    if (stored.kind === 'unreadable') hold = { kind: 'aside', text: stored.text };
    else if (stored.kind === 'notText') hold = { kind: 'asideAsIs' };
    else hold = { kind: 'none' };
    return undefined;
  }

  function load(): Promise<LoadOutcome> {
    return sync.withLock(async () => {
      try {
        if (sync.shared) knownRevision = await storage.getItem(REVISION_KEY);
        return { status: 'loaded', data: adopt(await read()) };
      } catch {
        hold = { kind: 'unread' };
        return { status: 'failed' };
      }
    });
  }

  /** Keeps what could not be read under a key of its own; false when that failed. */
  async function setAside(): Promise<boolean> {
    try {
      if (hold.kind === 'aside') await storage.setItem(unreadableKey(now()), hold.text);
      else if (hold.kind === 'asideAsIs') {
        if (!storage.copyItem) return false;
        await storage.copyItem(STORAGE_KEY, unreadableKey(now()));
      }
    } catch {
      return false;
    }
    hold = { kind: 'none' };
    return true;
  }

  function save(source: AppData | SaveSource): Promise<SaveOutcome> {
    const given = 'take' in source && typeof source.take === 'function' ? (source as SaveSource) : undefined;
    return sync.withLock(async (): Promise<SaveOutcome> => {
      if (hold.kind === 'unread') {
        // Read again first: a write now could only go over what is stored unseen.
        let stored: Stored;
        try {
          if (sync.shared) knownRevision = await storage.getItem(REVISION_KEY);
          stored = await read();
        } catch {
          return { status: 'held' };
        }
        const found = adopt(stored);
        if (found && !given) return { status: 'reloaded', data: found };
        if (found) given?.stored(found);
      } else if (sync.shared) {
        let revision: string | null;
        let stored: Stored | undefined;
        try {
          revision = await storage.getItem(REVISION_KEY);
          if (revision !== knownRevision) stored = await read();
        } catch {
          return { status: 'failed' };
        }
        if (stored) {
          knownRevision = revision;
          const theirs = adopt(stored);
          if (theirs && !given) return { status: 'conflict', data: theirs };
          if (theirs) given?.stored(theirs);
        }
      }
      const data = given ? given.take() : (source as AppData);
      let text: string;
      try {
        // The first save after a read writes the days that normalising left alone as they were
        // read, instead of encoding a years-long record again while the user is already tapping.
        if (lastRead) serialize.seed(lastRead.text, lastRead.raw);
        lastRead = undefined;
        text = serialize(data);
      } catch {
        return { status: 'failed' };
      }
      if (hold.kind === 'none' && text === knownText) {
        given?.written();
        return { status: 'saved' };
      }
      if (!(await setAside())) return { status: 'held' };
      try {
        if (sync.shared) {
          // The revision goes first: a write cut short then makes other copies read again, never miss it.
          const revision = `${now().toString(36)}-${random().toString(36).slice(2, 10)}`;
          await storage.setItem(REVISION_KEY, revision);
          knownRevision = revision;
        }
        await storage.setItem(STORAGE_KEY, text);
      } catch {
        return { status: 'failed' };
      }
      knownText = text;
      given?.written();
      sync.announce();
      return { status: 'saved' };
    });
  }

  function refresh(stored: (data: AppData) => void): Promise<boolean> {
    if (!sync.shared) return Promise.resolve(false);
    return sync.withLock(async () => {
      if (hold.kind === 'unread') return false;
      let found: AppData | undefined;
      try {
        const revision = await storage.getItem(REVISION_KEY);
        if (revision === knownRevision) return false;
        const again = await read();
        knownRevision = revision;
        found = adopt(again);
      } catch {
        return false;
      }
      if (found) stored(found);
      return found !== undefined;
    });
  }

  return { load, save, refresh };
}
