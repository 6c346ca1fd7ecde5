/**
 * Reads and writes the one stored record without ever losing what was stored:
 * - what cannot be read as a record (text that is not JSON, JSON of the wrong shape, a value that
 *   is not text at all) is kept under a key of its own before the record is written over it;
 * - after a failed read nothing is written until a read has shown what is there;
 * - where other copies of the app share the storage (browser tabs), each write happens in turn
 *   and only over the record this copy last read or wrote: a record another copy wrote in the
 *   meantime is handed back instead, so that this copy's own changes can be put on top of it;
 * - a record whose text is what is stored already is not written again;
 * - the changes a browser tab kept as it closed before they were written are handed to the next
 *   start to be made again on the stored record, in the order the tabs closed; what it cannot
 *   take in is kept under a key of its own and offered on the "Your data" card, never lost;
 * - the days are stored a month to a piece, and a save writes the pieces that changed with the
 *   rest of the record in one transaction (persistence-pieces.ts). A record stored whole (as
 *   every record was before pieces) is read as it stands; its first save writes its pieces, reads
 *   them back, and only then replaces the whole record with the rest that lists them.
 */
import type { ClosingCopy } from '../services/storage/closing-copies-types';
import type { RecordSync } from '../services/storage/record-sync-types';

import { keepBeforeRestore } from './before-restore';
import type { Change } from './changes';
import { CHANGES_MARK, closingCopyKey, keepAside, readCopyText, type ChangeList } from './closed-tab-copies';
import { createPieceTracker, type PiecePlan } from './persistence-piece-plan';
import { createRecordReader, type Stored } from './persistence-read';
import type { LoadOutcome, PersistenceOptions, RecordPersistence, SaveOutcome, SaveSource } from './persistence-types';
import { keepUnreadable } from './persistence-unreadable';
import { createRecordWriter, NO_REVISION, REVISION_KEY, revisionIds, type Revisions } from './persistence-write';
import type { AppData } from './record';

export { unreadableKey } from './persistence-unreadable';
export type { PersistenceOptions, RecordPersistence } from './persistence-types';
export { closingCopyKey, REVISION_KEY };

/** What still stands between the record in memory and the stored value. */
type Hold = { kind: 'none' } | { kind: 'unread' } | { kind: 'aside'; text: string } | { kind: 'asideAsIs' };

const ALONE: RecordSync = {
  shared: false,
  withLock: (work) => work(),
  announce: () => undefined,
  listen: () => () => undefined,
};

/** How long another start leaves a copy taken in by a start that has not saved it yet, ms. */
const CLAIM_FRESH_MS = 60_000;

