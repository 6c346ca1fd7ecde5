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
import { logProblem } from '../services/log';
import type { ClosingCopies, ClosingCopy } from '../services/storage/closing-copies-types';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import type { RecordSync } from '../services/storage/record-sync-types';

import { keepBeforeRestore } from './before-restore';
import type { Change } from './changes';
import { CHANGES_MARK, closingCopyKey, keepAside, readCopyText, type ChangeList } from './closed-tab-copies';
import { hasRecordShape } from './normalize';
import { createPieceTracker, type PiecePlan } from './persistence-piece-plan';
import { readPieceTexts, readsBack, writeTogether } from './persistence-piece-store';
import {
  dayPieceKey,
  foundTrouble,
  joinDays,
  monthOf,
  PIECES_FIELD,
  readPieceList,
  type PieceList,
} from './persistence-pieces';
import { isNotText, keepStrayPieces, keepUnreadable } from './persistence-unreadable';
import { STORAGE_KEY, type AppData } from './record';

export { unreadableKey } from './persistence-unreadable';
export { closingCopyKey };

/** Key of the stored record's revision, changed by every write where copies share the storage. */
export const REVISION_KEY = `${STORAGE_KEY}:revision`;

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

/**
 * What the record's key held, read with its pieces. `text` is the key's own text; `whole` gives
 * the record as one JSON text (made only when asked: it costs as much as a save of everything).
 * `days` and `listed` say what is stored (see PieceTracker.learn): no `days` when every piece must
 * be written afresh (a record stored whole with days of some month, or pieces that were not as
 * written). `rest`: the key's text without the list of pieces.
 */
type Read = { text: string; raw: Record<string, unknown>; whole: () => string; pieces: PieceState };
type PieceState = {
  days?: { map: object; keys: readonly string[]; values: readonly unknown[] };
  listed: Map<string, string>;
  rest?: string;
};

/** The keys and values of a days map read from storage. */
function membersOf(days: Record<string, unknown>): { map: object; keys: string[]; values: unknown[] } {
  const keys = Object.keys(days);
  return { map: days, keys, values: keys.map((key) => days[key]) };
}

type Stored =
  | { kind: 'empty' }
  | ({ kind: 'record'; data: AppData } & Read)
  /** JSON of the wrong outline: read as far as it goes, and its text kept aside before any write. */
  | ({ kind: 'misshapen'; data: AppData } & Read)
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
  /** Where a closing browser tab keeps its last changes (none on the phone). */
  closing?: ClosingCopies;
};

const ALONE: RecordSync = {
  shared: false,
  withLock: (work) => work(),
  announce: () => undefined,
  listen: () => () => undefined,
};

/** How long another start leaves a copy taken in by a start that has not saved it yet, ms. */
const CLAIM_FRESH_MS = 60_000;

/** In a revision's past: the copy it was made on knew no revision. */
const NO_REVISION = '-';

