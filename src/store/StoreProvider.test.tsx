import { act, renderAsync, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import type { RecordSync } from '../services/storage/record-sync-types';
import { aDay, aRecord, localTime } from '../test-support/records';
import { storedRecord } from '../test-support/stored-record';

import { STORAGE_KEY, type AppData } from './record';
import {
  shallowEqual,
  StoreProvider,
  useStore,
  useStoreActions,
  useStoreSelector,
  type StoreActionsValue,
  type StoreValue,
} from './StoreProvider';

jest.mock('../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const START = localTime('2024-03-13', '23:59:40');

/** Renders the provider over `storage` with a clock that follows Jest's fake timers. */
async function renderStore(storage: MemoryStorage, sync?: RecordSync) {
  const holder: { current?: StoreValue } = {};
  function Probe() {
    holder.current = useStore();
    return null;
  }
  const clock = { now: () => Date.now(), random: () => 0.25 };
  const view = await renderAsync(
    <StoreProvider storage={storage} clock={clock} sync={sync}>
      <Probe />
    </StoreProvider>,
  );
  return { store: () => holder.current!, view };
}

/** Every write but those of month pieces (which go with the record's own key: one of those per save). */
function spyOnWrites(storage: MemoryStorage) {
  const writes: { at: number; key: string }[] = [];
  const setItem = storage.setItem;
  storage.setItem = async (key, value) => {
    if (!key.startsWith(`${STORAGE_KEY}:days:`)) writes.push({ at: Date.now(), key });
    return setItem(key, value);
  };
  return writes;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let appStateChange: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  appStateChange = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateChange = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoreProvider', () => {
  it('loads the stored record, normalised, and becomes loaded', async () => {
    const storage = createMemoryStorage({
      [STORAGE_KEY]: JSON.stringify({ profile: { catName: 'Kiki', onboarded: true } }),
    });
    const { store } = await renderStore(storage);
    await advance(0);
    expect(store().loaded).toBe(true);
    expect(store().data.profile).toMatchObject({ catName: 'Kiki', onboarded: true, dailyGoal: 2000 });
    expect(store().today).toBe('2024-03-13');
  });

  it('runs a fresh install on the default record and writes it once about 300 ms after loading', async () => {
    const storage = createMemoryStorage();
    const writes = spyOnWrites(storage);
    const { store } = await renderStore(storage);
    await advance(0);
    expect(store().data.profile.onboarded).toBe(false);
    expect(writes).toEqual([]);
    await advance(299);
    expect(writes).toEqual([]);
    await advance(1);
    expect(writes).toEqual([{ at: START + 300, key: STORAGE_KEY }]);
  });

  it('gives two changes 100 ms apart a single write, 300 ms after the second', async () => {
    const storage = createMemoryStorage();
    const writes = spyOnWrites(storage);
    const { store } = await renderStore(storage);
    await advance(400);
    writes.length = 0;
    act(() => store().pet());
    await advance(100);
    act(() => store().pet());
    await advance(299);
    expect(writes).toEqual([]);
    await advance(1);
    expect(writes).toHaveLength(1);
    expect(storedRecord<AppData>(storage.items).progress.petCount).toBe(2);
  });

  it('writes at once when the app goes to the background', async () => {
    const storage = createMemoryStorage();
    const writes = spyOnWrites(storage);
    const { store } = await renderStore(storage);
    await advance(400);
    writes.length = 0;
    act(() => store().addWater('2024-03-13', 1));
    await act(async () => appStateChange?.('background'));
    expect(writes).toHaveLength(1);
    expect(storedRecord<AppData>(storage.items).days['2024-03-13'].water).toBe(1);
    await advance(300);
    expect(writes).toHaveLength(1);
    // Nothing changed since: going to the background again writes nothing.
    await act(async () => appStateChange?.('background'));
    expect(writes).toHaveLength(1);
  });

  it('moves today on at the first day check after midnight and reconciles the streak', async () => {
    // Logged the day before yesterday (as seen from the new day), one freeze in stock.
    const record = aRecord({ days: { '2024-03-12': aDay({ eaten: 400 }) }, progress: { freezes: 1 } });
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(record) });
    const { store } = await renderStore(storage);
    await advance(0);
    expect(store().data.progress.freezes).toBe(1);
    await advance(29_000);
    // Midnight has passed, but the day check has not run yet.
    expect(store().today).toBe('2024-03-13');
    await advance(1_000);
    expect(store().today).toBe('2024-03-14');
    await advance(30_000);
    expect(store().today).toBe('2024-03-14');
    expect(store().data.days['2024-03-14']).toBeUndefined();
    // The new day's reconcile spent the freeze on 2024-03-13, which had no entries.
    expect(store().data.progress).toMatchObject({ freezes: 0, frozenDays: ['2024-03-13'] });
  });

  it('never writes over stored text it could not read, accepts nothing meanwhile, and keeps it once read', async () => {
    const text = JSON.stringify(aRecord({ profile: { catName: 'Kiki' } }));
    const storage = createMemoryStorage({ [STORAGE_KEY]: text });
    const writes = spyOnWrites(storage);
    const getItem = storage.getItem;
    let failures = 2;
    storage.getItem = async (key) => {
      if (failures-- > 0) throw new Error('busy');
      return getItem(key);
    };
    const { store } = await renderStore(storage);
    await advance(0);
    expect(store()).toMatchObject({ loaded: false, readFailed: true });
    act(() => {
      store().logFood({ name: 'Toast', calories: 200 });
      store().pet();
    });
    await advance(1000);
    expect(Object.keys(store().data.days)).toEqual([]);
    expect(writes).toEqual([]);
    // The first try again fails too; the second reads the record.
    act(() => store().retryLoad());
    await advance(0);
    expect(store().readFailed).toBe(true);
    act(() => store().retryLoad());
    await advance(0);
    expect(store()).toMatchObject({ loaded: true, readFailed: false });
    expect(store().data.profile.catName).toBe('Kiki');
    await advance(400);
    expect(storedRecord<AppData>(storage.items).profile.catName).toBe('Kiki');
  });

  it('sets unreadable stored text aside and starts as a fresh install', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: '{"profile":' });
    const { store } = await renderStore(storage);
    await advance(400);
    expect(store().data.profile.onboarded).toBe(false);
    expect(storage.items.get(`mewbit:v2:unreadable:${START + 300}`)).toBe('{"profile":');
    expect(storedRecord<AppData>(storage.items).profile.onboarded).toBe(false);
  });

  it('keeps the replaced record under a key of its own before a restore, and restores nothing when it cannot', async () => {
    const before = aRecord({ profile: { catName: 'Old' }, days: { '2024-03-12': aDay({ eaten: 700 }) } });
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(before) });
    const { store } = await renderStore(storage);
    await advance(0);
    const backup = aRecord({ profile: { catName: 'New' } });
    let restored: boolean | undefined;
    await act(async () => {
      restored = await store().restoreBackup(backup);
    });
    expect(restored).toBe(true);
    expect(store().data.profile.catName).toBe('New');
    const copy = storage.items.get(`mewbit:v2:before-restore:${START}`);
    expect(JSON.parse(copy!)).toMatchObject({ profile: { catName: 'Old' }, days: { '2024-03-12': { burned: 0 } } });
    expect(JSON.parse(copy!).days['2024-03-12'].entries).toHaveLength(1);
    await advance(300);
    expect(storedRecord<AppData>(storage.items).profile.catName).toBe('New');

    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      if (key.includes('before-restore:')) throw new Error('disk full');
      return setItem(key, value);
    };
    await act(async () => {
      restored = await store().restoreBackup(aRecord({ profile: { catName: 'Third' } }));
    });
    expect(restored).toBe(false);
    expect(store().data.profile.catName).toBe('New');
  });

  it('undoes a restore (and the undo) through the restore path, and changes nothing from a damaged copy', async () => {
    const before = aRecord({ profile: { catName: 'Old' }, days: { '2024-03-12': aDay({ eaten: 700 }), junk: aDay() } });
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(before) });
    const { store } = await renderStore(storage);
    await advance(0);
    await expect(store().canUndoRestore()).resolves.toBe(false);
    await expect(store().undoRestore()).resolves.toBe('none');
    await act(async () => {
      await store().restoreBackup(aRecord({ profile: { catName: 'New' } }));
    });
    await expect(store().canUndoRestore()).resolves.toBe(true);

    let outcome: string | undefined;
    await act(async () => {
      outcome = await store().undoRestore();
    });
    expect(outcome).toBe('undone');
    expect(store().data.profile.catName).toBe('Old');
    // Normalised as a restore is: the day that is not a date is left out.
    expect(Object.keys(store().data.days)).toEqual(['2024-03-12']);
    expect(store().data.days['2024-03-12'].entries).toHaveLength(1);
    await advance(300);
    expect(storedRecord<AppData>(storage.items).profile.catName).toBe('Old');
    // The restored record was kept in turn, so a redo brings it back.
    await act(async () => {
      outcome = await store().redoRestore();
    });
    expect([outcome, store().data.profile.catName]).toEqual(['redone', 'New']);

    const index = JSON.parse(storage.items.get('mewbit:v2:before-restore-index')!) as number[];
    storage.items.set(`mewbit:v2:before-restore:${index[0]}`, '{"profile":{"catName":"Ha');
    await act(async () => {
      outcome = await store().undoRestore();
    });
    expect([outcome, store().data.profile.catName]).toEqual(['unreadable', 'New']);
    expect(JSON.parse(storage.items.get('mewbit:v2:before-restore-index')!)).toEqual(index);
  });

  describe('undo and redo walk along the kept copies', () => {
    /** A store over Original with two wrong restores (A, then B) made on it. */
    async function twoWrongRestores() {
      const storage = createMemoryStorage({
        [STORAGE_KEY]: JSON.stringify(aRecord({ profile: { catName: 'Original' } })),
      });
      const { store } = await renderStore(storage);
      await advance(0);
      for (const name of ['WrongA', 'WrongB']) {
        await act(async () => {
          await store().restoreBackup(aRecord({ profile: { catName: name } }));
        });
      }
      const step = async (kind: 'undoRestore' | 'redoRestore') => {
        let outcome: string | undefined;
        await act(async () => {
          outcome = await store()[kind]();
        });
        return [outcome, store().data.profile.catName];
      };
      return { storage, store, step };
    }

    it('undo, undo again and redo go back and forth in order, and the original is never lost', async () => {
      const { store, step } = await twoWrongRestores();
      expect(await step('undoRestore')).toEqual(['undone', 'WrongA']);
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
      expect(await step('undoRestore')).toEqual(['none', 'Original']);
      expect(await step('redoRestore')).toEqual(['redone', 'WrongA']);
      expect(await step('redoRestore')).toEqual(['redone', 'WrongB']);
      expect(await step('redoRestore')).toEqual(['none', 'WrongB']);
      expect(await step('undoRestore')).toEqual(['undone', 'WrongA']);
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
      const steps = await store().restoreSteps();
      expect(steps).toEqual({ redo: expect.objectContaining({ catName: 'WrongA', days: 0 }) });
    });

    it('keeps a change made after an undo before stepping on, and redo reaches it', async () => {
      const { store, step } = await twoWrongRestores();
      expect(await step('undoRestore')).toEqual(['undone', 'WrongA']);
      act(() => store().updateProfile({ catName: 'WrongA fixed' }));
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
      expect(await step('redoRestore')).toEqual(['redone', 'WrongA']);
      expect(await step('redoRestore')).toEqual(['redone', 'WrongB']);
      expect(await step('redoRestore')).toEqual(['redone', 'WrongA fixed']);
    });

    it('steps over a damaged copy to a good older one', async () => {
      const { storage, step } = await twoWrongRestores();
      const index = JSON.parse(storage.items.get('mewbit:v2:before-restore-index')!) as number[];
      storage.items.set(`mewbit:v2:before-restore:${index[1]}`, '{}');
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
      expect(storage.items.get(`mewbit:v2:before-restore:${index[1]}`)).toBe('{}');
    });

    it('a new restore after undoing keeps the record shown and starts the walk from it', async () => {
      const { store, step } = await twoWrongRestores();
      expect(await step('undoRestore')).toEqual(['undone', 'WrongA']);
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
      await act(async () => {
        await store().restoreBackup(aRecord({ profile: { catName: 'WrongC' } }));
      });
      expect(await step('undoRestore')).toEqual(['undone', 'Original']);
    });
  });

  it('refuses to be used outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderHook(() => useStore(), { wrapper: ({ children }: { children: ReactNode }) => <>{children}</> }),
    ).toThrow('useStore must be called inside a StoreProvider');
  });
});

