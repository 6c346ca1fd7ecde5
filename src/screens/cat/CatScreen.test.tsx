/*
 * Tests the cat page end to end over a real store, with memory storage beneath it and fake
 * services beside it. A test seeds a record, renders through `renderPage`, presses or types by
 * accessible name, and then checks the text on screen, the store's data or the calls a fake
 * received. The clock is fixed, so dates and the key of a restore copy are predictable. Fakes that
 * must behave differently are set up before the page is rendered.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import { addDays } from '../../rules/dates';
import type { HealthStatus } from '../../services/activity';
import type { BackupResult } from '../../services/backup/backup-format';
import { createMemoryStorage, type MemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aBody, aDay, anEntry, aRecord, daysAgo, localTime } from '../../test-support/records';

import type { CatServices } from './cat-services';
import { CatScreen } from './CatScreen';

// Jest lifts this call above the imports, so modules that import the device storage get these
// inert mocks. The tests' data lives in the memory storage passed to the provider.
jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

/**
 * The fixed day from which all relative dates here are counted; the store's clock is set to 18:00
 * on it.
 */
const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '18:00');

/** Fakes of every service the page calls, each a Jest mock the test can steer. */
function fakeServices() {
  // Built anew on each call, so one test's overrides and call counts do not leak into the next. By
  // default a backup succeeds, the file picker is cancelled and the health link is 'comingSoon'.
  return {
    backup: {
      exportBackup: jest.fn<Promise<boolean>, [AppData]>(async () => true),
      pickBackup: jest.fn<Promise<BackupResult>, []>(async () => ({ status: 'canceled' })),
    },
    sound: { playSfx: jest.fn(), playVoice: jest.fn(), configureSound: jest.fn() },
    activity: {
      // This name also shows up in the page's texts, such as the button 'Connect Health Connect'.
      healthSource: () => 'Health Connect',
      healthStatus: jest.fn<Promise<HealthStatus>, []>(async () => 'comingSoon'),
      connectHealth: jest.fn<Promise<boolean>, []>(async () => false),
    },
    remindersAvailable: true,
  };
}

/** The cat page over a Store holding `data`; returns the Store and the storage under it. */
async function renderPage(data: AppData, services: CatServices = fakeServices()) {
  // Refilled on each render of `Host`, so `store()` gives the value of the latest render. Call it
  // again after an action; a `data` taken earlier is a snapshot.
  const holder: { store?: StoreValue } = {};
  function Host() {
    const store = useStore();
    holder.store = store;
    // The page is held back until the store has loaded, so its first render already sees the
    // seeded record.
    return store.loaded ? <CatScreen services={services} /> : null;
  }
  // The record is seeded as stored JSON, so it reaches the page through the store's own loading
  // and not as the same object.
  const storage: MemoryStorage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOW, random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  // Waits for a text of the loaded page, so callers can query at once.
  await screen.findByText('Room collection');
  return { store: () => holder.store!, storage, services };
}

/** A button of the restore question (the card has a "Restore" button of its own). */
async function dialogButton(name: string) {
  // Waiting for the title comes first: before the question is open, the last 'Restore' button
  // would be the card's own.
  await screen.findByText('Restore this backup?');
  // The question is drawn after the card, so its buttons come last.
  return screen.getAllByRole('button', { name }).at(-1)!;
}

/**
 * Days before the fixed date: `ago(3)` is 2024-03-10.
 */
const ago = (n: number) => addDays(TODAY, -n);
/**
 * Splits the total over two entries, so 900 becomes two of 450.
 */
const twoEntries = (kcal: number) =>
  aDay({ entries: [anEntry({ calories: kcal / 2 }), anEntry({ calories: kcal / 2 })] });

