import { act, renderAsync } from '@testing-library/react-native';

import { backupText, parseBackup } from '../services/backup/backup-format';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { aFullRecord, deepFreeze, localTime } from '../test-support/records';
import { storedRecord } from '../test-support/stored-record';

import { normalizeData } from './normalize';
import { STORAGE_KEY, type AppData } from './record';
import { StoreProvider, useStore, type StoreValue } from './StoreProvider';

jest.mock('../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '12:00');

/** Where in `value` a list or map is empty: the full record must hold something everywhere. */
function emptyPlaces(value: unknown, path = 'record'): string[] {
  if (value === null || typeof value !== 'object') return [];
  const children = Object.entries(value as Record<string, unknown>);
  // Empty on purpose: a tag list, a day without entries, a reminder that rings every day.
  const allowed = /\.(tags|days|entries)$/;
  if (children.length === 0) return allowed.test(path) ? [] : [path];
  return children.flatMap(([key, child]) => emptyPlaces(child, `${path}.${key}`));
}

async function renderStore(stored: Record<string, string>) {
  const storage = createMemoryStorage(stored);
  const holder: { current?: StoreValue } = {};
  function Probe() {
    holder.current = useStore();
    return null;
  }
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => Date.now(), random: () => 0.5 }}>
      <Probe />
    </StoreProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return { store: () => holder.current!, storage };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('a record with every field filled', () => {
  const full = deepFreeze(aFullRecord({ today: TODAY }));

  it('really fills every list and map a user can fill', () => {
    expect(emptyPlaces(full)).toEqual([]);
    expect(full.settings).toEqual(expect.objectContaining({ strongContrast: true, largeText: true }));
  });

  it('comes back unchanged from reading it back', () => {
    expect(normalizeData(full, TODAY, NOW)).toEqual(full);
    expect(normalizeData(JSON.parse(JSON.stringify(full)), TODAY, NOW)).toEqual(full);
  });

  it('is loaded from storage whole and saved back whole', async () => {
    const { store, storage } = await renderStore({ [STORAGE_KEY]: JSON.stringify(full) });
    expect(store().loaded).toBe(true);
    expect(store().data).toEqual(full);
    expect(storedRecord<AppData>(storage.items)).toEqual(full);
  });

  it('is restored from its backup whole, apart from the photos a backup leaves out', async () => {
    const parsed = parseBackup(backupText(full, NOW));
    expect(parsed).toMatchObject({ status: 'ok', days: 3 });
    if (parsed.status !== 'ok') return;

    const { store, storage } = await renderStore({});
    let restored = false;
    await act(async () => {
      restored = await store().restoreBackup(parsed.data);
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(restored).toBe(true);
    const withoutPhotos: AppData = aFullRecord({ today: TODAY, photos: false });
    expect(store().data).toEqual(withoutPhotos);
    expect(storedRecord<AppData>(storage.items)).toEqual(withoutPhotos);
  });
});