describe('useStoreSelector', () => {
  /** Renders `children` in a provider over a fresh storage, loaded, with render counts per name. */
  async function renderCounted(children: ReactNode) {
    const view = await renderAsync(
      <StoreProvider storage={createMemoryStorage()} clock={{ now: () => Date.now(), random: () => 0.25 }}>
        {children}
      </StoreProvider>,
    );
    await advance(0);
    return view;
  }

  const renders = new Map<string, number>();
  const counted = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);
  let actions: StoreActionsValue | undefined;

  function CatName() {
    counted('catName');
    const catName = useStoreSelector((s) => s.data.profile.catName);
    return <Text testID="cat-name">{catName}</Text>;
  }
  function TodayEntries() {
    counted('entries');
    const count = useStoreSelector((s) => s.data.days[s.today]?.entries.length ?? 0);
    return <Text testID="entries">{count}</Text>;
  }
  function ActionsOnly() {
    counted('actions');
    actions = useStoreActions();
    return null;
  }
  function CoinsAndName() {
    counted('coinsAndName');
    const picked = useStoreSelector(
      (s) => ({ coins: s.data.progress.coins, name: s.data.profile.catName }),
      shallowEqual,
    );
    return <Text testID="coins-and-name">{`${picked.name} ${picked.coins}`}</Text>;
  }

  beforeEach(() => {
    renders.clear();
    actions = undefined;
  });

  it('re-renders on a log only the components that read what the log changed', async () => {
    await renderCounted(
      <>
        <CatName />
        <TodayEntries />
        <ActionsOnly />
        <CoinsAndName />
      </>,
    );
    const before = new Map(renders);
    act(() => {
      actions!.logFood({ name: 'Toast', calories: 120 });
    });
    expect(screen.getByTestId('entries')).toHaveTextContent('1');
    expect(renders.get('entries')).toBe(before.get('entries')! + 1);
    expect(renders.get('catName')).toBe(before.get('catName'));
    expect(renders.get('actions')).toBe(before.get('actions'));
    // A picked object equal member by member to the last one is no change.
    expect(renders.get('coinsAndName')).toBe(before.get('coinsAndName'));

    act(() => actions!.updateProfile({ catName: 'Kiki' }));
    expect(screen.getByTestId('cat-name')).toHaveTextContent('Kiki');
    expect(screen.getByTestId('coins-and-name')).toHaveTextContent('Kiki 30');
    expect(renders.get('entries')).toBe(before.get('entries')! + 1);
  });

  it('picks again when the selector itself changes, with no change in the record', async () => {
    function Picker() {
      const [field, setField] = useState<'catName' | 'dailyGoal'>('catName');
      const value = useStoreSelector((s) => String(s.data.profile[field]));
      return (
        <Text testID="picked" onPress={() => setField('dailyGoal')}>
          {value}
        </Text>
      );
    }
    await renderCounted(<Picker />);
    expect(screen.getByTestId('picked')).toHaveTextContent('Darar');
    act(() => screen.getByTestId('picked').props.onPress());
    expect(screen.getByTestId('picked')).toHaveTextContent('2000');
  });

  it('reads loaded and today like useStore does', async () => {
    function Loaded() {
      const picked = useStoreSelector((s) => `${s.loaded} ${s.today}`);
      return <Text testID="loaded">{picked}</Text>;
    }
    await renderCounted(<Loaded />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('true 2024-03-13');
  });

  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('shallowEqual(%p, %p) is %s', (a, b, same) => {
    expect(shallowEqual<unknown>(a, b)).toBe(same);
  });
});