describe('CatScreen: goal and weight', () => {
  // With three weighings, the change is 78.2 - 79 = -0.8, measured from the one 20 days ago. The
  // one 40 days ago lies outside the 30 days; counting from it would give -1.8. With one weighing
  // or none there is no change to show, so the line invites the user to log a weight.
  it.each([
    [
      'three weighings',
      [
        { date: ago(40), kg: 80 },
        { date: ago(20), kg: 79 },
        { date: TODAY, kg: 78.2 },
      ],
      '78.2 kg',
      '-0.8 kg in 30 days',
    ],
    ['one weighing', [{ date: ago(2), kg: 70 }], '70 kg', 'Log weight ›'],
    ['none', [], '–', 'Log weight ›'],
  ])('the weight tile with %s', async (_case, weights, shown, line) => {
    await renderPage(aRecord({ weights }));
    const tile = screen.getByRole('button', { name: /^Weight/ });
    expect(within(tile).getByText(shown)).toBeTruthy();
    expect(within(tile).getByText(line)).toBeTruthy();
  });

  it('warns of low intake only with three days of two entries below the floor', async () => {
    const warning = /You've been eating less than 1,200 kcal a day this week/;
    // Three days at 900 kcal, below the floor of 1,200, with two entries in each. Today is left
    // empty.
    await renderPage(aRecord({ days: daysAgo(TODAY, { 1: twoEntries(900), 2: twoEntries(900), 3: twoEntries(900) }) }));
    expect(screen.getByText(warning)).toBeTruthy();
    expect(screen.getByText(/Darar worries about you|worries about you/)).toBeTruthy();
  });

  it('shows no warning with only two such days', async () => {
    // The third day is just as low at 900 but is given as a total, without the two entries, so it
    // must not count towards the three.
    await renderPage(
      aRecord({ days: daysAgo(TODAY, { 1: twoEntries(900), 2: twoEntries(900), 3: aDay({ eaten: 900 }) }) }),
    );
    expect(screen.queryByText(/You've been eating less than/)).toBeNull();
  });

  // Both ends are reached by clamping: 4480 + 50 = 4530 is cut to 4500, and 1220 - 50 = 1170 is
  // raised to 1200. The starting goals are not multiples of 50 from the limits, so a plain step
  // would overshoot.
  it('steps a manual goal by 50 and stops at 4,500 and at the floor', async () => {
    const { store } = await renderPage(aRecord({ profile: { dailyGoal: 4480, goalMode: 'manual' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Raise goal' }));
    expect(store().data.profile.dailyGoal).toBe(4500);
    expect(screen.getByRole('button', { name: 'Raise goal' })).toBeDisabled();
    // Sets the goal directly, without the many presses from 4500 down. `act` lets the page
    // re-render before the next press.
    act(() => store().updateProfile({ dailyGoal: 1220 }));
    fireEvent.press(screen.getByRole('button', { name: 'Lower goal' }));
    expect(store().data.profile.dailyGoal).toBe(1200);
    expect(screen.getByRole('button', { name: 'Lower goal' })).toBeDisabled();
  });

  it('offers no stepper for an automatic goal', async () => {
    await renderPage(aRecord({ profile: { goalMode: 'auto', body: aBody() } }));
    expect(screen.queryByRole('button', { name: 'Raise goal' })).toBeNull();
    expect(screen.getByText('Personalised ›')).toBeTruthy();
  });

  it('logs a weight from the dialog, and refuses one outside 30 to 300 kg', async () => {
    const { store } = await renderPage(aRecord({ weights: [{ date: ago(3), kg: 70 }] }));
    fireEvent.press(screen.getByRole('button', { name: /^Weight/ }));
    const field = screen.getByLabelText('Weight in kg');
    expect(field.props.value).toBe('70');
    // Just over the upper limit of 300. The save leaves the weights alone and the dialog stays
    // open, so the field can be found again below.
    fireEvent.changeText(field, '300.1');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store().data.weights).toEqual([{ date: ago(3), kg: 70 }]);
    // A decimal comma is accepted, and the weight is rounded to one decimal: 68,46 is stored as
    // 68.5 under today's date.
    fireEvent.changeText(screen.getByLabelText('Weight in kg'), '68,46');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store().data.weights).toEqual([
      { date: ago(3), kg: 70 },
      { date: TODAY, kg: 68.5 },
    ]);
  });
});

describe('CatScreen: the name field', () => {
  // Outer spaces are trimmed, a name of spaces alone falls back to the stored one, and a long name
  // is cut to its first 20 characters.
  it.each([
    ['  Mochi  ', 'Mochi', 'Mochi'],
    ['     ', 'Kiki', 'Kiki'],
    ['A name of twenty-five ch', 'A name of twenty-fiv', 'A name of twenty-fiv'],
  ])('stores %p on blur as %p', async (typed, stored, shown) => {
    const { store } = await renderPage(aRecord({ profile: { catName: 'Kiki' } }));
    const field = screen.getByLabelText("Cat's name");
    fireEvent.changeText(field, typed);
    // Typing changes the field alone; the store must still hold the old name until the blur.
    expect(store().data.profile.catName).toBe('Kiki');
    fireEvent(field, 'blur');
    expect(store().data.profile.catName).toBe(stored);
    expect(screen.getByLabelText("Cat's name").props.value).toBe(shown);
  });
});

describe('CatScreen: settings', () => {
  it('summarises reminders in the singular and plural', async () => {
    // Builds a medicine reminder that is switched on. `as const` keeps `kind` as the literal that
    // the reminder type needs.
    const med = (id: string) => ({ id, kind: 'medicine' as const, label: id, times: ['08:00'], days: [], on: true });
    await renderPage(aRecord({ reminders: [med('a')] }));
    expect(screen.getByText(/^1 on · 1 medicine\. Meals, water/)).toBeTruthy();
  });

  it('says reminders need the installed app where they cannot ring', async () => {
    await renderPage(aRecord(), { ...fakeServices(), remindersAvailable: false });
    expect(screen.getByText('Reminders ring only in the installed Mewbit app on a phone.')).toBeTruthy();
  });

  it('shows the language chips only with the voice on, and says hello in Malay at once', async () => {
    const services = fakeServices();
    const { store } = await renderPage(
      aRecord({ settings: { sounds: true, voice: false, voiceLang: 'en' } }),
      services,
    );
    expect(screen.queryByText('Bahasa Melayu')).toBeNull();
    // Faked only around the switch, after the page has rendered. The `finally` brings real time
    // back even if a step throws, so later waits are not left on a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByLabelText("Darar's voice"), 'valueChange', true);
      act(() => jest.advanceTimersByTime(100));
    } finally {
      jest.useRealTimers();
    }
    expect(services.sound.playVoice).toHaveBeenCalledWith('hello', { force: true });
    fireEvent.press(screen.getByText('Bahasa Melayu'));
    expect(store().data.settings.voiceLang).toBe('ms');
    // The last configuration holds both changes, voice on and Malay. The second greeting comes
    // from the change of language, the first having come from the switch.
    expect(services.sound.configureSound).toHaveBeenLastCalledWith({ sounds: true, voice: true, voiceLang: 'ms' });
    expect(services.sound.playVoice).toHaveBeenCalledTimes(2);
  });

  it('tells the coming-soon watch link', async () => {
    await renderPage(aRecord());
    expect(await screen.findByText(/Watch sync for Android is coming in an update/)).toBeTruthy();
  });

  it('says access was not granted when connecting fails', async () => {
    const services = fakeServices();
    // Set before rendering, since the page offers the connect button for 'ready' and not for the
    // default 'comingSoon'.
    services.activity.healthStatus.mockResolvedValue('ready');
    services.activity.connectHealth.mockRejectedValue(new Error('denied'));
    const { store } = await renderPage(aRecord(), services);
    fireEvent.press(await screen.findByRole('button', { name: 'Connect Health Connect' }));
    expect(await screen.findByText("Access wasn't granted. You can allow it later in Health Connect.")).toBeTruthy();
    // The refused link must not be recorded in the profile.
    expect(store().data.profile.healthLinked).toBe(false);
  });
});

describe('CatScreen: backup and restore', () => {
  // Two different failures: a `false` result means sharing is not possible, while a thrown error
  // means the backup could not be made. Each has its own message.
  it.each([
    ['cannot share', async () => false, "Sharing isn't available on this device."],
    [
      'fails',
      async () => {
        throw new Error('disk full');
      },
      "Couldn't create the backup. Please try again.",
    ],
  ])('says so when saving a backup %s', async (_case, exportBackup, message) => {
    const services = fakeServices();
    services.backup.exportBackup.mockImplementation(exportBackup);
    await renderPage(aRecord(), services);
    fireEvent.press(screen.getByRole('button', { name: 'Save backup' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The button must be usable again, so that the user can retry after either failure.
    expect(screen.getByRole('button', { name: 'Save backup' })).toBeEnabled();
  });

  it('says a picked file that is not a backup is not one, and changes nothing', async () => {
    const services = fakeServices();
    services.backup.pickBackup.mockResolvedValue({ status: 'invalid' });
    const { store } = await renderPage(aRecord({ profile: { catName: 'Kiki' } }), services);
    const before = store().data;
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText("That file isn't a Mewbit backup.")).toBeTruthy();
    // `toBe` compares identity, so this also rules out a write that puts back equal data.
    expect(store().data).toBe(before);
  });

  // Covers the singular and the plural. The question names Mochi, the cat in the file, while the
  // phone's own record holds Kiki.
  it.each([
    [1, 'It has 1 day of logs for Mochi. Everything on this phone is replaced.'],
    [2, 'It has 2 days of logs for Mochi. Everything on this phone is replaced.'],
  ])('asks before restoring a file of %i day(s); cancelling keeps everything', async (days, question) => {
    const file = aRecord({
      profile: { catName: 'Mochi' },
      days: daysAgo(TODAY, days === 1 ? { 1: aDay({ eaten: 500 }) } : { 1: aDay(), 2: aDay() }),
    });
    const services = fakeServices();
    services.backup.pickBackup.mockResolvedValue({ status: 'ok', data: file, days });
    const { store } = await renderPage(aRecord({ profile: { catName: 'Kiki' } }), services);
    const before = store().data;
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(await dialogButton('Cancel'));
    expect(screen.queryByText(question)).toBeNull();
    expect(store().data).toBe(before);
  });

  it('restores after the confirmation, keeping the replaced record, and names the restored cat', async () => {
    // Takes `catName` out by destructuring, and the cast below lets the incomplete profile be used
    // as a record.
    const { catName: _none, ...nameless } = aRecord().profile;
    const file = { ...aRecord({ days: daysAgo(TODAY, { 1: aDay({ eaten: 500 }) }) }), profile: nameless } as AppData;
    const services = fakeServices();
    services.backup.pickBackup.mockResolvedValue({ status: 'ok', data: file, days: 1 });
    const { store, storage } = await renderPage(aRecord({ profile: { catName: 'Kiki' } }), services);
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    // A file without a cat name restores the default name.
    expect(
      await screen.findByText('It has 1 day of logs for Darar. Everything on this phone is replaced.'),
    ).toBeTruthy();
    fireEvent.press(await dialogButton('Restore'));
    expect(await screen.findByText('Backup restored.')).toBeTruthy();
    expect(store().data.profile.catName).toBe('Darar');
    // The name field keeps its own text while the user types, so it is checked apart from the
    // store: it must take over the restored name.
    expect(screen.getByLabelText("Cat's name").props.value).toBe('Darar');
    // The copy's key ends in the store's fixed time, and the copy holds the record that was
    // replaced, still named Kiki.
    expect(JSON.parse(storage.items.get(`mewbit:v2:before-restore:${NOW}`)!).profile.catName).toBe('Kiki');
  });

  it('replaces nothing when the copy of the current record cannot be kept', async () => {
    const services = fakeServices();
    services.backup.pickBackup.mockResolvedValue({
      status: 'ok',
      data: aRecord({ profile: { catName: 'Mochi' } }),
      days: 0,
    });
    const { store, storage } = await renderPage(aRecord({ profile: { catName: 'Kiki' } }), services);
    // Keeps the working `setItem` so that only writes of the restore copy fail and others still go
    // through. The swap comes after rendering, so loading is not affected.
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      if (key.includes('before-restore')) throw new Error('disk full');
      return setItem(key, value);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    fireEvent.press(await dialogButton('Restore'));
    expect(await screen.findByText(/nothing was replaced/)).toBeTruthy();
    // The copy has to be kept before anything is replaced, so when it fails the current record
    // stays in place.
    expect(store().data.profile.catName).toBe('Kiki');
  });
});
