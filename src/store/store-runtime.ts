/**
 * The Store with everything around it but React: the record in memory (`createStoreCore`), its
 * reading and saving, restores and their undo, the closed tabs' copies and the daily copies.
 * `StoreProvider` makes one for the life of the app and wires it to the app's life cycle.
 */
import { usdaTableReady, whenUsdaTableReady } from '../food/catalogue';
import { dateKey } from '../rules/dates';
import { logged } from '../services/log';
import type { ClosingCopies } from '../services/storage/closing-copies-types';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import type { RecordSync } from '../services/storage/record-sync-types';
import type { SnapshotInfo, SnapshotStore } from '../services/storage/snapshot-store-types';

import {
  describeSteps,
  forgetShown,
  keepBeforeRestore,
  markShown,
  stepBack,
  stepForward,
  type Steps,
} from './before-restore';
import { dropAside, readAside } from './closed-tab-copies';
import { normalizeData } from './normalize';
import { createRecordPersistence, type RecordPersistence } from './persistence';
import { defaultData, type AppData, type DateKey } from './record';
import { createSaveScheduler, type SaveScheduler } from './save-scheduler';
import { listSnapshots, readSnapshot, takeDailySnapshot } from './snapshots';
import { createStoreCore, type StoreClock, type StoreCore } from './store-core';

/**
 * How an undo or redo went: "undone" or "redone"; "none" (no copy to step to); "unreadable" (copies
 * are listed but every one is missing or damaged); "not-kept" (the current record could not be kept).
 */
export type UndoRestoreOutcome = 'undone' | 'redone' | 'none' | 'unreadable' | 'not-kept';

/** The daily copies, newest first; `failed` when today's could not be written or read back. */
export type SnapshotList = { list: SnapshotInfo[]; failed: boolean };

/** What the Store offers screens beside its actions: restores, the kept copies, how saving goes. */
export type StoreTools = {
  /**
   * Restores a backup's record after keeping a copy of the record it replaces (the newest three
   * copies are kept). False, with nothing replaced, when the copy could not be written.
   */
  restoreBackup: (backup: AppData) => Promise<boolean>;
  /** True when a kept copy comes before the record shown (an undo has something to put back). */
  canUndoRestore: () => Promise<boolean>;
  /** What the next undo and redo would bring back (cat name, days, when it was kept). */
  restoreSteps: () => Promise<Steps>;
  /**
   * Puts back the kept copy before the one shown (the record the last restore replaced, then the
   * one before it, and so on), the same way a restore does. The record it replaces is kept first
   * unless it is exactly that copy, so every step can be redone. Nothing changes unless "undone".
   */
  undoRestore: () => Promise<UndoRestoreOutcome>;
  /** Goes forward again after an undo (the copy after the one shown). Nothing changes unless "redone". */
  redoRestore: () => Promise<UndoRestoreOutcome>;
  /** How many closed tabs' copies the app could not take in by itself (offered on the "Your data" card). */
  closedTabCopies: () => Promise<number>;
  /**
   * Puts those copies back: their changes made again on the current record (a whole record
   * restored), the current record kept first as a restore keeps it. "none" when there are none.
   */
  restoreClosedTabs: () => Promise<'restored' | 'none' | 'not-kept'>;
  /** The daily copies kept on this device, newest first, and whether the last one failed to be written. */
  snapshots: () => Promise<SnapshotList>;
  /** The record of a daily copy (undefined when it cannot be read or is not a whole record). */
  readSnapshot: (at: number) => Promise<Record<string, unknown> | undefined>;
  /** Calls `watcher` each time a daily copy was taken or failed; returns the unsubscribe. */
  watchSnapshots: (watcher: () => void) => () => void;
  /**
   * Calls `watcher` with true when a save fails after saving went well, and with false when a
   * save succeeds again; returns the unsubscribe.
   */
  watchSaves: (watcher: (failed: boolean) => void) => () => void;
};

/** One Store and what keeps it: made once for the life of the app. */
export type StoreRuntime = {
  core: StoreCore;
  persistence: RecordPersistence;
  saver: SaveScheduler;
  /** Turn-taking with other copies of the app over the same storage. */
  sync: RecordSync;
  /** Where a closing browser tab keeps changes not yet written. */
  closing: ClosingCopies | undefined;
  /**
   * Takes today's copy of the record the first time the app is used on a day (its start, or its
   * first change of the day; an onboarded record only). Other tabs wait their turn, so only one
   * copy is taken a day.
   */
  takeSnapshot: () => Promise<void>;
  tools: StoreTools;
};

/** Where a runtime keeps and shares the record. */
export type StoreRuntimeOptions = {
  storage: KeyValueStorage;
  clock: Partial<StoreClock> | undefined;
  sync: RecordSync;
  closing: ClosingCopies | undefined;
  snapshotStore: SnapshotStore;
};

/**
 * A record that refers to USDA foods will need the browser build's food table at its first
 * screen: its fetch starts while the record is still being parsed (a no-op in the phone builds).
 */
function fetchFoodTableFor(text: string): void {
  if (!usdaTableReady() && text.includes('"u:')) whenUsdaTableReady().catch(logged('store: food table'));
}

