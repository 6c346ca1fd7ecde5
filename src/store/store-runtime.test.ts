import { kvSnapshotStore } from '../services/storage/kv-snapshot-store';
import { createMemoryStorage, type MemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { aRecord, localTime } from '../test-support/records';

import { beforeRestoreKey } from './before-restore';
import type { Change } from './changes';
import { CHANGES_MARK, CLOSING_INDEX, closingCopyKey, keepAside, listAside } from './closed-tab-copies';
import { STORAGE_KEY, type AppData } from './record';
import { createStoreRuntime } from './store-runtime';

const NOW = localTime('2024-03-13', '12:00');
const TODAY = '2024-03-13';

/** A runtime over `storage` that has read the stored record, as the provider leaves it after loading. */
async function loadedRuntime(storage: MemoryStorage) {
  const runtime = createStoreRuntime({
    storage,
    clock: { now: () => NOW, random: () => 0.25 },
    sync: createSyncHub().tab(),
    closing: undefined,
    snapshotStore: kvSnapshotStore(storage, STORAGE_KEY),
  });
  const outcome = await runtime.persistence.load();
  if (outcome.status !== 'loaded') throw new Error('the record did not load');
  if (outcome.data) runtime.core.replaceData(outcome.data);
  runtime.core.setAccepting(true);
  return runtime;
}

function water(delta: number): Change {
  return { name: 'addWater', args: { key: TODAY, delta }, now: NOW - 60_000, draws: [] };
}

const changes = (list: Change[]) => JSON.stringify({ mewbit: CHANGES_MARK, changes: list });

/** A stored record named Home, with copies of closed tabs kept aside under `texts`, oldest first. */
async function storageWithCopies(texts: string[]) {
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord({ profile: { catName: 'Home' } })) });
  for (const [i, text] of texts.entries()) await keepAside(storage, closingCopyKey(NOW - 100_000, i), text);
  return storage;
}

describe('putting back the copies closed tabs left', () => {
  it('answers "none", keeping and writing nothing, when no copy can be put back', async () => {
    const storage = await storageWithCopies(['{"mewbit":', JSON.stringify({ mewbit: CHANGES_MARK, changes: [{}] })]);
    const runtime = await loadedRuntime(storage);
    const before = new Map(storage.items);
    await expect(runtime.tools.closedTabCopies()).resolves.toBe(0);
    await expect(runtime.tools.restoreClosedTabs()).resolves.toBe('none');
    expect(runtime.core.getData().profile.catName).toBe('Home');
    expect(storage.items).toEqual(before);
  });

  it('makes the changes again on the record, in order, after keeping the record they replace', async () => {
    const restored = aRecord({ profile: { catName: 'Closed tab' } });
    const storage = await storageWithCopies([
      JSON.stringify(restored),
      'not a copy',
      changes([water(3), water(-1)]),
      // A newer version's change is not one this version can make again: the copy is left alone.
      changes([{ name: 'teleport', args: {}, now: NOW, draws: [] } as Change]),
    ]);
    const runtime = await loadedRuntime(storage);
    await expect(runtime.tools.closedTabCopies()).resolves.toBe(2);
    await expect(runtime.tools.restoreClosedTabs()).resolves.toBe('restored');

    const data: AppData = runtime.core.getData();
    expect(data.profile.catName).toBe('Closed tab');
    expect(data.days[TODAY].water).toBe(2);
    // Unsaved until the next save (the record put back and the two changes): this Store's own now.
    expect(runtime.core.unsavedChanges().map((c) => c.name)).toEqual(['restoreData', 'addWater', 'addWater']);
    expect(JSON.parse(storage.items.get(beforeRestoreKey(NOW))!).profile.catName).toBe('Home');
    // The two put back are forgotten; the two that could not be read stay where they were.
    expect(await listAside(storage)).toEqual([closingCopyKey(NOW - 100_000, 1), closingCopyKey(NOW - 100_000, 3)]);
    expect(storage.items.has(closingCopyKey(NOW - 100_000, 0))).toBe(false);
    expect(storage.items.get(closingCopyKey(NOW - 100_000, 1))).toBe('not a copy');
  });

  it.each([
    [
      'the copy of the record they replace cannot be written',
      (storage: MemoryStorage) => {
        const setItem = storage.setItem;
        storage.setItem = async (key, value) => {
          if (key.includes('before-restore')) throw new Error('disk full');
          return setItem(key, value);
        };
      },
    ],
    [
      'the record shown cannot be written out',
      (_storage: MemoryStorage, runtime: Awaited<ReturnType<typeof loadedRuntime>>) => {
        const data = runtime.core.getData();
        runtime.core.replaceData({ ...data, profile: { ...data.profile, catName: 10n as unknown as string } });
      },
    ],
  ])('puts nothing back and forgets no copy when %s', async (_case, spoil) => {
    const storage = await storageWithCopies([changes([water(3)])]);
    const runtime = await loadedRuntime(storage);
    spoil(storage, runtime);
    const shown = runtime.core.getData();
    await expect(runtime.tools.restoreClosedTabs()).resolves.toBe('not-kept');
    expect(runtime.core.getData()).toBe(shown);
    expect(JSON.parse(storage.items.get(CLOSING_INDEX)!)).toEqual([closingCopyKey(NOW - 100_000, 0)]);
  });
});