/** The ids a revision lists, its own first; none for no revision. */
function revisionIds(revision: string | null | undefined): string[] {
  return revision ? revision.split(' ').filter((id) => id !== '') : [];
}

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
  /** The revision this copy last read or wrote (shared storage only). */
  let knownRevision: string | null = null;
  /** A record stored whole that was just read: its days are written as they stood there. */
  let lastRead: { text: string; raw: unknown } | undefined;
  /** Month pieces this copy wrote that the stored record may not list yet (a first save cut short). */
  const ownPieces = new Map<string, string>();
  /**
   * The copy this page kept as it was hidden for closing; a page that lives on after all (kept
   * in the browser's back-forward cache) forgets it once a save has written what it held.
   */
  let keptWhileClosing: string | undefined;
  /** Closed tabs' copies taken in at load: done with once a save has written their changes. */
  let adopted: string[] = [];
  /** The revision a write in progress is writing (shared storage only). */
  let writing: string | undefined;

  /** The stored text of the record's key as a parsed object, or the kind of value it is instead. */
  function parseText(text: string | null): { raw: Record<string, unknown> } | Stored {
    if (text === null || text === '') return { kind: 'empty' };
    onRead?.(text);
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', text };
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'unreadable', text };
    return { raw: raw as Record<string, unknown> };
  }

  /** A record stored whole (a kept copy, an older version's record): its pieces are not read. */
  function parseWhole(text: string | null): Stored {
    const parsed = parseText(text);
    if ('kind' in parsed) return parsed;
    return toStored(text!, parsed.raw, parsed.raw, wholeState(parsed.raw, text!), false);
  }

  /** What a record stored whole says is stored: its days as they are, or none when some are a month's. */
  function wholeState(raw: Record<string, unknown>, text: string): PieceState {
    const days = raw.days;
    if (days === null || typeof days !== 'object' || Array.isArray(days)) return { listed: new Map(), rest: text };
    const map = days as Record<string, unknown>;
    for (const key in map) if (monthOf(key) !== undefined) return { listed: new Map() };
    return { days: membersOf(map), listed: new Map(), rest: text };
  }

  function toStored(
    text: string,
    raw: Record<string, unknown>,
    joined: Record<string, unknown>,
    pieces: PieceState,
    damagedList: boolean,
  ): Stored {
    const whole = () => (joined === raw ? text : JSON.stringify(joined));
    try {
      const data = normalize(joined);
      const shaped = !damagedList && hasRecordShape(joined);
      return { kind: shaped ? 'record' : 'misshapen', data, text, raw, whole, pieces };
    } catch {
      return { kind: 'unreadable', text };
    }
  }

  /** Reads the record's key and the pieces it lists; rejects when the storage cannot be read. */
  async function read(): Promise<Stored> {
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch (error) {
      if (isNotText(error)) return { kind: 'notText' };
      throw error;
    }
    const parsed = parseText(text);
    if ('kind' in parsed) return parsed;
    const { raw } = parsed;
    const list = readPieceList(raw);
    if (list === undefined) return toStored(text!, raw, raw, wholeState(raw, text!), false);
    const joined: Record<string, unknown> = { ...raw };
    delete joined[PIECES_FIELD];
    if (list === 'damaged') {
      // Which months the record has is not known: it is read as far as it goes and kept aside,
      // and every piece is written afresh, keeping first whatever stands under its key.
      return toStored(text!, raw, joined, { listed: new Map() }, true);
    }
    return toStored(text!, raw, joined, await joinPieces(joined, list, text!), false);
  }

  /** Puts the pieces `list` names into `joined`'s days; says what is stored. */
  async function joinPieces(joined: Record<string, unknown>, list: PieceList, text: string): Promise<PieceState> {
    const texts = await readPieceTexts(storage, Object.keys(list.months));
    for (const pieceText of texts.values()) if (pieceText) onRead?.(pieceText);
    const { days, findings, pieces } = joinDays(joined.days, list, texts);
    joined.days = days;
    const listed = new Map<string, string>();
    for (const [month, piece] of pieces) if (piece.id === list.months[month]) listed.set(month, piece.id);
    if (foundTrouble(findings)) {
      logTrouble(findings);
      return { listed };
    }
    const at = text.lastIndexOf(`,"${PIECES_FIELD}":`);
    const rest = at > 0 ? text.slice(0, at) + '}' : undefined;
    return { days: membersOf(days), listed, rest };
  }

  function logTrouble(findings: ReturnType<typeof joinDays>['findings']): void {
    const parts = Object.entries(findings)
      .filter(([, list]) => list.length > 0)
      .map(([kind, list]) => `${kind} ${list.slice(0, 5).join(' ')}`);
    logProblem('store: pieces', new Error(`not as written (${parts.join('; ')}); written afresh at the next save`));
  }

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
        if (sync.shared) knownRevision = await storage.getItem(REVISION_KEY);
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
   * A new revision: a fresh id followed by the ids of the revisions before it (at most 19), so
   * that a later start can tell whether a closed tab's revision lies in the stored record's past.
   */
  function newRevision(): string {
    const id = `${now().toString(36)}-${random().toString(36).slice(2, 10)}`;
    // "-" stands for "made when no revision was known", the past of every revision after it.
    const past = knownRevision === null ? [NO_REVISION] : revisionIds(knownRevision).slice(0, 19);
    return [id, ...past].join(' ');
  }

  /** A fresh id for the pieces one write writes. */
  function newWriteId(): string {
    return `${now().toString(36)}-${random().toString(36).slice(2, 10)}`;
  }

  /**
   * Writes `items` (and removes `remove`) in one write; with `revised`, with a new revision where
   * copies share the storage. Where they do, nothing is written when another copy wrote first
   * (the revision is no longer the one this copy knows): false, and the stored record must be
   * read and this copy's changes put on top of it.
   */
  async function writeItems(
    items: readonly (readonly [string, string])[],
    remove: readonly string[],
    revised: boolean,
  ): Promise<boolean> {
    if (!sync.shared) {
      await writeTogether(storage, items, remove);
      return true;
    }
    const revision = revised ? newRevision() : undefined;
    // The revision goes first: a write cut short (one key at a time) then makes other copies read again.
    const all = revision ? [[REVISION_KEY, revision] as const, ...items] : items;
    if (revision) writing = revision;
    try {
      if (storage.setItemsIf) {
        // The compare and the write in one step: without a lock (a browser without Web Locks) two
        // tabs saving at the same moment cannot both write over the same revision.
        if (!(await storage.setItemsIf(REVISION_KEY, knownRevision, all, remove))) return false;
      } else {
        await writeTogether(storage, all, remove);
      }
      if (revision) knownRevision = revision;
      return true;
    } finally {
      writing = undefined;
    }
  }

  /**
   * Writes what `plan` says changed: its month pieces and the rest of the record in one write.
   * The first save of a record stored whole writes the pieces alone first and reads them back,
   * and only then the record that lists them, so the record it replaces stays as it was until its
   * pieces are known to be stored. Keys the stored
   * record does not list are kept aside first when they hold something else. False when another
   * copy wrote first; rejects when a write fails (nothing the stored record lists was changed).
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
    // A record stored whole (nothing listed) is replaced only once its pieces read back. Where
    // pieces are listed, every write goes in one, so that no start finds half of one record's
    // pieces and half of another's.
    if (plan.full && pieces.size > 0 && listed.size === 0) {
      if (!(await writeItems(pieceItems, [], false))) return false;
      for (const [month, text] of pieces) ownPieces.set(month, text);
      if (!(await readsBack(storage, pieces))) throw new Error('The record’s pieces did not read back as written');
      if (!(await writeItems([[STORAGE_KEY, record]], remove, true))) return false;
    } else if (!(await writeItems([...pieceItems, [STORAGE_KEY, record]], remove, true))) return false;
    for (const month of pieces.keys()) ownPieces.delete(month);
    tracker.written(plan, id);
    return true;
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
    const ids = revisionIds(knownRevision);
    /** The stored record as one text, made for the first whole-record copy to compare it with. */
    let storedWhole: string | null | undefined;
    for (let i = 0; i < copies.length; i++) {
      const copy = copies[i];
      const content = readCopyText(copy.text);
      const base = revisionIds(copy.base)[0] ?? '';
      // Made on what is stored, or on a revision in its past (none known: "-").
      const onStored = base === '' ? knownRevision === null || ids.includes(NO_REVISION) : ids.includes(base);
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
        if (!data && changes.length === 0 && base === (revisionIds(knownRevision)[0] ?? '')) {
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
        own = closing.keep(JSON.stringify(list), knownRevision, now());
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
      ...(writing !== undefined ? { inflight: revisionIds(writing)[0], covered } : {}),
    };
    let key: string | undefined;
    try {
      key = closing.keep(JSON.stringify(list), knownRevision, now());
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

  return { load, save, refresh, keepWhileClosing };
}
