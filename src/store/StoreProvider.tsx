import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState, Platform } from 'react-native';

import { usdaTableReady, whenUsdaTableReady } from '../food/catalogue';
import { dateKey } from '../rules/dates';
import { goalFloor } from '../rules/goals';
import { devPagesOn, SAVE_HOOK, type SaveHook } from '../services/dev-flags';
import { logged } from '../services/log';
import { closingCopies as deviceClosing } from '../services/storage/closing-copies';
import type { ClosingCopies } from '../services/storage/closing-copies-types';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import { kvSnapshotStore } from '../services/storage/kv-snapshot-store';
import { recordSync as deviceSync } from '../services/storage/record-sync';
import type { RecordSync } from '../services/storage/record-sync-types';
import { snapshotStore as deviceSnapshots } from '../services/storage/snapshot-store';
import type { SnapshotInfo, SnapshotStore } from '../services/storage/snapshot-store-types';
import { storage as deviceStorage } from '../services/storage/storage';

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
import { createRecordPersistence } from './persistence';
import { defaultData, type AppData, type DateKey, type Profile } from './record';
import { createSaveScheduler } from './save-scheduler';
import { listSnapshots, readSnapshot, takeDailySnapshot } from './snapshots';
import { createStoreCore, type StoreActions, type StoreClock, type StoreCore, type StoreState } from './store-core';

/** How often the Store checks whether the calendar day changed, ms. */
export const DAY_CHECK_MS = 30_000;

/** What a selector of `useStoreSelector` reads. */
export type StoreSnapshot = {
  /** The current record; read-only for screens. */
  data: AppData;
  /** True once the stored record has been read (or found missing). */
  loaded: boolean;
  /** The date the Store treats as today; moves on at the next day check after midnight. */
  today: DateKey;
};

/** The Store's actions and helpers: the same functions for the life of the Store. */
export type StoreActionsValue = StoreActions & {
  /** Lowest calorie goal allowed for a profile, kcal. */
  goalFloor: (profile: Profile) => number;
  /** The record as last committed, for work that finishes after the render that started it. */
  getData: () => AppData;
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
  /** Reads the stored record again after a failed read. */
  retryLoad: () => void;
  /**
   * Calls `watcher` with true when a save fails after saving went well, and with false when a
   * save succeeds again; returns the unsubscribe.
   */
  watchSaves: (watcher: (failed: boolean) => void) => () => void;
};

/**
 * How an undo or redo went: "undone" or "redone"; "none" (no copy to step to); "unreadable" (copies
 * are listed but every one is missing or damaged); "not-kept" (the current record could not be kept).
 */
export type UndoRestoreOutcome = 'undone' | 'redone' | 'none' | 'unreadable' | 'not-kept';

/** The daily copies, newest first; `failed` when today's could not be written or read back. */
export type SnapshotList = { list: SnapshotInfo[]; failed: boolean };

/** How the stored record is doing, for the root's notices. */
export type StoreHealth = {
  /**
   * The stored record could not be read: nothing is written and every action is refused until a
   * read succeeds (`retryLoad`).
   */
  readFailed: boolean;
  /** The last save did not reach storage; the changes are kept in memory and written again. */
  saveFailed: boolean;
};

/** What screens get from `useStore`: the whole snapshot, how storage is doing and every action. */
export type StoreValue = StoreActionsValue & StoreSnapshot & StoreHealth;

/** What the selector hooks need: the Store itself, its actions and whether it has loaded. */
type StoreRuntimeValue = { core: StoreCore; actions: StoreActionsValue; loaded: boolean };

const StoreContext = createContext<StoreValue | null>(null);
const StoreRuntimeContext = createContext<StoreRuntimeValue | null>(null);

export type StoreProviderProps = {
  children?: ReactNode;
  /** Where the record is kept (the device's key-value store unless given). */
  storage?: KeyValueStorage;
  /** Clock and random source (the real ones unless given). */
  clock?: Partial<StoreClock>;
  /** Turn-taking with other copies of the app over the same storage (the platform's unless given). */
  sync?: RecordSync;
  /** Where a closing browser tab keeps changes not yet written (the platform's unless given). */
  closing?: ClosingCopies;
  /** Where the daily copies are kept (the device's, or keys of `storage` when that is given). */
  snapshots?: SnapshotStore;
};

/**
 * A record that refers to USDA foods will need the browser build's food table at its first
 * screen: its fetch starts while the record is still being parsed (a no-op in the phone builds).
 */
function fetchFoodTableFor(text: string): void {
  if (!usdaTableReady() && text.includes('"u:')) whenUsdaTableReady().catch(logged('store: food table'));
}

