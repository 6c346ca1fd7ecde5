import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { BackupResult } from '../../services/backup/backup-format';
import { createMemoryStorage, type MemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aRecord, localTime } from '../../test-support/records';

import type { CatServices } from './cat-services';
import { DataCard } from './DataCard';

jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const NOW = localTime('2024-03-13', '18:00');
const INDEX = 'mewbit:v2:before-restore-index';
const UNDO = 'Undo the last restore';

function services(picked: BackupResult = { status: 'canceled' }): CatServices {
  return {
    backup: { exportBackup: jest.fn(async () => true), pickBackup: jest.fn(async () => picked) },
    sound: { playSfx: jest.fn(), playVoice: jest.fn(), configureSound: jest.fn() },
    activity: {
      healthSource: () => 'Health Connect',
      healthStatus: jest.fn(async () => 'comingSoon' as const),
      connectHealth: jest.fn(async () => false),
    },
    remindersAvailable: true,
  } as CatServices;
}

/** The card over a Store holding `data`, with `stored` beside it in storage. */
async function renderCard(data: AppData, stored: Record<string, string> = {}, picked?: BackupResult) {
  const holder: { store?: StoreValue } = {};
  const onRestored = jest.fn();
  function Host() {
    const store = useStore();
    holder.store = store;
    return store.loaded ? <DataCard services={services(picked)} onRestored={onRestored} /> : null;
  }
  const storage: MemoryStorage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data), ...stored });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOW, random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  await screen.findByText('Save backup');
  return { store: () => holder.store!, storage, onRestored };
}

/** The last button named `name` (a dialog is drawn after the card, so its buttons come last). */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('DataCard: undoing the last restore', () => {
  it('offers no undo before any restore, then undoes a restore after asking', async () => {
    const picked: BackupResult = { status: 'ok', data: aRecord({ profile: { catName: 'Mochi' } }), days: 0 };
    const { store, onRestored } = await renderCard(aRecord({ profile: { catName: 'Kiki' } }), {}, picked);
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    await screen.findByText('Restore this backup?');
    fireEvent.press(lastButton('Restore'));
    expect(await screen.findByText('Backup restored.')).toBeTruthy();
    expect(store().data.profile.catName).toBe('Mochi');

    fireEvent.press(await screen.findByRole('button', { name: UNDO }));
    await screen.findByText('Undo the last restore?');
    fireEvent.press(lastButton('Cancel'));
    expect(screen.queryByText('Undo the last restore?')).toBeNull();
    expect(store().data.profile.catName).toBe('Mochi');

    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    fireEvent.press(lastButton('Undo'));
    expect(await screen.findByText('Restore undone. Your earlier data is back.')).toBeTruthy();
    expect(store().data.profile.catName).toBe('Kiki');
    expect(onRestored).toHaveBeenCalledTimes(2);
    // The record the undo replaced is kept, so the undo can be redone; nothing older is left to undo.
    expect(await screen.findByRole('button', { name: 'Redo the restore' })).toBeTruthy();
    expect(screen.getByText('Brings back Mochi, 0 days of logs, kept Wed 13 Mar 2024')).toBeTruthy();
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"profile":{"catName":"Mo'],
    ['of the wrong shape', JSON.stringify({ profile: 'Mochi', days: [] })],
  ])('changes nothing and says so when the kept copy is %s', async (_case, copy) => {
    const stored: Record<string, string> = { [INDEX]: '[1000]' };
    if (copy !== undefined) stored['mewbit:v2:before-restore:1000'] = copy;
    const { store, storage, onRestored } = await renderCard(aRecord({ profile: { catName: 'Kiki' } }), stored);
    const before = store().data;
    fireEvent.press(await screen.findByRole('button', { name: UNDO }));
    fireEvent.press(lastButton('Undo'));
    expect(await screen.findByText("The earlier copy couldn't be read, so nothing was changed.")).toBeTruthy();
    expect(store().data).toBe(before);
    expect(storage.items.get(INDEX)).toBe('[1000]');
    expect(onRestored).not.toHaveBeenCalled();
  });

  it('replaces nothing when the copy of the current record cannot be kept', async () => {
    const stored = {
      [INDEX]: '[1000]',
      'mewbit:v2:before-restore:1000': JSON.stringify(aRecord({ profile: { catName: 'Mochi' } })),
    };
    const { store, storage } = await renderCard(aRecord({ profile: { catName: 'Kiki' } }), stored);
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      if (key.includes('before-restore:')) throw new Error('disk full');
      return setItem(key, value);
    };
    fireEvent.press(await screen.findByRole('button', { name: UNDO }));
    fireEvent.press(lastButton('Undo'));
    expect(await screen.findByText(/nothing was replaced/)).toBeTruthy();
    expect(store().data.profile.catName).toBe('Kiki');
  });
});

describe('DataCard: changes a closed tab left that could not be merged', () => {
  const aside = 'mewbit:v2:closing:1000-0';
  const copy = JSON.stringify({
    mewbit: 'mewbit-changes',
    changes: [{ name: 'addWater', args: { key: '2024-03-13', delta: 3 }, now: NOW, draws: [] }],
  });

  it('offers them, and puts them back on top of the diary after keeping the diary as a restore does', async () => {
    const stored = { 'mewbit:v2:closing-index': JSON.stringify([aside]), [aside]: copy };
    const { store, storage } = await renderCard(aRecord({ profile: { catName: 'Kiki' } }), stored);
    expect(await screen.findByText('Changes from a closed tab could not be merged: restore them?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Restore them, Restore the closed tab's changes" }));
    expect(await screen.findByText("The closed tab's changes are back.")).toBeTruthy();
    expect(store().data.days['2024-03-13'].water).toBe(3);
    expect(store().data.profile.catName).toBe('Kiki');
    expect(storage.items.has(aside)).toBe(false);
    const [stamp] = JSON.parse(storage.items.get(INDEX)!) as number[];
    expect(JSON.parse(storage.items.get(`mewbit:v2:before-restore:${stamp}`)!).days['2024-03-13']).toBeUndefined();
    expect(screen.queryByText('Changes from a closed tab could not be merged: restore them?')).toBeNull();
  });

  it.each([
    ['no copy listed', {}],
    [
      'a listed copy that is not one of this app',
      { 'mewbit:v2:closing-index': JSON.stringify([aside]), [aside]: '{}' },
    ],
  ])('offers nothing with %s', async (_case, stored: Record<string, string>) => {
    await renderCard(aRecord(), stored);
    await screen.findByText('Save backup');
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('Changes from a closed tab could not be merged: restore them?')).toBeNull();
  });
});
