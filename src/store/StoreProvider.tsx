import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { dateKey } from '../rules/dates';
import { goalFloor } from '../rules/goals';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import { storage as deviceStorage } from '../services/storage/storage';

import { keepBeforeRestore } from './before-restore';
import { normalizeData } from './normalize';
import { createRecordPersistence } from './persistence';
import { defaultData, type AppData, type DateKey, type Profile } from './record';
import { createSaveScheduler } from './save-scheduler';
import { createStoreCore, type StoreActions, type StoreClock } from './store-core';

/** How often the Store checks whether the calendar day changed, ms. */
export const DAY_CHECK_MS = 30_000;

/** What screens get from the Store. */
export type StoreValue = StoreActions & {
  /** The current record; read-only for screens. */
  data: AppData;
  /** True once the stored record has been read (or found missing). */
  loaded: boolean;
  /** The date the Store treats as today; moves on at the next day check after midnight. */
  today: DateKey;
  /** Lowest calorie goal allowed for a profile, kcal. */
  goalFloor: (profile: Profile) => number;
  /** The record as last committed, for work that finishes after the render that started it. */
  getData: () => AppData;
  /**
   * Restores a backup's record after keeping a copy of the record it replaces (the newest three
   * copies are kept). False, with nothing replaced, when the copy could not be written.
   */
  restoreBackup: (backup: AppData) => Promise<boolean>;
};

const StoreContext = createContext<StoreValue | null>(null);

export type StoreProviderProps = {
  children?: ReactNode;
  /** Where the record is kept (the device's key-value store unless given). */
  storage?: KeyValueStorage;
  /** Clock and random source (the real ones unless given). */
  clock?: Partial<StoreClock>;
};

function createRuntime(storage: KeyValueStorage, clock: Partial<StoreClock> | undefined) {
  const now = clock?.now ?? Date.now;
  const random = clock?.random ?? Math.random;
  const core = createStoreCore(defaultData(now()), { now, random });
  const persistence = createRecordPersistence({
    storage,
    normalize: (raw) => normalizeData(raw, dateKey(now()), now()),
    now,
  });
  const saver = createSaveScheduler({ persistence, getData: core.getData, onReload: core.replaceData });
  async function restoreBackup(backup: AppData): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(core.getData());
    } catch {
      return false;
    }
    if (!(await keepBeforeRestore(storage, text, now()))) return false;
    core.restoreData(backup);
    return true;
  }
  return { core, persistence, saver, restoreBackup };
}

/**
 * Holds the one record for the life of the app: loads it once, saves it 300 ms after the last
 * change (and at once when the app goes to the background), and moves today on after midnight.
 */
export function StoreProvider({ children, storage = deviceStorage, clock }: StoreProviderProps) {
  const [runtime] = useState(() => createRuntime(storage, clock));
  const { core, persistence, saver, restoreBackup } = runtime;
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    let stopSaving = () => {};
    void persistence.load().then((stored) => {
      if (!live) return;
      if (stored) core.replaceData(stored);
      stopSaving = core.subscribe(() => saver.schedule());
      setLoaded(true);
      // The end of loading counts as a change: the record is written once shortly after start.
      saver.schedule();
    });
    return () => {
      live = false;
      stopSaving();
      void saver.flush();
    };
  }, [core, persistence, saver]);

  useEffect(() => {
    if (!loaded) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void saver.flush();
    });
    return () => subscription.remove();
  }, [loaded, saver]);

  useEffect(() => {
    if (!loaded) return;
    const timer = setInterval(() => core.checkDay(), DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, [loaded, core, state.today]);

  const value = useMemo<StoreValue>(
    () => ({
      completeOnboarding: core.completeOnboarding,
      logFood: core.logFood,
      removeEntry: core.removeEntry,
      setBurned: core.setBurned,
      updateProfile: core.updateProfile,
      setBody: core.setBody,
      logWeight: core.logWeight,
      toggleFavorite: core.toggleFavorite,
      pet: core.pet,
      markLevelSeen: core.markLevelSeen,
      claimMission: core.claimMission,
      buy: core.buy,
      useItem: core.useItem,
      markLetterSeen: core.markLetterSeen,
      restoreData: core.restoreData,
      editEntry: core.editEntry,
      saveReminder: core.saveReminder,
      deleteReminder: core.deleteReminder,
      addWater: core.addWater,
      setMedicine: core.setMedicine,
      updateFamily: core.updateFamily,
      updateSettings: core.updateSettings,
      data: state.data,
      today: state.today,
      loaded,
      goalFloor,
      getData: core.getData,
      restoreBackup,
    }),
    [core, state, loaded, restoreBackup],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** The Store of the surrounding `StoreProvider`; calling it anywhere else is a programming error. */
export function useStore(): StoreValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be called inside a StoreProvider');
  return store;
}