/** A set of watchers, each called with what happened; `watch` returns the unsubscribe. */
function watchers<T>() {
  const set = new Set<(value: T) => void>();
  return {
    watch(watcher: (value: T) => void): () => void {
      set.add(watcher);
      return () => {
        set.delete(watcher);
      };
    },
    tell(value: T): void {
      for (const watcher of [...set]) watcher(value);
    },
  };
}

export function createStoreRuntime({
  storage,
  clock,
  sync,
  closing,
  snapshotStore,
}: StoreRuntimeOptions): StoreRuntime {
  const now = clock?.now ?? Date.now;
  const random = clock?.random ?? Math.random;
  const core = createStoreCore(defaultData(now()), { now, random });
  // Nothing is accepted before the stored record has been read.
  core.setAccepting(false);
  const persistence = createRecordPersistence({
    storage,
    normalize: (raw) => normalizeData(raw, dateKey(now()), now()),
    onRead: fetchFoodTableFor,
    now,
    sync,
    closing,
  });

  const saves = watchers<boolean>();
  let saveFailed = false;
  function reportSave(failed: boolean): void {
    if (failed === saveFailed) return;
    saveFailed = failed;
    saves.tell(failed);
  }
  const saver = createSaveScheduler({
    persistence,
    getData: core.getData,
    onReload: (data) => {
      core.rebase(data);
    },
    unsavedCount: core.unsavedCount,
    onSaved: (count) => {
      core.markSaved(count);
      reportSave(false);
    },
    onFailed: () => reportSave(true),
  });

  /** The current record as text; undefined when it cannot be written out. */
  function currentText(): string | undefined {
    try {
      return JSON.stringify(core.getData());
    } catch {
      return undefined;
    }
  }
  /**
   * Keeps the current record as the copy an undo puts back, before something replaces it; the
   * record is then no longer any of the kept copies, so the next undo starts from the newest.
   * False when it could not be kept (nothing may then replace it).
   */
  async function keepCurrent(): Promise<boolean> {
    const text = currentText();
    if (text === undefined || !(await keepBeforeRestore(storage, text, now()))) return false;
    await forgetShown(storage);
    return true;
  }
  async function restoreBackup(backup: AppData): Promise<boolean> {
    if (!(await keepCurrent())) return false;
    core.restoreData(backup);
    return true;
  }
  async function step(take: typeof stepBack, done: 'undone' | 'redone'): Promise<UndoRestoreOutcome> {
    const text = currentText();
    if (text === undefined) return 'not-kept';
    const outcome = await take(storage, text, now());
    if (outcome.status !== 'ok') return outcome.status;
    core.restoreData(outcome.record as unknown as AppData);
    await markShown(storage, outcome.stamp, JSON.stringify(core.getData()));
    return done;
  }
  async function restoreClosedTabs(): Promise<'restored' | 'none' | 'not-kept'> {
    const found = await readAside(storage);
    if (found.length === 0) return 'none';
    if (!(await keepCurrent())) return 'not-kept';
    for (const { content } of found) {
      if (content.kind === 'changes') core.takeIn(content.list.changes);
      else core.restoreData(content.record as unknown as AppData);
    }
    // Now unsaved changes of this Store: saved with the next save, kept by a closing copy until then.
    await dropAside(
      storage,
      found.map((f) => f.key),
    ).catch(logged('store: drop the kept copies'));
    return 'restored';
  }

  const snapshotsTaken = watchers<void>();
  let snapshotFailed = false;
  /** The day a copy was last found or taken (none taken again that day by this copy of the app). */
  let snapshotDay: DateKey | undefined;
  async function takeSnapshot(): Promise<void> {
    const today = dateKey(now());
    if (!core.getData().profile.onboarded || snapshotDay === today) return;
    snapshotDay = today;
    // The record is written out only when a copy is due (once a day), as the copy is taken.
    const outcome = await sync.withLock(() =>
      takeDailySnapshot(snapshotStore, () => JSON.stringify(core.getData()), now()),
    );
    if (outcome.status === 'exists' || outcome.status === 'skipped') return;
    // A copy that failed is tried again at the next change.
    if (outcome.status === 'failed') snapshotDay = undefined;
    snapshotFailed = outcome.status === 'failed';
    snapshotsTaken.tell();
  }

  return {
    core,
    persistence,
    saver,
    sync,
    closing,
    takeSnapshot,
    tools: {
      restoreBackup,
      canUndoRestore: async () => (await describeSteps(storage)).undo !== undefined,
      restoreSteps: () => describeSteps(storage),
      undoRestore: () => step(stepBack, 'undone'),
      redoRestore: () => step(stepForward, 'redone'),
      closedTabCopies: async () => (await readAside(storage)).length,
      restoreClosedTabs,
      snapshots: async () => ({ list: await listSnapshots(snapshotStore), failed: snapshotFailed }),
      readSnapshot: (at) => readSnapshot(snapshotStore, at),
      watchSnapshots: (watcher) => snapshotsTaken.watch(() => watcher()),
      watchSaves: saves.watch,
    },
  };
}
