import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type * as ActivityModule from '../../services/activity';
import { activity } from '../../services/activity';
import { playSfx, playVoice } from '../../services/sound/sound';
import { createMemoryStorage } from '../../services/storage/memory-storage';
import type { CatHandle } from '../../stage/CatActor';
import type { LogRequest } from '../../store/actions';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aDay, aFamily, aFood, anEntry, aRecord, localTime } from '../../test-support/records';
import type * as TextModule from '../../ui/Text';
import type { FoodSheetProps } from '../food/FoodSheet';
import { RootHandleContext, DETACHED_ROOT, type RootHandle } from '../root-handle';

import { HomeScreen } from './HomeScreen';

jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../../services/sound/sound', () => ({ playSfx: jest.fn(), playVoice: jest.fn() }));
jest.mock('../../services/notifications/notifications', () => ({
  syncStreakReminder: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../services/activity', () => {
  const actual = jest.requireActual<typeof ActivityModule>('../../services/activity');
  return { ...actual, activity: { ...actual.activity, readActiveCalories: jest.fn(async () => undefined) } };
});
jest.mock('../../services/family/share', () => ({ openWhatsApp: jest.fn(async () => true) }));

// The cat is a stand-in that writes down what it is asked to do; its own behaviour has its tests.
const mockCatCalls: unknown[][] = [];
const catCalls = mockCatCalls;
jest.mock('../../stage/CatActor', () => ({
  CatActor: function FakeCat({ ref }: { ref: ReactModule.Ref<CatHandle> }) {
    const { useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
    useImperativeHandle(ref, () => ({
      feed: (...a: unknown[]) => mockCatCalls.push(['feed', ...a]),
      treat: (...a: unknown[]) => mockCatCalls.push(['treat', ...a]),
      chase: (...a: unknown[]) => mockCatCalls.push(['chase', ...a]),
      zoomies: () => mockCatCalls.push(['zoomies']),
      celebrate: (...a: unknown[]) => mockCatCalls.push(['celebrate', ...a]),
      say: (...a: unknown[]) => mockCatCalls.push(['say', ...a]),
    }));
    return null;
  },
}));

// The food sheet is a stand-in the test logs through, as the user would with the real one.
const mockSheet: { props?: FoodSheetProps } = {};
jest.mock('../food/FoodSheet', () => ({
  FoodSheet: (props: FoodSheetProps) => {
    const { Text: KitText } = jest.requireActual<typeof TextModule>('../../ui/Text');
    mockSheet.props = props;
    return props.visible ? <KitText>food sheet</KitText> : null;
  },
}));

const TODAY = '2024-03-13';
const NOON = localTime(TODAY, '12:00');
/** A food graded A, which earns healthy-choice coins. */
const salad = aFood({
  id: 'c:Salad',
  name: 'Chicken salad',
  kcal: 250,
  protein: 30,
  carbs: 12,
  fat: 6,
  fiber: 7,
  sugar: 4,
  tags: ['veg', 'lean'],
});

async function renderHome(data: AppData, root: Partial<RootHandle> = {}) {
  const holder: { store?: StoreValue } = {};
  function Host({ handle }: { handle: RootHandle }) {
    const store = useStore();
    holder.store = store;
    return store.loaded ? (
      <RootHandleContext.Provider value={handle}>
        <HomeScreen />
      </RootHandleContext.Provider>
    ) : null;
  }
  const handle = { ...DETACHED_ROOT, ...root };
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  const view = await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => Date.now(), random: () => 0.5 }}>
      <Host handle={handle} />
    </StoreProvider>,
  );
  await screen.findByRole('button', { name: 'Snap food' });
  const rerender = (next: Partial<RootHandle>) =>
    view.rerenderAsync(
      <StoreProvider storage={storage} clock={{ now: () => Date.now(), random: () => 0.5 }}>
        <Host handle={{ ...handle, ...next }} />
      </StoreProvider>,
    );
  return { store: () => holder.store!, rerender, unmount: () => view.unmountAsync() };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function logFromSheet(request: LogRequest) {
  fireEvent.press(screen.getByRole('button', { name: 'Add food without a photo' }));
  act(() => mockSheet.props!.onLog(request));
}

