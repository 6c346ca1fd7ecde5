/*
 * Drives BurnedSheet over a real StoreProvider backed by in-memory storage, with the health
 * reading mocked. renderSheet puts the sheet in a small host that owns its visibility, so closing
 * and reopening work as they would under a parent screen. Tests type, save or sync through the
 * rendered controls, then compare three things: the stored day, the input's text and the calls to
 * the callbacks.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createMemoryStorage } from '../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../store/record';
import { StoreProvider, useStore, type StoreValue } from '../store/StoreProvider';
import { aDay, aRecord, localTime } from '../test-support/records';

import { BurnedSheet } from './BurnedSheet';

jest.mock('../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

jest.mock('../services/activity', () => ({
  healthSource: () => 'Health Connect',
  readActiveCalories: jest.fn(async () => undefined),
}));

/**
 * This is the same mock object the sheet imports, so a value set here is what its next sync reads.
 */
const mockActivity = jest.requireMock<{ readActiveCalories: jest.Mock }>('../services/activity');

const DAY = '2024-03-13';

type Harness = { store: () => StoreValue; onClose: jest.Mock; onOpenSettings: jest.Mock; open: () => Promise<void> };

/** The sheet for DAY over a Store holding `data`, open, with a way to open it again after it closes. */
async function renderSheet(data: AppData): Promise<Harness> {
  // Host refreshes this holder on each render, which lets code outside React reach the current
  // store and the visibility setter.
  const holder: { store?: StoreValue; open?: () => void } = {};
  const onClose = jest.fn();
  const onOpenSettings = jest.fn();

  function Host() {
    const store = useStore();
    const [visible, setVisible] = useState(true);
    holder.store = store;
    holder.open = () => setVisible(true);
    // The sheet is not mounted until the store has loaded, so its first opening already sees the
    // stored day. The findByText below waits for that moment.
    if (!store.loaded) return null;
    return (
      <BurnedSheet
        visible={visible}
        date={DAY}
        onClose={() => {
          // Counts the call and also hides the sheet; with the mock alone it would stay visible
          // and could not be reopened.
          onClose();
          setVisible(false);
        }}
        onOpenSettings={onOpenSettings}
      />
    );
  }

  // The record goes in as JSON under the store's own key, so it passes through the provider's
  // normal loading.
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => localTime(DAY, '18:00'), random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  await screen.findByText('Calories burned');
  return {
    // A function rather than a value: a store taken once would still hold the data from before a
    // save.
    store: () => holder.store!,
    onClose,
    onOpenSettings,
    open: async () => {
      await act(async () => holder.open!());
    },
  };
}

const input = () => screen.getByLabelText('Calories burned in kcal');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const dayOf = (h: Harness) => h.store().data.days[DAY];

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so the "no reading" default is set
  // again and a number from one test cannot reach the next.
  mockActivity.readActiveCalories.mockReset();
  mockActivity.readActiveCalories.mockResolvedValue(undefined);
});

