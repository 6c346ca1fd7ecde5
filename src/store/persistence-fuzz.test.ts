/**
 * Random runs of browser tabs over one storage: meals logged, saves (some at the same moment),
 * tabs closed with their saves still waiting or half done, new tabs opened, the disk full for a
 * while, Web Locks there or not, the clock jumping days away and back. However they interleave,
 * every meal logged is in the diary at the end, exactly once.
 */
import * as fc from 'fast-check';

import { dateKey } from '../rules/dates';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import { createMemoryClosingCopies } from '../services/storage/memory-closing-copies';
import { createSyncHub } from '../services/storage/memory-sync';
import { flakyStorage } from '../test-support/flaky-storage';
import { aRecord, localTime } from '../test-support/records';
import { storedRecord } from '../test-support/stored-record';

import { normalizeData } from './normalize';
import { createRecordPersistence, type RecordPersistence } from './persistence';
import { STORAGE_KEY, type AppData } from './record';
import { createStoreCore, type StoreCore } from './store-core';

type Tab = { core: StoreCore; persistence: RecordPersistence; covering: number; dead: { gone: boolean } };

type Command =
  | { kind: 'log'; tab: number }
  | { kind: 'save'; tab: number }
  | { kind: 'saveTogether' }
  | { kind: 'close'; tab: number; during: 'idle' | 'landing' | 'dying' }
  | { kind: 'open' }
  | { kind: 'disk'; full: boolean }
  | { kind: 'jump'; days: number };

const command: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('log' as const), tab: fc.nat(3) }), weight: 5 },
  { arbitrary: fc.record({ kind: fc.constant('save' as const), tab: fc.nat(3) }), weight: 3 },
  fc.record({ kind: fc.constant('saveTogether' as const) }),
  fc.record({
    kind: fc.constant('close' as const),
    tab: fc.nat(3),
    during: fc.constantFrom('idle' as const, 'landing' as const, 'dying' as const),
  }),
  fc.record({ kind: fc.constant('open' as const) }),
  fc.record({ kind: fc.constant('disk' as const), full: fc.boolean() }),
  fc.record({ kind: fc.constant('jump' as const), days: fc.constantFrom(3, 45, 365, -3, -45, -365, 0) }),
);

/** A tab's view of the storage: after its page is gone, nothing it starts reaches the disk. */
function pageStorage(storage: KeyValueStorage, dead: { gone: boolean }): KeyValueStorage {
  const alive = () => {
    if (dead.gone) throw new Error('page gone');
  };
  return {
    getItem: async (key) => (alive(), storage.getItem(key)),
    setItem: async (key, value) => (alive(), storage.setItem(key, value)),
    removeItem: async (key) => (alive(), storage.removeItem(key)),
    copyItem: async (from, to) => (alive(), storage.copyItem!(from, to)),
    setItemsIf: async (key, expected, items) => (alive(), storage.setItemsIf!(key, expected, items)),
  };
}

describe('browser tabs over one storage under random use', () => {
  it('lose no meal and log none twice, whatever the order, a full disk, missing locks or a jumping clock', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(command, { minLength: 1, maxLength: 40 }), async (locks, commands) => {
        const start = localTime('2024-03-13', '09:00');
        const clock = { t: start };
        const { storage, faults } = flakyStorage({ [STORAGE_KEY]: JSON.stringify(aRecord()) });
        const closing = createMemoryClosingCopies();
        const hub = createSyncHub({ locks });
        let made = 0;
        const logged: string[] = [];
        let random = 0.123;
        const draw = () => (random = (random * 9301 + 0.49297) % 1);

        async function openTab(): Promise<Tab | undefined> {
          const dead = { gone: false };
          const persistence = createRecordPersistence({
            storage: pageStorage(storage, dead),
            normalize: (raw) => normalizeData(raw, dateKey(clock.t), clock.t),
            now: () => clock.t,
            random: draw,
            sync: hub.tab(),
            closing,
          });
          const outcome = await persistence.load();
          if (outcome.status !== 'loaded') return undefined;
          const core = createStoreCore(outcome.data ?? aRecord(), { now: () => clock.t, random: draw });
          if (outcome.changes) core.takeIn(outcome.changes);
          return { core, persistence, covering: 0, dead };
        }

        function save(tab: Tab) {
          let count = 0;
          return tab.persistence
            .save({
              take: () => {
                count = tab.core.unsavedCount();
                tab.covering = count;
                return tab.core.getData();
              },
              stored: (data: AppData) => void tab.core.rebase(data),
              written: () => tab.core.markSaved(count),
            })
            .catch(() => ({ status: 'failed' as const }))
            .finally(() => {
              tab.covering = 0;
            });
        }

        function close(tab: Tab) {
          tab.persistence.keepWhileClosing(tab.core.unsavedChanges(), tab.covering);
          tab.dead.gone = true;
        }

        const tabs: Tab[] = [];
        const first = await openTab();
        if (first) tabs.push(first);
        for (const c of commands) {
          const tab = 'tab' in c ? tabs[c.tab % Math.max(1, tabs.length)] : undefined;
          switch (c.kind) {
            case 'log':
              if (!tab) break;
              logged.push(`meal ${made}`);
              tab.core.logFood({ name: `meal ${made++}`, calories: 100 });
              break;
            case 'save':
              if (tab) await save(tab);
              break;
            case 'saveTogether':
              await Promise.all(tabs.map(save));
              break;
            case 'close': {
              if (!tab) break;
              tabs.splice(tabs.indexOf(tab), 1);
              if (c.during === 'idle') {
                close(tab);
                break;
              }
              // The page goes while its save is under way: the write lands after all, or never.
              const saving = save(tab);
              await Promise.resolve();
              await Promise.resolve();
              tab.persistence.keepWhileClosing(tab.core.unsavedChanges(), tab.covering);
              if (c.during === 'dying') tab.dead.gone = true;
              await saving;
              tab.dead.gone = true;
              break;
            }
            case 'open': {
              const opened = await openTab();
              if (opened && tabs.length < 4) tabs.push(opened);
              else if (opened) close(opened);
              break;
            }
            case 'disk':
              faults.writes = c.full ? 1_000_000 : 0;
              break;
            case 'jump':
              clock.t += c.days * 86_400_000;
              for (const t of tabs) t.core.checkDay();
              break;
          }
        }
        // The disk has room again; every tab saves, then closes; one more start reads it all.
        faults.writes = 0;
        clock.t = start + 3_600_000;
        for (const t of tabs) {
          t.core.checkDay();
          for (let i = 0; i < 3 && t.core.unsavedCount() > 0; i++) await save(t);
        }
        for (const t of tabs) close(t);
        const last = await openTab();
        expect(last).toBeDefined();
        for (let i = 0; i < 3 && last!.core.unsavedCount() > 0; i++) await save(last!);
        const stored = storedRecord<AppData>(storage.items);
        const names = Object.values(stored.days).flatMap((day) => day.entries.map((e) => e.name));
        expect(names.sort()).toEqual([...logged].sort());
      }),
      { numRuns: 300 },
    );
    // Three hundred runs take a while on a busy machine; none of them waits on anything.
  }, 120_000);
});
