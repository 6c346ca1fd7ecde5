import * as fc from 'fast-check';

import { dateKey } from '../rules/dates';
import { streak } from '../rules/days';
import { SHOP } from '../rules/pet-care';
import { aFood, aRecord, deepFreeze, localTime, loggedOn, NOON } from '../test-support/records';

import { applyChange, type Change } from './changes';
import { defaultData, type AppData } from './record';
import { createStoreCore } from './store-core';

const FOODS = [
  aFood({ id: 'c:Broccoli', name: 'Broccoli', kcal: 50, protein: 4, fiber: 5, sugar: 2, tags: ['veg'] }),
  aFood({ id: 'c:Wrap', name: 'Wrap', kcal: 300, protein: 10, fiber: 2, sugar: 5, tags: ['lean'] }),
  aFood({ id: 'c:Rice', name: 'Rice' }),
  aFood({ id: 'o:555', name: 'Cola', source: 'off', kcal: 140, sugar: 35, tags: ['sugaryDrink'] }),
];
const BROCCOLI = FOODS[0];

function clockAt(start: number) {
  const clock = { t: start, now: () => clock.t, random: () => 0.42 };
  return clock;
}

describe('createStoreCore', () => {
  it('pays a plate of four A foods 5, 5, 5 and 0 coins', () => {
    const core = createStoreCore(deepFreeze(aRecord()), clockAt(NOON));
    const coins = [1, 2, 3, 4].map(() => core.logFood({ food: BROCCOLI, name: '' }).coins);
    expect(coins).toEqual([5, 5, 5, 0]);
    expect(core.getData().progress).toMatchObject({ coins: 45, healthyCoinsCount: 3 });
    expect(core.getPendingHealthyCoins()).toEqual({ day: '2024-03-13', count: 3 });
  });

  it('keeps the cap after a restore only through the restored record', () => {
    const core = createStoreCore(deepFreeze(aRecord()), clockAt(NOON));
    [1, 2, 3].forEach(() => core.logFood({ food: BROCCOLI, name: '' }));
    const backup = core.getData();
    core.restoreData({ ...backup, progress: { ...backup.progress, healthyCoinsCount: 0 } });
    expect(core.getPendingHealthyCoins()).toEqual({ day: '', count: 0 });
    expect(core.logFood({ food: BROCCOLI, name: '' }).coins).toBe(5);
  });

  it('notifies listeners on a change and keeps the same record when an action changes nothing', () => {
    const core = createStoreCore(deepFreeze(aRecord({ progress: { coins: 5 } })), clockAt(NOON));
    const listener = jest.fn();
    const unsubscribe = core.subscribe(listener);
    const before = core.getState();
    expect(core.buy('laser')).toBe(false);
    expect(core.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(core.pet()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    core.pet();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('logs to the date of the clock, while today moves on only at the day check', () => {
    const clock = clockAt(localTime('2024-03-13', '23:59'));
    const core = createStoreCore(deepFreeze(aRecord()), clock);
    clock.t = localTime('2024-03-14', '00:00:10');
    core.logFood({ food: BROCCOLI, name: '' });
    expect(Object.keys(core.getData().days)).toEqual(['2024-03-14']);
    expect(core.getState().today).toBe('2024-03-13');
    expect(core.checkDay()).toBe(true);
    expect(core.getState().today).toBe('2024-03-14');
    expect(core.checkDay()).toBe(false);
  });
});

describe('createStoreCore and other copies of the record', () => {
  it('puts its unsaved changes, in order, on top of a record saved elsewhere', () => {
    const clock = clockAt(NOON);
    const start = deepFreeze(aRecord({ progress: { coins: 50 } }));
    const core = createStoreCore(start, clock);
    core.logFood({ food: BROCCOLI, name: 'Mine' });
    core.addWater('2024-03-13', 2);
    expect(core.unsavedCount()).toBe(2);
    // Another tab logged toast and bought a treat meanwhile.
    const theirs = createStoreCore(start, clockAt(NOON - 60_000));
    theirs.logFood({ name: 'Toast', calories: 200 });
    theirs.buy('treat');
    expect(core.rebase(deepFreeze(theirs.getData()))).toBe(true);
    const data = core.getData();
    expect(data.days['2024-03-13'].entries.map((e) => e.name)).toEqual(['Toast', 'Mine']);
    expect(data.days['2024-03-13'].water).toBe(2);
    expect(data.progress.inventory.treat).toBe(theirs.getData().progress.inventory.treat);
    expect(data.progress.coins).toBe(theirs.getData().progress.coins + 5);
  });

  it('drops changes once saved, and takes a stored record as it is when it has none left', () => {
    const core = createStoreCore(deepFreeze(aRecord()), clockAt(NOON));
    core.pet();
    core.pet();
    core.markSaved(1);
    expect(core.unsavedCount()).toBe(1);
    core.markSaved(1);
    const stored = deepFreeze(aRecord({ profile: { catName: 'Mochi' } }));
    expect(core.rebase(stored)).toBe(false);
    expect(core.getData()).toBe(stored);
  });

  it('tells its own changes apart from records it was handed', () => {
    const core = createStoreCore(deepFreeze(aRecord()), clockAt(NOON));
    const own = jest.fn();
    const any = jest.fn();
    core.subscribeOwnChanges(own);
    core.subscribe(any);
    core.replaceData(deepFreeze(aRecord({ profile: { catName: 'Mochi' } })));
    core.rebase(deepFreeze(aRecord({ profile: { catName: 'Miso' } })));
    expect([own.mock.calls.length, any.mock.calls.length]).toEqual([0, 2]);
    core.pet();
    expect([own.mock.calls.length, any.mock.calls.length]).toEqual([1, 3]);
  });

  it('refuses every action while not accepting', () => {
    const start = deepFreeze(aRecord({ progress: { coins: 500 } }));
    const core = createStoreCore(start, clockAt(NOON));
    core.setAccepting(false);
    expect(core.logFood({ food: BROCCOLI, name: '' })).toEqual({ coins: 0, kcal: 0, refused: true });
    expect(core.pet()).toBe(false);
    expect(core.buy('treat')).toBe(false);
    core.addWater('2024-03-13', 1);
    core.restoreData(aRecord({ profile: { catName: 'Other' } }));
    expect(core.getData()).toBe(start);
    expect(core.unsavedCount()).toBe(0);
  });

  it('commits nothing at the day check when the streak bookkeeping stays as it was', () => {
    const clock = clockAt(localTime('2024-03-13', '23:59:50'));
    const start = deepFreeze(aRecord());
    const core = createStoreCore(start, clock);
    const own = jest.fn();
    core.subscribeOwnChanges(own);
    clock.t = localTime('2024-03-14', '00:00:20');
    expect(core.checkDay()).toBe(true);
    expect(core.getState().today).toBe('2024-03-14');
    expect(core.getData()).toBe(start);
    expect(own).not.toHaveBeenCalled();
    expect(core.unsavedCount()).toBe(0);
  });

  it('commits the day check when it spends a freeze, as a change to save', () => {
    const clock = clockAt(localTime('2024-03-13', '23:59:50'));
    // Logged the day before yesterday (seen from the 14th), not on the 13th, one freeze in stock.
    const start = deepFreeze(
      aRecord({
        days: {
          '2024-03-12': {
            entries: [{ id: 'a', time: NOON, name: 'x', calories: 100, foodId: 'x:x', mult: 1 }],
            burned: 0,
          },
        },
        progress: { freezes: 1 },
      }),
    );
    const core = createStoreCore(start, clock);
    const own = jest.fn();
    core.subscribeOwnChanges(own);
    clock.t = localTime('2024-03-14', '00:00:20');
    core.checkDay();
    expect(core.getData().progress.frozenDays).toContain('2024-03-13');
    expect(own).toHaveBeenCalledTimes(1);
    expect(core.unsavedCount()).toBe(1);
  });
});

type Command =
  | { kind: 'log'; food: number; mult: number }
  | { kind: 'typed'; kcal: number }
  | { kind: 'pet' }
  | { kind: 'buy'; item: number }
  | { kind: 'use'; item: number }
  | { kind: 'claim'; mission: number }
  | { kind: 'water'; delta: number }
  | { kind: 'weight'; kg: number }
  | { kind: 'favorite'; food: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'edit'; pick: number; mult: number }
  | { kind: 'level'; level: number }
  | { kind: 'wait'; minutes: number }
  | { kind: 'jump'; days: number }
  | { kind: 'restore' };

const command: fc.Arbitrary<Command> = fc.oneof(
  // Logging weighs most, so that days reach the coin cap often.
  {
    arbitrary: fc.record({
      kind: fc.constant('log' as const),
      food: fc.nat(FOODS.length - 1),
      mult: fc.constantFrom(0.5, 1, 2),
    }),
    weight: 8,
  },
  fc.record({ kind: fc.constant('typed' as const), kcal: fc.integer({ min: 0, max: 900 }) }),
  fc.record({ kind: fc.constant('pet' as const) }),
  fc.record({ kind: fc.constant('buy' as const), item: fc.nat(SHOP.length) }),
  fc.record({ kind: fc.constant('use' as const), item: fc.nat(SHOP.length) }),
  fc.record({ kind: fc.constant('claim' as const), mission: fc.nat(6) }),
  fc.record({ kind: fc.constant('water' as const), delta: fc.integer({ min: -8, max: 12 }) }),
  fc.record({ kind: fc.constant('weight' as const), kg: fc.integer({ min: 300, max: 1500 }).map((n) => n / 10) }),
  fc.record({ kind: fc.constant('favorite' as const), food: fc.nat(FOODS.length - 1) }),
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat(), mult: fc.constantFrom(-1, 0, 0.5, 3) }),
  fc.record({ kind: fc.constant('level' as const), level: fc.integer({ min: 1, max: 11 }) }),
  fc.record({ kind: fc.constant('wait' as const), minutes: fc.constantFrom(1, 90, 240, 600, 1440, 3000) }),
  fc.record({ kind: fc.constant('jump' as const), days: fc.constantFrom(3, 45, 365, -3, -45, -365) }),
  fc.record({ kind: fc.constant('restore' as const) }),
);

const MISSION_IDS = ['veg2', 'protein2', 'fiber20', 'threeMeals', 'noSugaryDrink', 'move150', 'pet3'];

function allEntries(data: AppData) {
  return Object.entries(data.days).flatMap(([key, day]) => day.entries.map((e) => ({ key, e })));
}

describe('createStoreCore under random use', () => {
  it('keeps its invariants over any sequence of actions', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.array(command, { minLength: 1, maxLength: 60 }), (longRun, commands) => {
        const clock = clockAt(localTime('2024-03-13', '07:00'));
        // A fresh install, or 120 days of streak (two of them frozen) with a freeze in stock.
        const start = longRun
          ? aRecord({
              days: loggedOn(
                '2024-03-13',
                Array.from({ length: 120 }, (_, i) => i).filter((i) => i !== 30 && i !== 70),
              ),
              progress: { freezes: 1, frozenDays: ['2023-02-10', '2024-01-03', '2024-02-12'], lastFreezeAward: 119 },
            })
          : defaultData(clock.t);
        const core = createStoreCore(start, clock);
        const coinLogsByDay = new Map<string, number>();
        for (const c of commands) {
          const before = deepFreeze(core.getData());
          switch (c.kind) {
            case 'log':
            case 'typed': {
              const result =
                c.kind === 'log'
                  ? core.logFood({ food: FOODS[c.food], name: '', mult: c.mult })
                  : core.logFood({ name: 'Soup', calories: c.kcal });
              const key = dateKey(clock.t);
              if (result.coins > 0) coinLogsByDay.set(key, (coinLogsByDay.get(key) ?? 0) + 1);
              break;
            }
            case 'pet':
              core.pet();
              break;
            case 'buy':
              core.buy(SHOP[c.item]?.id ?? 'nothing');
              break;
            case 'use':
              core.useItem(SHOP[c.item]?.id ?? 'nothing');
              break;
            case 'claim':
              core.claimMission(MISSION_IDS[c.mission]);
              break;
            case 'water':
              core.addWater(dateKey(clock.t), c.delta);
              break;
            case 'weight':
              core.logWeight(c.kg);
              break;
            case 'favorite':
              core.toggleFavorite(FOODS[c.food]);
              break;
            case 'remove':
            case 'edit': {
              const entries = allEntries(before);
              if (entries.length === 0) break;
              const { key, e } = entries[c.pick % entries.length];
              if (c.kind === 'remove') core.removeEntry(key, e.id);
              else core.editEntry(key, e.id, c.mult, `${c.mult} servings`);
              break;
            }
            case 'level':
              core.markLevelSeen(c.level);
              break;
            case 'wait':
              clock.t += c.minutes * 60_000;
              core.checkDay();
              break;
            case 'jump': {
              // The clock is wrong for one day check and comes back: the streak is as it was.
              const back = clock.t;
              const today = core.getState().today;
              clock.t += c.days * 86_400_000;
              core.checkDay();
              clock.t = back;
              core.checkDay();
              const after = core.getData();
              expect(core.getState().today).toBe(today);
              expect(streak(after, today)).toBe(streak(before, today));
              expect(after.progress.freezes).toBe(before.progress.freezes);
              expect([...after.progress.frozenDays].sort()).toEqual([...before.progress.frozenDays].sort());
              expect(after.progress.lastFreezeAward).toBe(before.progress.lastFreezeAward);
              break;
            }
            case 'restore':
              core.restoreData(JSON.parse(JSON.stringify(before)));
              break;
          }
          const data = core.getData();
          const p = data.progress;
          expect(p.coins).toBeGreaterThanOrEqual(0);
          expect(p.freezes).toBeGreaterThanOrEqual(0);
          expect(p.freezes).toBeLessThanOrEqual(2);
          expect(p.healthyCoinsCount).toBeLessThanOrEqual(3);
          for (const count of coinLogsByDay.values()) expect(count).toBeLessThanOrEqual(3);
          for (const day of Object.values(data.days)) {
            const water = day.water ?? 0;
            expect(water).toBeGreaterThanOrEqual(0);
            expect(water).toBeLessThanOrEqual(30);
          }
          const dates = data.weights.map((w) => w.date);
          expect(dates).toEqual([...new Set(dates)].sort());
          expect(new Set(data.favorites).size).toBe(data.favorites.length);
          expect(new Set(p.owned).size).toBe(p.owned.length);
          const ids = allEntries(data).map(({ e }) => e.id);
          expect(new Set(ids).size).toBe(ids.length);
          expect(happinessInRange(data)).toBe(true);
        }
        // Written down as JSON and made again on the record they started from, the changes give
        // the very same record (what a closed tab's copy relies on).
        const written = JSON.parse(JSON.stringify(core.unsavedChanges())) as Change[];
        expect(written.reduce((d, change) => applyChange(d, change), start)).toEqual(core.getData());
      }),
      { numRuns: 300 },
    );
    // Three hundred runs take a while on a busy machine; none of them waits on anything.
  }, 120_000);
});

function happinessInRange(data: AppData): boolean {
  const { v } = data.progress.happy;
  return v >= 0 && v <= 100;
}
