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

import { goalFloor } from '../rules/goals';
import { devPagesOn, SAVE_HOOK, type SaveHook } from '../services/dev-flags';
import { closingCopies as deviceClosing } from '../services/storage/closing-copies';
import type { ClosingCopies } from '../services/storage/closing-copies-types';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import { kvSnapshotStore } from '../services/storage/kv-snapshot-store';
import { recordSync as deviceSync } from '../services/storage/record-sync';
import type { RecordSync } from '../services/storage/record-sync-types';
import { snapshotStore as deviceSnapshots } from '../services/storage/snapshot-store';
import type { SnapshotStore } from '../services/storage/snapshot-store-types';
import { storage as deviceStorage } from '../services/storage/storage';

import type { AppData, DateKey, Profile } from './record';
import type { StoreActions, StoreClock, StoreCore, StoreState } from './store-core';
import { createStoreRuntime, type StoreTools } from './store-runtime';

export type { SnapshotList } from './store-runtime';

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
export type StoreActionsValue = StoreActions &
  StoreTools & {
    /** Lowest calorie goal allowed for a profile, kcal. */
    goalFloor: (profile: Profile) => number;
    /** The record as last committed, for work that finishes after the render that started it. */
    getData: () => AppData;
    /** Reads the stored record again after a failed read. */
    retryLoad: () => void;
  };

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
const StoreHealthContext = createContext<StoreHealth | null>(null);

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
    createStoreRuntime({
      storage,
      clock,
      sync,
      closing,
      snapshotStore: snapshots ?? (storage === deviceStorage ? deviceSnapshots : kvSnapshotStore(storage, 'mewbit:v2')),
    }),
  );
  const { core, persistence, saver, takeSnapshot, tools } = runtime;
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  const [loaded, setLoaded] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [loadAttempt, setLoadAttempt] = useState(0);

  useEffect(() => tools.watchSaves(setSaveFailed), [tools]);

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
    () => ({ ...core.actions, ...tools, goalFloor, getData: core.getData, retryLoad }),
    [core, tools, retryLoad],
  );
  const value = useMemo<StoreValue>(
    () => ({ ...actions, data: state.data, today: state.today, loaded, readFailed, saveFailed }),
    [actions, state, loaded, readFailed, saveFailed],
  );
  const health = useMemo<StoreHealth>(() => ({ readFailed, saveFailed }), [readFailed, saveFailed]);
  const runtimeValue = useMemo<StoreRuntimeValue>(() => ({ core, actions, loaded }), [core, actions, loaded]);

  return (
    <StoreRuntimeContext.Provider value={runtimeValue}>
      <StoreHealthContext.Provider value={health}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </StoreHealthContext.Provider>
    </StoreRuntimeContext.Provider>
  );
}

/**
 * The whole Store of the surrounding `StoreProvider`, for tests that look at the record and call
 * actions in one go: the component re-renders on every change of the record. The app reads what
 * it shows with `useStoreSelector`, its actions with `useStoreActions` and how storage is doing with
 * `useStoreHealth` (the lint refuses `useStore` outside tests). Calling it outside a provider is a
 * programming error.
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

/** How the stored record is doing; the component re-renders only when that changes. */
export function useStoreHealth(): StoreHealth {
  const health = useContext(StoreHealthContext);
  if (!health) throw new Error('useStoreHealth must be called inside a StoreProvider');
  return health;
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