function createRuntime(
  storage: KeyValueStorage,
  clock: Partial<StoreClock> | undefined,
  sync: RecordSync,
  closing: ClosingCopies | undefined,
  snapshotStore: SnapshotStore,
) {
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
  const saveWatchers = new Set<(failed: boolean) => void>();
  let saveFailed = false;
  function reportSave(failed: boolean): void {
    if (failed === saveFailed) return;
    saveFailed = failed;
    for (const watcher of [...saveWatchers]) watcher(failed);
  }
  function watchSaves(watcher: (failed: boolean) => void): () => void {
    saveWatchers.add(watcher);
    return () => {
      saveWatchers.delete(watcher);
    };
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
  async function restoreBackup(backup: AppData): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(core.getData());
    } catch {
      return false;
    }
    if (!(await keepBeforeRestore(storage, text, now()))) return false;
    // The record is now the file's, none of the kept copies: the next undo starts from the newest.
    await forgetShown(storage);
    core.restoreData(backup);
    return true;
  }
  async function canUndoRestore(): Promise<boolean> {
    return (await describeSteps(storage)).undo !== undefined;
  }
  const restoreSteps = () => describeSteps(storage);
  async function step(take: typeof stepBack, done: 'undone' | 'redone'): Promise<UndoRestoreOutcome> {
    let text: string;
    try {
      text = JSON.stringify(core.getData());
    } catch {
      return 'not-kept';
    }
    const outcome = await take(storage, text, now());
    if (outcome.status !== 'ok') return outcome.status;
    core.restoreData(outcome.record as unknown as AppData);
    await markShown(storage, outcome.stamp, JSON.stringify(core.getData()));
    return done;
  }
  const undoRestore = () => step(stepBack, 'undone');
  const redoRestore = () => step(stepForward, 'redone');
  const closedTabCopies = async () => (await readAside(storage)).length;
  async function restoreClosedTabs(): Promise<'restored' | 'none' | 'not-kept'> {
    const found = await readAside(storage);
    if (found.length === 0) return 'none';
    let text: string;
    try {
      text = JSON.stringify(core.getData());
    } catch {
      return 'not-kept';
    }
    if (!(await keepBeforeRestore(storage, text, now()))) return 'not-kept';
    await forgetShown(storage);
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
  let snapshotFailed = false;
  const snapshotWatchers = new Set<() => void>();
  function watchSnapshots(watcher: () => void): () => void {
    snapshotWatchers.add(watcher);
    return () => {
      snapshotWatchers.delete(watcher);
    };
  }
  /** The day a copy was last found or taken (none taken again that day by this copy of the app). */
  let snapshotDay: DateKey | undefined;
  /**
   * Takes today's copy of the record the first time the app is used on a day (its start, or its
   * first change of the day; an onboarded record only). Other tabs wait their turn, so only one
   * copy is taken a day.
   */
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
    for (const watcher of [...snapshotWatchers]) watcher();
  }
  const snapshots = async (): Promise<SnapshotList> => ({
    list: await listSnapshots(snapshotStore),
    failed: snapshotFailed,
  });
  const readSnapshotAt = (at: number) => readSnapshot(snapshotStore, at);
  return {
    takeSnapshot,
    snapshots,
    readSnapshot: readSnapshotAt,
    watchSnapshots,
    core,
    persistence,
    saver,
    restoreBackup,
    canUndoRestore,
    restoreSteps,
    undoRestore,
    redoRestore,
    closedTabCopies,
    restoreClosedTabs,
    watchSaves,
    sync,
    closing,
  };
}

/**
 * Holds the one record for the life of the app: loads it once, saves it 300 ms after the last
 * change (and at once when the app goes to the background), and moves today on after midnight.
 */
