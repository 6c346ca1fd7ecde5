/** What the persistence of the record offers, takes and answers (persistence.ts builds it). */
import type { ClosingCopies } from '../services/storage/closing-copies-types';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import type { RecordSync } from '../services/storage/record-sync-types';

import type { Change } from './changes';
import type { AppData } from './record';

/**
 * What loading found. "failed": the storage could not be read, so nothing may be written.
 * `changes`: closed tabs' changes never written, to be made again on `data` in this order.
 */
export type LoadOutcome = { status: 'loaded'; data?: AppData; changes?: Change[] } | { status: 'failed' };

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
  /**
   * Keeps `changes` (every unsaved change, in order) at once where the next start finds them, as
   * the page closes before they were written; `covered` of them are in a save running right now,
   * which may or may not land (browser only; nothing happens elsewhere, or when nothing was read).
   */
  keepWhileClosing(changes: readonly Change[], covered: number): void;
};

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
  /** Where a closing browser tab keeps its last changes (none on the phone). */
  closing?: ClosingCopies;
};
