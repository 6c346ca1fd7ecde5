/**
 * Writing the stored record: the month pieces a save changed and the rest of the record in one
 * write, with a new revision where copies of the app share the storage (compared and written in
 * one step), and the first save of a record stored whole in two, its pieces read back between.
 */
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import type { RecordSync } from '../services/storage/record-sync-types';

import type { PiecePlan, PieceTracker } from './persistence-piece-plan';
import { readsBack, writeTogether } from './persistence-piece-store';
import { dayPieceKey } from './persistence-pieces';
import { keepStrayPieces } from './persistence-unreadable';
import { STORAGE_KEY } from './record';

/** Key of the stored record's revision, changed by every write where copies share the storage. */
export const REVISION_KEY = `${STORAGE_KEY}:revision`;

/** In a revision's past: the copy it was made on knew no revision. */
export const NO_REVISION = '-';

/** The ids a revision lists, its own first; none for no revision. */
export function revisionIds(revision: string | null | undefined): string[] {
  return revision ? revision.split(' ').filter((id) => id !== '') : [];
}

/** The revision a copy of the app last read or wrote, and the one a write in progress writes. */
export type Revisions = { known: string | null; writing?: string };

/** Writes planned saves over `storage`, keeping `rev` and `tracker` up to date. */
export function createRecordWriter({
  storage,
  sync,
  now,
  random,
  tracker,
  rev,
}: {
  storage: KeyValueStorage;
  sync: RecordSync;
  now: () => number;
  random: () => number;
  tracker: PieceTracker;
  rev: Revisions;
}): { writePlan(plan: PiecePlan): Promise<boolean> } {
  /** Month pieces this copy wrote that the stored record may not list yet (a first save cut short). */
  const ownPieces = new Map<string, string>();

  /**
   * A new revision: a fresh id followed by the ids of the revisions before it (at most 19), so
   * that a later start can tell whether a closed tab's revision lies in the stored record's past.
   */
  function newRevision(): string {
    const id = `${now().toString(36)}-${random().toString(36).slice(2, 10)}`;
    // "-" stands for "made when no revision was known", the past of every revision after it.
    const past = rev.known === null ? [NO_REVISION] : revisionIds(rev.known).slice(0, 19);
    return [id, ...past].join(' ');
  }

  /** A fresh id for the pieces one write writes. */
  function newWriteId(): string {
    return `${now().toString(36)}-${random().toString(36).slice(2, 10)}`;
  }

  /**
   * Writes `items` (and removes `remove`) in one write, with `revision` where copies share the
   * storage. Where they do, nothing is written when another copy wrote first (the revision is no
   * longer the one this copy knows): false, and the stored record must be read and this copy's
   * changes put on top of it.
   */
  async function writeItems(
    items: readonly (readonly [string, string])[],
    remove: readonly string[],
    revision: string | undefined,
  ): Promise<boolean> {
    if (!sync.shared) {
      await writeTogether(storage, items, remove);
      return true;
    }
    // The revision goes first: a write cut short (one key at a time) then makes other copies read again.
    const all = revision ? [[REVISION_KEY, revision] as const, ...items] : items;
    if (storage.setItemsIf) {
      // The compare and the write in one step: without a lock (a browser without Web Locks) two
      // tabs saving at the same moment cannot both write over the same revision.
      if (!(await storage.setItemsIf(REVISION_KEY, rev.known, all, remove))) return false;
    } else {
      await writeTogether(storage, all, remove);
    }
    if (revision) rev.known = revision;
    return true;
  }

  /**
   * Writes what `plan` says changed: its month pieces and the rest of the record in one write.
   * The first save of a record stored whole writes the pieces alone first and reads them back,
   * and only then the record that lists them, so the record it replaces stays as it was until its
   * pieces are known to be stored. Keys the stored record does not list are kept aside first when
   * they hold something else. False when another copy wrote first; rejects when a write fails
   * (nothing the stored record lists was changed).
   */
  async function writePlan(plan: PiecePlan): Promise<boolean> {
    const id = newWriteId();
    const { pieces, record } = tracker.texts(plan, id);
    const listed = tracker.listed();
    const unknown = new Map<string, { key: string; text: string }>();
    for (const [month, text] of pieces) {
      if (!listed.has(month) && !ownPieces.has(month)) unknown.set(month, { key: dayPieceKey(month), text });
    }
    if (unknown.size > 0) await keepStrayPieces(storage, unknown, now());
    const pieceItems = [...pieces].map(([month, text]) => [dayPieceKey(month), text] as const);
    const remove = plan.removed.map(dayPieceKey);
    const revision = sync.shared ? newRevision() : undefined;
    // A tab closing meanwhile marks the changes it keeps as made while this revision was written.
    rev.writing = revision;
    try {
      if (!(await writeRecord(plan, pieces, pieceItems, record, remove, revision))) return false;
    } finally {
      rev.writing = undefined;
    }
    for (const month of pieces.keys()) ownPieces.delete(month);
    tracker.written(plan, id);
    return true;
  }

  async function writeRecord(
    plan: PiecePlan,
    pieces: ReadonlyMap<string, string>,
    pieceItems: readonly (readonly [string, string])[],
    record: string,
    remove: readonly string[],
    revision: string | undefined,
  ): Promise<boolean> {
    const listed = tracker.listed();
    // A record stored whole (nothing listed) is replaced only once its pieces read back. Where
    // pieces are listed, every write goes in one, so that no start finds half of one record's
    // pieces and half of another's.
    if (plan.full && pieces.size > 0 && listed.size === 0) {
      if (!(await writeItems(pieceItems, [], undefined))) return false;
      for (const [month, text] of pieces) ownPieces.set(month, text);
      if (!(await readsBack(storage, pieces))) {
        // Where tabs share the storage, another one moving the same record wrote its own: read
        // and try again. Elsewhere the storage did not keep what it was given.
        if (sync.shared) return false;
        throw new Error('The record’s pieces did not read back as written');
      }
      return writeItems([[STORAGE_KEY, record]], remove, revision);
    }
    return writeItems([...pieceItems, [STORAGE_KEY, record]], remove, revision);
  }

  return { writePlan };
}