export function StoreProvider({
  children,
  storage = deviceStorage,
  clock,
  sync = deviceSync,
  closing = deviceClosing,
  snapshots,
}: StoreProviderProps) {
  const [runtime] = useState(() =>
    createRuntime(
      storage,
      clock,
      sync,
      closing,
      snapshots ?? (storage === deviceStorage ? deviceSnapshots : kvSnapshotStore(storage, 'mewbit:v2')),
    ),
  );
  const {
    core,
    persistence,
    saver,
    restoreBackup,
    canUndoRestore,
    restoreSteps,
    undoRestore,
    redoRestore,
    closedTabCopies,
    restoreClosedTabs,
    watchSaves,
    takeSnapshot,
    snapshots: listKept,
    readSnapshot: readKept,
    watchSnapshots,
  } = runtime;
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  const [loaded, setLoaded] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [loadAttempt, setLoadAttempt] = useState(0);

  useEffect(() => watchSaves(setSaveFailed), [watchSaves]);

  useEffect(() => {
    let live = true;
    let stopSaving = () => {};
    void persistence.load().then((outcome) => {
      if (!live) return;
      if (outcome.status === 'failed') {
        // Nothing is written over what could not be read, and nothing is accepted that would not be saved.
        setReadFailed(true);
        return;
      }
      if (outcome.data) core.replaceData(outcome.data);
      core.setAccepting(true);
      // What closed tabs left unsaved is made again on the stored record, and saved with it.
      if (outcome.changes) core.takeIn(outcome.changes);
      stopSaving = core.subscribeOwnChanges(() => saver.schedule());
      setReadFailed(false);
      setLoaded(true);
      // The end of loading counts as a change: the record is written shortly after start when
      // normalising changed it (a record whose text is already stored is not written again).
      saver.schedule();
    });
    return () => {
      live = false;
      stopSaving();
      void saver.flush();
    };
  }, [core, persistence, saver, loadAttempt]);

  const retryLoad = useCallback(() => {
    setReadFailed(false);
    setLoadAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    // End-to-end tests wait for the record's save through this hook; it exists only when they ask.
    if (Platform.OS !== 'web' || !devPagesOn()) return;
    const hook: SaveHook = { writes: saver.writes, pending: saver.pending };
    (globalThis as Record<string, unknown>)[SAVE_HOOK] = hook;
  }, [saver]);

  useEffect(() => {
    if (!loaded) return;
    // Another copy of the app (a browser tab) saved: its record becomes current, with this
    // copy's unsaved changes on top.
    const reread = () =>
      void persistence.refresh((stored) => {
        if (core.rebase(stored)) saver.schedule();
      });
    const stopListening = runtime.sync.listen(reread);
    // A tab closing before its save is done keeps the record where the next start finds it.
    const stopClosing =
      runtime.closing?.listenForClose(() => {
        // Pending: a save waits or runs; unsaved: one failed and its changes wait for the next.
        if (saver.pending() || core.unsavedCount() > 0) {
          persistence.keepWhileClosing(core.unsavedChanges(), saver.covering());
        }
      }) ?? (() => undefined);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        void saver.flush();
        return;
      }
      reread();
      // A save that failed is tried again as the app comes back.
      void saver.flush();
    });
    return () => {
      stopListening();
      stopClosing();
      subscription.remove();
    };
  }, [loaded, core, persistence, saver, runtime.sync, runtime.closing]);

  useEffect(() => {
    if (!loaded) return;
    // The start, and the first change of each day (the end of onboarding too), take that day's copy.
    void takeSnapshot();
    return core.subscribeOwnChanges(() => void takeSnapshot());
  }, [loaded, core, takeSnapshot]);

  useEffect(() => {
    if (!loaded) return;
    const timer = setInterval(() => core.checkDay(), DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, [loaded, core, state.today]);

  const actions = useMemo<StoreActionsValue>(
    () => ({
      ...core.actions,
      goalFloor,
      getData: core.getData,
      restoreBackup,
      canUndoRestore,
      restoreSteps,
      undoRestore,
      redoRestore,
      closedTabCopies,
      restoreClosedTabs,
      snapshots: listKept,
      readSnapshot: readKept,
      watchSnapshots,
      retryLoad,
      watchSaves,
    }),
    [
      core,
      restoreBackup,
      canUndoRestore,
      restoreSteps,
      undoRestore,
      redoRestore,
      closedTabCopies,
      restoreClosedTabs,
      listKept,
      readKept,
      watchSnapshots,
      retryLoad,
      watchSaves,
    ],
  );
  const value = useMemo<StoreValue>(
    () => ({ ...actions, data: state.data, today: state.today, loaded, readFailed, saveFailed }),
    [actions, state, loaded, readFailed, saveFailed],
  );
  const runtimeValue = useMemo<StoreRuntimeValue>(() => ({ core, actions, loaded }), [core, actions, loaded]);

  return (
    <StoreRuntimeContext.Provider value={runtimeValue}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </StoreRuntimeContext.Provider>
  );
}

/**
 * The whole Store of the surrounding `StoreProvider`: the component re-renders on every change of
 * the record. A component that shows only part of it reads that part with `useStoreSelector` and
 * its actions with `useStoreActions`. Calling it outside a provider is a programming error.
 */
export function useStore(): StoreValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be called inside a StoreProvider');
  return store;
}

function useStoreRuntime(hook: string): StoreRuntimeValue {
  const runtime = useContext(StoreRuntimeContext);
  if (!runtime) throw new Error(`${hook} must be called inside a StoreProvider`);
  return runtime;
}

/** The Store's actions; they never change, so reading them never re-renders a component. */
export function useStoreActions(): StoreActionsValue {
  return useStoreRuntime('useStoreActions').actions;
}

/**
 * What `select` picks from the Store; the component re-renders only when that pick changes
 * (compared with `isEqual`, `Object.is` unless given; `shallowEqual` suits a picked object or
 * list). `select` may be written inline: it is called again when it changes or the record does.
 *
 *     const catName = useStoreSelector((s) => s.data.profile.catName);
 */
export function useStoreSelector<T>(
  select: (snapshot: StoreSnapshot) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  const { core, loaded } = useStoreRuntime('useStoreSelector');
  const last = useRef<{ state: StoreState; loaded: boolean; select: typeof select; picked: T } | null>(null);
  const getPicked = useCallback((): T => {
    const state = core.getState();
    const previous = last.current;
    if (previous && previous.state === state && previous.loaded === loaded && previous.select === select) {
      return previous.picked;
    }
    const next = select({ data: state.data, today: state.today, loaded });
    const picked = previous && isEqual(previous.picked, next) ? previous.picked : next;
    last.current = { state, loaded, select, picked };
    return picked;
  }, [core, loaded, select, isEqual]);
  return useSyncExternalStore(core.subscribe, getPicked, getPicked);
}

/** True when two values are the same, or objects or lists whose own members are each the same. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as never)[key], (b as never)[key]),
  );
}