/** Loading and saving of the record, keeping what it cannot read. */
export function createRecordPersistence({
  storage,
  normalize,
  now,
  sync = ALONE,
  random = Math.random,
  onRead,
  closing,
}: PersistenceOptions): RecordPersistence {
  /** What is stored, piece by piece, and which pieces a save must write. */
  const tracker = createPieceTracker();
  let hold: Hold = { kind: 'none' };
  /** The revision this copy last read or wrote, and the one a write in progress writes (shared storage only). */
  const rev: Revisions = { known: null };
  /** A record stored whole that was just read: its days are written as they stood there. */
  let lastRead: { text: string; raw: unknown } | undefined;
  /**
   * The copy this page kept as it was hidden for closing; a page that lives on after all (kept
   * in the browser's back-forward cache) forgets it once a save has written what it held.
   */
  let keptWhileClosing: string | undefined;
  /** Closed tabs' copies taken in at load: done with once a save has written their changes. */
  let adopted: string[] = [];

  const { read, parseWhole } = createRecordReader({ storage, normalize, onRead });
  const { writePlan } = createRecordWriter({ storage, sync, now, random, tracker, rev });

  /** Takes in what was read: what cannot be read is to be set aside before the next write. */
  function adopt(stored: Stored): AppData | undefined {
    if (stored.kind === 'record' || stored.kind === 'misshapen') {
      tracker.learn(stored.pieces.days, stored.pieces.listed, stored.pieces.rest);
      lastRead = stored.pieces.days ? undefined : { text: stored.text, raw: stored.raw };
    } else {
      tracker.learn(undefined, new Map(), undefined);
      lastRead = undefined;
    }
    if (stored.kind === 'record') {
      hold = { kind: 'none' };
      return stored.data;
    }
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
        if (sync.shared) rev.known = await storage.getItem(REVISION_KEY);
        const stored = await read();
        const data = adopt(stored);
        const taken = await takeClosingCopies(stored);
        return {
          status: 'loaded',
          data: taken.data ?? data,
          ...(taken.changes.length ? { changes: taken.changes } : {}),
        };
      } catch {
        hold = { kind: 'unread' };
        return { status: 'failed' };
      }
    });
  }

  /**
   * Takes in what closing tabs kept (within the load's turn), oldest first:
   * - a change list made on the stored revision, or on one in its past, is handed back to be made
   *   again on the record (without the changes a save that landed after all already wrote);
   * - a whole record (kept by an older version) made on the stored revision is written as the
   *   record, the stored record kept aside first; one equal to what is stored is done with;
   * - anything else (made on a revision this start cannot place, not a copy of this app) is kept
   *   under a key of its own for the "Your data" card, never merged and never lost.
   * A copy taken in is forgotten only once a save has written it; one that cannot be kept aside
   * stays where it is for the next start.
   */
  async function takeClosingCopies(stored: Stored): Promise<{ data?: AppData; changes: Change[] }> {
    const changes: Change[] = [];
    const accepted: string[] = [];
    let data: AppData | undefined;
    const copies = closing?.list() ?? [];
    const ids = revisionIds(rev.known);
    /** The stored record as one text, made for the first whole-record copy to compare it with. */
    let storedWhole: string | null | undefined;
    for (let i = 0; i < copies.length; i++) {
      const copy = copies[i];
      const content = readCopyText(copy.text);
      const base = revisionIds(copy.base)[0] ?? '';
      // Made on what is stored, or on a revision in its past (none known: "-").
      const onStored = base === '' ? rev.known === null || ids.includes(NO_REVISION) : ids.includes(base);
      if (content?.kind === 'changes' && content.list.claimed !== undefined) {
        // Another start took these in and has not written them yet: left to it for a while, then
        // kept aside (it may have gone without saving), never taken in a second time.
        if (Math.abs(now() - content.list.claimed) < CLAIM_FRESH_MS) continue;
      } else if (content?.kind === 'changes') {
        const { list } = content;
        const landed = list.inflight !== undefined && ids.includes(list.inflight);
        if (landed || onStored) {
          changes.push(...list.changes.slice(landed ? Math.min(list.covered ?? 0, list.changes.length) : 0));
          accepted.push(copy.key);
          continue;
        }
      } else if (content?.kind === 'record') {
        storedWhole ??= stored.kind === 'record' || stored.kind === 'misshapen' ? stored.whole() : null;
        if (copy.text === storedWhole) {
          closing?.drop(copy.key);
          continue;
        }
        if (!data && changes.length === 0 && base === (revisionIds(rev.known)[0] ?? '')) {
          const outcome = await writeClosingRecord(copy, stored);
          if (outcome === 'failed') continue; // stays for the next start
          if (outcome) {
            data = outcome;
            closing?.drop(copy.key);
            continue;
          }
        }
      }
      await keepClosingCopyAside(copy, i);
    }
    claim(accepted, changes);
    return { data, changes };
  }

  /**
   * Makes the copies taken in this start's own: their changes go into one copy of this start's,
   * marked as taken (its next save, or its own closing copy, replaces it), and theirs are dropped
   * at once, so a second tab starting a moment later does not take the same changes in again.
   * When that copy cannot be kept, theirs stay until a save has written the changes.
   */
  function claim(keys: readonly string[], changes: readonly Change[]): void {
    if (!closing || keys.length === 0) return;
    let own: string | undefined;
    if (changes.length > 0) {
      const list: ChangeList = { mewbit: CHANGES_MARK, changes: [...changes], claimed: now() };
      try {
        own = closing.keep(JSON.stringify(list), rev.known, now());
      } catch {
        own = undefined;
      }
      if (own === undefined) {
        adopted.push(...keys);
        return;
      }
      keptWhileClosing = own;
    }
    for (const key of keys) closing.drop(key);
  }

  /**
   * Writes an older version's whole-record copy as the record, keeping what it replaces aside
   * first (with the copies a restore keeps, so "Undo" brings it back). "failed" when either write
   * failed; undefined when it must be kept aside instead.
   */
  async function writeClosingRecord(copy: ClosingCopy, stored: Stored): Promise<AppData | 'failed' | undefined> {
    const found = parseWhole(copy.text);
    if (found.kind !== 'record') return undefined;
    if (hold.kind !== 'none' && !(await setAside())) return 'failed';
    const replaced = stored.kind === 'record' ? stored.whole() : undefined;
    if (replaced !== undefined && !(await keepBeforeRestore(storage, replaced, now()))) return 'failed';
    try {
      // Another tab wrote since this start read the revision: the copy stays for the next start.
      if (!(await writePlan(tracker.plan(found.data)))) return 'failed';
    } catch {
      return 'failed';
    }
    // What is stored now is what was just written (the tracker knows it from the write).
    hold = { kind: 'none' };
    sync.announce();
    return found.data;
  }

  async function keepClosingCopyAside(copy: ClosingCopy, index: number): Promise<void> {
    try {
      await keepAside(storage, closingCopyKey(copy.at || now(), index), copy.text);
      closing?.drop(copy.key);
    } catch {
      // stays where it is, for the next start
    }
  }

  function forgetKept(keys: readonly (string | undefined)[]): void {
    for (const key of keys) {
      if (key === undefined) continue;
      closing?.drop(key);
      if (keptWhileClosing === key) keptWhileClosing = undefined;
      adopted = adopted.filter((k) => k !== key);
    }
  }

  function keepWhileClosing(changes: readonly Change[], covered: number): void {
    if (!closing || hold.kind === 'unread') return;
    const list: ChangeList = {
      mewbit: CHANGES_MARK,
      changes: [...changes],
      ...(rev.writing !== undefined ? { inflight: revisionIds(rev.writing)[0], covered } : {}),
    };
    let key: string | undefined;
    try {
      key = closing.keep(JSON.stringify(list), rev.known, now());
    } catch {
      // changes that cannot be written as text are not kept here either
    }
    if (key === undefined) return;
    // The new copy holds every unsaved change: the older ones it repeats are done with.
    const older = [keptWhileClosing, ...adopted];
    adopted = [];
    keptWhileClosing = key;
    for (const old of older) if (old !== undefined && old !== key) closing.drop(old);
  }

  /** Keeps what could not be read under a key of its own; false when that failed. */
  async function setAside(): Promise<boolean> {
    try {
      if (hold.kind === 'aside') await keepUnreadable(storage, hold.text, now());
      else if (hold.kind === 'asideAsIs') await keepUnreadable(storage, undefined, now());
    } catch {
      return false;
    }
    hold = { kind: 'none' };
    return true;
  }

  /** How often a save reads and tries again when other copies keep writing first, before it gives up for now. */
  const SAVE_TRIES = 5;

  function save(source: AppData | SaveSource): Promise<SaveOutcome> {
    const given = 'take' in source && typeof source.take === 'function' ? (source as SaveSource) : undefined;
    return sync.withLock(async (): Promise<SaveOutcome> => {
      for (let attempt = 0; attempt < SAVE_TRIES; attempt++) {
        const outcome = await saveOnce(source, given);
        if (outcome !== 'again') return outcome;
      }
      // Still another copy's write each time: the change stays in memory for the next save.
      return { status: 'failed' };
    });
  }

  /** One try of a save; "again" when another copy wrote between this copy's read and its write. */
  async function saveOnce(source: AppData | SaveSource, given: SaveSource | undefined): Promise<SaveOutcome | 'again'> {
    if (hold.kind === 'unread') {
      // Read again first: a write now could only go over what is stored unseen.
      let stored: Stored;
      try {
        if (sync.shared) rev.known = await storage.getItem(REVISION_KEY);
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
        if (revision !== rev.known) stored = await read();
      } catch {
        return { status: 'failed' };
      }
      if (stored) {
        rev.known = revision;
        const theirs = adopt(stored);
        if (theirs && !given) return { status: 'conflict', data: theirs };
        if (theirs) given?.stored(theirs);
      }
    }
    // A copy kept (or taken in) before the record is taken holds nothing this save does not write.
    const covers = [keptWhileClosing, ...adopted];
    const data = given ? given.take() : (source as AppData);
    let plan: PiecePlan;
    try {
      // The first save after reading a record stored whole writes the days that normalising left
      // alone as they were read, instead of encoding a years-long record again.
      if (lastRead) tracker.seed(lastRead.text, lastRead.raw);
      lastRead = undefined;
      plan = tracker.plan(data);
    } catch {
      return { status: 'failed' };
    }
    if (hold.kind === 'none' && plan.unchanged) {
      given?.written();
      forgetKept(covers);
      return { status: 'saved' };
    }
    if (!(await setAside())) return { status: 'held' };
    try {
      if (!(await writePlan(plan))) return 'again';
    } catch {
      return { status: 'failed' };
    }
    given?.written();
    forgetKept(covers);
    sync.announce();
    return { status: 'saved' };
  }

  function refresh(stored: (data: AppData) => void): Promise<boolean> {
    if (!sync.shared) return Promise.resolve(false);
    return sync.withLock(async () => {
      if (hold.kind === 'unread') return false;
      let found: AppData | undefined;
      try {
        const revision = await storage.getItem(REVISION_KEY);
        if (revision === rev.known) return false;
        const again = await read();
        rev.known = revision;
        found = adopt(again);
      } catch {
        return false;
      }
      if (found) stored(found);
      return found !== undefined;
    });
  }

  return { load, save, refresh, keepWhileClosing };
}