describe('BurnedSheet', () => {
  it('starts from the stored value', async () => {
    await renderSheet(aRecord({ days: { [DAY]: aDay({ burned: 320 }) } }));
    expect(input().props.value).toBe('320');
  });

  it('saves an empty input as 0 typed by hand', async () => {
    const h = await renderSheet(aRecord());
    // A day with nothing stored shows as empty text, not "0", yet saving it writes a real 0 with
    // its source.
    expect(input().props.value).toBe('');
    save();
    expect(dayOf(h)).toMatchObject({ burned: 0, burnedSource: 'manual' });
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['8000', true],
    ['0', true],
    ['8001', false],
    ['99999', false],
  ])('saving %s closes the sheet: %p', async (typed, saves) => {
    // Starting from 150 kcal marked "watch" makes a refused save visible in both fields: 8001 must
    // leave the number and its source as they were, while 8000, the limit itself, replaces both.
    const h = await renderSheet(aRecord({ days: { [DAY]: aDay({ burned: 150, burnedSource: 'watch' }) } }));
    fireEvent.changeText(input(), typed);
    save();
    expect(h.onClose).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(dayOf(h)).toMatchObject(
      saves ? { burned: Number(typed), burnedSource: 'manual' } : { burned: 150, burnedSource: 'watch' },
    );
  });

  it('keeps only the digits of pasted text', async () => {
    await renderSheet(aRecord());
    // The sheet hands setText straight to NumberField, so the stripping happens there. Unstripped,
    // "1,200 kcal" would convert to NaN and save would refuse it.
    fireEvent.changeText(input(), '1,200 kcal');
    expect(input().props.value).toBe('1200');
  });

  it('offers the smartwatch setting when no health source is linked', async () => {
    const h = await renderSheet(aRecord({ profile: { healthLinked: false } }));
    expect(screen.queryByText('Sync from Health Connect')).toBeNull();
    fireEvent.press(screen.getByText('Connect your smartwatch to fill this in automatically'));
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(h.onOpenSettings).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the sheet
    // closes before the settings open.
    expect(h.onClose.mock.invocationCallOrder[0]).toBeLessThan(h.onOpenSettings.mock.invocationCallOrder[0]);
  });

  it('says so when the health source gives nothing, and keeps the stored value', async () => {
    const h = await renderSheet(aRecord({ profile: { healthLinked: true }, days: { [DAY]: aDay({ burned: 90 }) } }));
    expect(screen.queryByText('Connect your smartwatch to fill this in automatically')).toBeNull();
    // The async act lets the awaited reading and the state updates after it finish before the
    // checks.
    await act(async () => fireEvent.press(screen.getByText('Sync from Health Connect')));
    expect(mockActivity.readActiveCalories).toHaveBeenCalledWith(DAY);
    expect(screen.getByText("Couldn't read Health Connect. Check the permission in Health Connect.")).toBeTruthy();
    expect(dayOf(h).burned).toBe(90);
    expect(input().props.value).toBe('90');
  });

  it('stores a synced number as from the watch and shows it again when reopened', async () => {
    mockActivity.readActiveCalories.mockResolvedValue(1420);
    const h = await renderSheet(aRecord({ profile: { healthLinked: true } }));
    await act(async () => fireEvent.press(screen.getByText('Sync from Health Connect')));
    expect(dayOf(h)).toMatchObject({ burned: 1420, burnedSource: 'watch' });
    expect(screen.getByText('Synced 1,420 kcal from Health Connect.')).toBeTruthy();
    // The note groups the thousands, the input does not: its text must convert back to a number on
    // Save.
    expect(input().props.value).toBe('1420');

    fireEvent.press(screen.getByLabelText('Close'));
    expect(h.onClose).toHaveBeenCalledTimes(1);
    await h.open();
    // Reopening resets the input from the store, so this 1420 shows that the sync was stored
    // without pressing Save, while the note from the last opening is gone.
    expect(input().props.value).toBe('1420');
    expect(screen.queryByText('Synced 1,420 kcal from Health Connect.')).toBeNull();
  });

  it('disables the sync button while reading', async () => {
    let finish: (kcal: number) => void = () => undefined;
    // The promise stays pending until `finish` is called, holding the sheet between the press and
    // the result. The executor runs at once, so `finish` is already the real resolver when the
    // button is pressed.
    mockActivity.readActiveCalories.mockReturnValue(new Promise<number>((resolve) => (finish = resolve)));
    await renderSheet(aRecord({ profile: { healthLinked: true } }));
    fireEvent.press(screen.getByText('Sync from Health Connect'));
    expect(screen.getByRole('button', { name: 'Sync from Health Connect' })).toBeDisabled();
    await act(async () => finish(300));
    expect(screen.getByRole('button', { name: 'Sync from Health Connect' })).toBeEnabled();
  });
});
