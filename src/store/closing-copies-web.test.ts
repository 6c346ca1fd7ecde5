/**
 * The browser's own closing copies (localStorage, here a stand-in with the same interface) under
 * the record's persistence: the order they come back in is the order their changes are made in.
 */
import { closingCopies } from '../services/storage/closing-copies.web';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { createSyncHub } from '../services/storage/memory-sync';
import { aRecord, NOON } from '../test-support/records';

import type { Change } from './changes';
import { normalizeData } from './normalize';
import { createRecordPersistence, REVISION_KEY } from './persistence';
import { STORAGE_KEY } from './record';

/** localStorage as the browser has it: keys by position, text values, a quota. */
class FakeLocalStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const used = [...this.items.entries()].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (used + key.length + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

const TODAY = '2024-03-13';
const rename = (catName: string, at: number): Change => ({
  name: 'updateProfile',
  args: { catName },
  now: at,
  draws: [],
});

describe('the browser closing copies under the record persistence', () => {
  let local: FakeLocalStorage;
  beforeEach(() => {
    local = new FakeLocalStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true, writable: true });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  function open(storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord()), [REVISION_KEY]: 'r0' })) {
    const hub = createSyncHub({ locks: false });
    return () =>
      createRecordPersistence({
        storage,
        normalize: (raw) => normalizeData(raw, TODAY, NOON),
        now: () => NOON,
        sync: hub.tab(),
        closing: closingCopies,
      });
  }

  it('gives the copies of tabs that closed one after another oldest first, so the last change wins', async () => {
    const tab = open();
    // Kept in an order unlike their age, as localStorage lists keys in no promised order.
    for (const [name, at] of [
      ['Second', NOON + 2000],
      ['Last', NOON + 3000],
      ['First', NOON + 1000],
    ] as const) {
      expect(
        closingCopies.keep(JSON.stringify({ mewbit: 'mewbit-changes', changes: [rename(name, at)] }), 'r0', at),
      ).toBeDefined();
    }
    const loaded = await tab().load();
    expect(loaded.status === 'loaded' && loaded.changes?.map((c) => (c.args as { catName: string }).catName)).toEqual([
      'First',
      'Second',
      'Last',
    ]);
  });

  it('keeps a closing copy of a diary larger than localStorage holds (only the changes are kept)', async () => {
    local = new FakeLocalStorage(20_000);
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true, writable: true });
    const big = aRecord({
      profile: { catName: 'Kiki' },
      favorites: Array.from({ length: 5000 }, (_, i) => `c:food ${i}`),
    });
    const tab = open(createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(big), [REVISION_KEY]: 'r0' }));
    const page = tab();
    await page.load();
    expect(JSON.stringify(big).length).toBeGreaterThan(20_000);
    page.keepWhileClosing([rename('Mochi', NOON)], 0);
    expect(closingCopies.list()).toHaveLength(1);
    const loaded = await tab().load();
    expect(loaded.status === 'loaded' && loaded.changes).toEqual([rename('Mochi', NOON)]);
  });
});