const sfx = () => jest.mocked(playSfx).mock.calls.map((c) => c[0]);

describe('HomeScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOON });
    catCalls.length = 0;
    mockSheet.props = undefined;
    jest.mocked(playSfx).mockClear();
    jest.mocked(playVoice).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('a healthy log: the cat eats at 350 ms, the crunch at 700 and the coin toast at 1600', async () => {
    await renderHome(aRecord());
    logFromSheet({ food: salad, name: 'Chicken salad' });
    expect(screen.queryByText('food sheet')).toBeNull();
    await advance(349);
    expect(catCalls.filter((c) => c[0] === 'feed')).toEqual([]);
    await advance(1);
    expect(catCalls).toContainEqual(['feed', 250, expect.any(String), 'A']);
    await advance(350);
    expect(sfx()).toContain('crunch');
    expect(screen.queryByText(/for a healthy choice/)).toBeNull();
    await advance(900);
    expect(screen.getByText(/^\+\d+ 🪙 for a healthy choice$/)).toBeTruthy();
    expect(sfx()).toContain('coin');
    await advance(2400);
    expect(screen.queryByText(/for a healthy choice/)).toBeNull();
  });

  it('the cat says only what is true of the food: a D with 6 g sugar never hears "a lot of sugar"', async () => {
    const nasi = aFood({
      id: 'c:Nasi',
      name: 'Nasi lemak',
      kcal: 650,
      protein: 18,
      fiber: 3,
      sugar: 6,
      tags: ['fried'],
    });
    await renderHome(aRecord());
    const spy = jest.spyOn(Math, 'random');
    try {
      // Every draw that the old list of three would have turned into the sugar line.
      for (const draw of [0.34, 0.5, 0.66]) {
        spy.mockReturnValue(draw);
        logFromSheet({ food: nasi, name: 'Nasi lemak' });
        await advance(400);
      }
    } finally {
      spy.mockRestore();
    }
    const lines = catCalls.filter((c) => c[0] === 'feed').map((c) => c[2]);
    expect(lines).toHaveLength(3);
    expect(lines.some((line) => String(line).includes('sugar'))).toBe(false);
  });

  it('a log that earns nothing shows no toast and plays no coin', async () => {
    await renderHome(aRecord());
    logFromSheet({ name: 'Cake', calories: 450 });
    await advance(3000);
    expect(catCalls).toContainEqual(['feed', 450, expect.any(String), undefined]);
    expect(screen.queryByText(/🪙 for/)).toBeNull();
    expect(sfx()).not.toContain('coin');
  });

  it('a plate: one feeding with the sum of kcal and the grade of its biggest item, the toast in the plural', async () => {
    await renderHome(aRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Add food without a photo' }));
    act(() =>
      mockSheet.props!.onLogPlate([
        { food: salad, name: 'Chicken salad' },
        { name: 'Fried rice', calories: 600 },
        { food: salad, name: 'Chicken salad' },
      ]),
    );
    await advance(1700);
    // The fried rice has the most kcal and no grade: the cat reacts to it, showing the plate's sum.
    expect(catCalls.filter((c) => c[0] === 'feed')).toEqual([['feed', 1100, expect.any(String), undefined]]);
    expect(screen.getByText(/for healthy choices$/)).toBeTruthy();
  });

  it.each([
    [
      'one of three refused',
      [true, false, true],
      [['feed', 500, expect.any(String), 'A']],
      /Couldn't log Bad curry\. The rest is in your diary\./,
    ],
    ['every item refused', [false], [], /Couldn't log Bad curry\. Nothing was added\./],
  ])(
    'a plate with %s: the cat eats only what the diary kept and the toast names the rest',
    async (_case, keep, feeds, toast) => {
      const { store } = await renderHome(aRecord());
      const bad = { ...salad, id: 'c:Bad curry', name: 'Bad curry', fat: -0.2 };
      fireEvent.press(screen.getByRole('button', { name: 'Add food without a photo' }));
      act(() =>
        mockSheet.props!.onLogPlate(
          keep.map((ok) => (ok ? { food: salad, name: 'Chicken salad' } : { food: bad, name: '' })),
        ),
      );
      expect(screen.getByText(toast)).toBeTruthy();
      await advance(1700);
      expect(catCalls.filter((c) => c[0] === 'feed')).toEqual(feeds);
      expect(store().data.days['2024-03-13']?.entries.length ?? 0).toBe(keep.filter(Boolean).length);
    },
  );

  it('the family card comes 2.6 s after a log and goes 20 s after it; a second meal keeps its own card', async () => {
    const family = aFamily({
      consent: true,
      shareMeals: true,
      contacts: [{ id: 'fam-1', name: 'Mum', phone: '60123456789' }],
    });
    await renderHome(aRecord({ family }));
    logFromSheet({ name: 'Soup', calories: 200 });
    await advance(2599);
    expect(screen.queryByText('Let Mum know what you ate?')).toBeNull();
    await advance(1);
    expect(screen.getByText('Let Mum know what you ate?')).toBeTruthy();
    await advance(10_000 - 2600);
    logFromSheet({ name: 'Tea', calories: 30 });
    await advance(2600);
    // 20 s after the first meal its removal finds the second card and leaves it.
    await advance(20_000 - 12_600);
    expect(screen.getByText('Let Mum know what you ate?')).toBeTruthy();
    await advance(10_000);
    expect(screen.queryByText('Let Mum know what you ate?')).toBeNull();
  });

  /** A food of a usual meal: an entry without its id and time. */
  const item = (name: string, calories: number) => {
    const { id: _id, time: _time, ...rest } = anEntry({ name, calories });
    return rest;
  };
  const mum = aFamily({
    consent: true,
    shareMeals: true,
    contacts: [{ id: 'fam-1', name: 'Mum', phone: '60123456789' }],
  });
  it.each([
    [
      'a usual meal',
      aRecord({
        family: mum,
        usualMeals: [{ id: 'meal-1', name: 'Roti and teh', items: [item('Roti canai', 300), item('Teh tarik', 120)] }],
      }),
      (props: FoodSheetProps) => props.onLogUsual?.('meal-1'),
    ],
    [
      "yesterday's lunch again",
      aRecord({
        family: mum,
        days: {
          '2024-03-12': aDay({
            entries: [
              anEntry({ id: 'y1', name: 'Roti canai', calories: 300, at: '12:10', on: '2024-03-12' }),
              anEntry({ id: 'y2', name: 'Teh tarik', calories: 120, at: '12:15', on: '2024-03-12' }),
            ],
          }),
        },
      }),
      (props: FoodSheetProps) => props.onSameAsYesterday?.(),
    ],
  ])(
    '%s in one tap: the sheet closes, the cat eats both foods as one meal, the family is asked',
    async (_case, data, log) => {
      const { store } = await renderHome(data);
      fireEvent.press(screen.getByRole('button', { name: 'Add food without a photo' }));
      act(() => log(mockSheet.props!));
      expect(screen.queryByText('food sheet')).toBeNull();
      expect(store().data.days[TODAY]?.entries.map((e) => e.calories)).toEqual([300, 120]);
      await advance(2600);
      expect(catCalls.filter((c) => c[0] === 'feed')).toEqual([['feed', 420, expect.any(String), undefined]]);
      expect(screen.getByText('Let Mum know what you ate?')).toBeTruthy();
    },
  );

  it('no family card without consent', async () => {
    const family = aFamily({
      consent: false,
      shareMeals: true,
      contacts: [{ id: 'fam-1', name: 'Mum', phone: '60123456789' }],
    });
    await renderHome(aRecord({ family }));
    logFromSheet({ name: 'Soup', calories: 200 });
    await advance(3000);
    expect(screen.queryByText(/know what you ate/)).toBeNull();
  });

  it('the level-up card waits while the food sheet is open and shows once it closes', async () => {
    // 55 XP: one log (10 XP) reaches level 2.
    await renderHome(aRecord({ progress: { bonusXp: 55, seenLevel: 1 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Add food without a photo' }));
    await advance(10);
    expect(screen.queryByText('Level 2!')).toBeNull();
    act(() => mockSheet.props!.onLog({ name: 'Soup', calories: 200 }));
    await advance(10);
    expect(screen.getByText('Level 2!')).toBeTruthy();
    expect(sfx()).toContain('levelup');
    await advance(900);
    expect(playVoice).toHaveBeenCalledWith('levelup', { force: true });
  });

  it('a recipe logged on another tab is eaten 700 ms after the room shows, and reported as shown', async () => {
    const feedShown = jest.fn();
    await renderHome(aRecord(), {
      feedShown,
      incomingFeed: { key: 7, name: 'Ulvessa salad', res: { kcal: 320, coins: 5, grade: 'A' } },
    });
    expect(feedShown).toHaveBeenCalledTimes(1);
    await advance(699);
    expect(catCalls.filter((c) => c[0] === 'feed')).toEqual([]);
    await advance(1);
    expect(catCalls).toContainEqual(['feed', 320, expect.any(String), 'A']);
  });

  it('the daily summary opens once per notification tap', async () => {
    const { rerender } = await renderHome(aRecord(), { summaryAt: 1000 });
    expect(screen.getByText("Today's summary")).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: /close/i })[0]);
    await advance(10);
    await rerender({ summaryAt: 1000 });
    await advance(10);
    expect(screen.queryByText("Today's summary")).toBeNull();
    await rerender({ summaryAt: 2000 });
    await advance(10);
    expect(screen.getByText("Today's summary")).toBeTruthy();
  });

  it('a summary tap already answered does not open the summary again when the room is shown again later', async () => {
    const first = await renderHome(aRecord(), { summaryAt: 5000 });
    expect(screen.getByText("Today's summary")).toBeTruthy();
    await first.unmount();
    // Another tab, then the room again: the root still holds the same tap.
    await renderHome(aRecord(), { summaryAt: 5000 });
    await advance(10);
    expect(screen.queryByText("Today's summary")).toBeNull();
  });

  it('the watch is read again when the app comes back to the foreground', async () => {
    // The test preset's AppState records its listeners; the app coming back calls each of them.
    const listeners = jest.mocked(AppState.addEventListener);
    listeners.mockClear();
    const read = jest.mocked(activity.readActiveCalories);
    read.mockResolvedValue(130);
    const data = aRecord({ profile: { healthLinked: true }, days: { [TODAY]: { entries: [], burned: 100 } } });
    const { store } = await renderHome(data);
    await advance(10);
    expect(store().data.days[TODAY]?.burned).toBe(130);
    read.mockResolvedValue(190);
    await act(async () => {
      for (const [type, handler] of listeners.mock.calls) if (type === 'change') handler('active' as AppStateStatus);
    });
    await advance(10);
    expect(store().data.days[TODAY]?.burned).toBe(190);
    expect(catCalls).toContainEqual(['celebrate', 'You burned 60 kcal! 💪']);
  });

  it.each([
    [30, false],
    [50, true],
  ])('a watch reading %i kcal above the stored one is stored; celebrated: %s', async (more, celebrated) => {
    jest.mocked(activity.readActiveCalories).mockResolvedValue(100 + more);
    const data = aRecord({ profile: { healthLinked: true }, days: { [TODAY]: { entries: [], burned: 100 } } });
    const { store } = await renderHome(data);
    await advance(10);
    expect(store().data.days[TODAY]).toMatchObject({ burned: 100 + more, burnedSource: 'watch' });
    expect(catCalls.some((c) => c[0] === 'celebrate')).toBe(celebrated);
  });

  it('the greeting plays 1.2 s after the room shows', async () => {
    await renderHome(aRecord());
    await advance(1100);
    expect(playVoice).not.toHaveBeenCalled();
    await advance(100);
    expect(playVoice).toHaveBeenCalledWith('hello');
  });
});