describe('StoreProvider when saving fails', () => {
  it('keeps the change, says so once, and saves it on the next change or when the app comes back', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord()) });
    const { store } = await renderStore(storage);
    await advance(400);
    const setItem = storage.setItem;
    storage.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    act(() => store().addWater('2024-03-13', 1));
    await advance(300);
    expect(store().saveFailed).toBe(true);
    expect(store().data.days['2024-03-13'].water).toBe(1);
    act(() => store().addWater('2024-03-13', 1));
    await advance(300);
    expect(store().saveFailed).toBe(true);
    storage.setItem = setItem;
    await act(async () => appStateChange?.('active'));
    await advance(0);
    expect(store().saveFailed).toBe(false);
    expect(storedRecord<AppData>(storage.items).days['2024-03-13'].water).toBe(2);
  });
});

describe.each([
  ['with Web Locks', true],
  ['without Web Locks (a page that is not a secure context)', false],
])('StoreProvider in two tabs %s', (_case, locks) => {
  async function twoTabs(stored: string | undefined) {
    const storage = createMemoryStorage(stored === undefined ? {} : { [STORAGE_KEY]: stored });
    const writes = spyOnWrites(storage);
    const hub = createSyncHub({ locks });
    const a = await renderStore(storage, hub.tab());
    const b = await renderStore(storage, hub.tab());
    await advance(400);
    return { storage, writes, a: a.store, b: b.store };
  }
  const stored = () => JSON.parse(JSON.stringify(aRecord({ profile: { catName: 'Kiki' } })));
  const saved = (storage: MemoryStorage) => storedRecord<AppData>(storage.items);

  it('loses nothing when the tabs edit in turn: each reads what the other saved', async () => {
    const { storage, a, b } = await twoTabs(JSON.stringify(stored()));
    act(() => {
      a().logFood({ name: 'Toast', calories: 200 });
    });
    await advance(400);
    expect(b().data.days['2024-03-13'].entries.map((e) => e.name)).toEqual(['Toast']);
    act(() => b().addWater('2024-03-13', 3));
    await advance(400);
    expect(a().data.days['2024-03-13'].water).toBe(3);
    act(() => a().updateProfile({ catName: 'Mochi' }));
    await advance(400);
    const day = saved(storage).days['2024-03-13'];
    expect(day.entries.map((e: { name: string }) => e.name)).toEqual(['Toast']);
    expect(day.water).toBe(3);
    expect(saved(storage).profile.catName).toBe('Mochi');
  });

  it('loses nothing when both tabs change the record before either has saved', async () => {
    const { storage, a, b } = await twoTabs(JSON.stringify(stored()));
    act(() => {
      a().logFood({ name: 'Toast', calories: 200 });
      b().logFood({ name: 'Soup', calories: 150 });
      b().buy('treat');
    });
    await advance(1000);
    const names = saved(storage).days['2024-03-13'].entries.map((e: { name: string }) => e.name);
    expect(names.sort()).toEqual(['Soup', 'Toast']);
    expect(saved(storage).progress.inventory.treat).toBe(2);
    expect(a().data).toEqual(b().data);
  });

  it('an idle tab writes nothing when its clock passes midnight', async () => {
    // Tab b was opened on a fresh install and left on onboarding; tab a onboards.
    const { storage, writes, a, b } = await twoTabs(undefined);
    act(() => a().completeOnboarding('Kiki', 1800, undefined, 'manual'));
    await advance(400);
    expect(b().data.profile.onboarded).toBe(true);
    writes.length = 0;
    await advance(60_000);
    expect(b().today).toBe('2024-03-14');
    expect(writes).toEqual([]);
    expect(saved(storage).profile).toMatchObject({ catName: 'Kiki', onboarded: true, dailyGoal: 1800 });
  });
});
