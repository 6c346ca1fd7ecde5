import { medKey } from '../rules/reminders';
import { aBody, aDay, aFood, aMedicine, anEntry, aRecord, deepFreeze, NOON } from '../test-support/records';

import { applyChange, type Change } from './changes';
import type { AppData } from './record';
import { ACTION_NAMES, type ActionName, type StoreActions } from './store-actions';
import { createStoreCore } from './store-core';

const TODAY = '2024-03-13';
const YESTERDAY = '2024-03-12';
const BROCCOLI = aFood({ id: 'c:Broccoli', name: 'Broccoli', kcal: 50, protein: 4, fiber: 5, tags: ['veg'] });

/** A record every action below has something to do on. */
function start(): AppData {
  return deepFreeze(
    aRecord({
      profile: { body: aBody(), goalMode: 'manual' },
      progress: { coins: 500, seenLevel: 1, inventory: { treat: 2 } },
      days: {
        [YESTERDAY]: aDay({ entries: [anEntry({ id: 'y1', on: YESTERDAY }), anEntry({ id: 'y2', on: YESTERDAY })] }),
        [TODAY]: aDay({ entries: [anEntry({ id: 't1', at: '08:00' }), anEntry({ id: 't2', at: '09:00' })] }),
      },
      reminders: [
        aMedicine({ id: 'med-d', pills: { left: 10, at: NOON - 86_400_000, perDose: 1 } }),
        aMedicine({ id: 'med-p', label: 'Paracetamol', times: [], asNeeded: true }),
      ],
      usualMeals: [
        {
          id: 'm1',
          name: 'Breakfast',
          items: [{ name: 'Toast', calories: 200, foodId: 'x:toast', mult: 1 }],
        },
      ],
    }),
  );
}

function streakState() {
  const { freezes, frozenDays, lastFreezeAward } = start().progress;
  return { freezes, frozenDays, lastFreezeAward };
}

/**
 * How a screen calls each action, on `start()`; every call changes the record. Typed by the list
 * of actions, so an action added without a case here does not compile.
 */
const CALLS: { [K in ActionName]: Parameters<StoreActions[K]> } = {
  completeOnboarding: ['Kiki', 1800, undefined, 'manual'],
  logFood: [{ food: BROCCOLI, name: '' }],
  removeEntry: [TODAY, 't1'],
  removeEntries: [TODAY, ['t1', 't2']],
  undoRemoval: [
    {
      key: YESTERDAY,
      removed: [{ entry: anEntry({ id: 'y3', on: YESTERDAY }), index: 2 }],
      before: streakState(),
      after: streakState(),
    },
  ],
  moveEntry: [TODAY, 't1', NOON - 60_000],
  copyEntries: [YESTERDAY, ['y1']],
  saveUsualMeal: ['Lunch', TODAY, ['t1']],
  deleteUsualMeal: ['m1'],
  logUsualMeal: ['m1'],
  setBurned: [TODAY, 250, 'manual'],
  updateProfile: [{ catName: 'Mochi' }],
  setBody: [aBody({ weightKg: 80 }), 'auto'],
  logWeight: [72],
  toggleFavorite: [BROCCOLI],
  pet: [],
  markLevelSeen: [2],
  claimMission: ['pet3'],
  buy: ['treat'],
  useItem: ['treat'],
  markLetterSeen: ['2024-03-11'],
  restoreData: [aRecord({ profile: { catName: 'Restored' } })],
  editEntry: [TODAY, 't1', 2, '2 servings'],
  saveReminder: [aMedicine({ id: 'med-new', label: 'Iron' })],
  deleteReminder: ['med-d'],
  addWater: [TODAY, 2],
  setMedicine: [TODAY, medKey('med-d', '08:00'), true],
  refillPills: ['med-d', 30],
  setAsNeeded: [TODAY, 'med-p'],
  updateFamily: [{ myName: 'Aminah' }],
  updateSettings: [{ sounds: false }],
  setRamadan: [{ on: true }],
  moveMedicines: [{ 'med-d': ['05:00'] }, 1445],
};

/** Actions whose case on `start()` is refused by their own rule; the call still goes through. */
const REFUSED_BY_RULE = new Set<ActionName>(['claimMission']);

function call<K extends ActionName>(actions: StoreActions, name: K): unknown {
  return (actions[name] as (...params: unknown[]) => unknown)(...CALLS[name]);
}

const clock = () => ({ now: () => NOON, random: () => 0.25 });

describe('the list of Store actions', () => {
  it.each(ACTION_NAMES)(
    '%s is refused, changing nothing and writing nothing down, before the record is read',
    (name) => {
      const before = start();
      const core = createStoreCore(before, clock());
      core.setAccepting(false);
      const listener = jest.fn();
      core.subscribe(listener);
      const refused = call(core, name);
      expect(core.getData()).toBe(before);
      expect(core.unsavedCount()).toBe(0);
      expect(listener).not.toHaveBeenCalled();
      // A refused log must not read as a meal logged.
      if (name === 'logFood') expect(refused).toMatchObject({ refused: true, coins: 0 });
    },
  );

  it.each(ACTION_NAMES)(
    '%s, called as screens call it, is written down as a change that makes the same record again',
    (name) => {
      const before = start();
      const core = createStoreCore(before, clock());
      call(core, name);
      if (REFUSED_BY_RULE.has(name)) {
        expect(core.getData()).toBe(before);
        return;
      }
      expect(core.getData()).not.toBe(before);
      expect(core.unsavedChanges().map((c) => c.name)).toEqual([name]);
      const written = JSON.parse(JSON.stringify(core.unsavedChanges())) as Change[];
      expect(written.reduce((d, change) => applyChange(d, change), before)).toEqual(core.getData());
    },
  );

  it('hands screens the Store’s own action functions, and nothing else', () => {
    const core = createStoreCore(start(), clock());
    expect(Object.keys(core.actions).sort()).toEqual([...ACTION_NAMES].sort());
    for (const name of ACTION_NAMES) expect(core.actions[name]).toBe(core[name]);
  });
});
