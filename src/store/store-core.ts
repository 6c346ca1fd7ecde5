/**
 * The Store without React: the current record, every action as a method, and listeners.
 * Each action commits at once, so the next call decides from the record as last committed.
 */

import type { Food } from '../food/food';
import { dateKey } from '../rules/dates';
import { reconcileProgress } from '../rules/days';

import * as A from './actions';
import type { ActionResult, Ctx, LogRequest, LogResult, PendingHealthyCoins } from './actions';
import type { AppData, Body, BurnedSource, DateKey, Family, GoalMode, Profile, Reminder, Settings } from './record';

/** Every action of the Store, with the arguments screens call it with. */
export type StoreActions = {
  /** Finishes onboarding; `goal` in kcal, `body` optional, `mode` "manual" or "auto". */
  completeOnboarding(catName: string, goal: number, body: Body | undefined, mode: GoalMode): void;
  /** Logs one food to today and tells what it earned. */
  logFood(request: LogRequest): LogResult;
  /** Drops an entry from a day. */
  removeEntry(key: DateKey, id: string): void;
  /** Sets a day's burned kcal and their source. */
  setBurned(key: DateKey, kcal: number, source: BurnedSource): void;
  /** Overlays profile fields (goal floored, auto goal recomputed). */
  updateProfile(patch: Partial<Profile>): void;
  /** Stores body data and goal mode (and a typed goal, kcal). */
  setBody(body: Body, goalMode: GoalMode, goal?: number): void;
  /** Records today's weight, kg. */
  logWeight(kg: number): void;
  /** Adds or removes a favourite food. */
  toggleFavorite(food: Food): void;
  /** Pets the cat; true when the pet counted. */
  pet(): boolean;
  /** Acknowledges a level (30 coins per level gained). */
  markLevelSeen(level: number): void;
  /** Claims one of today's missions; coins awarded, 0 when refused. */
  claimMission(id: string): number;
  /** Buys a shop item; true when bought. */
  buy(id: string): boolean;
  /** Gives a consumable to the cat; true when used. */
  useItem(id: string): boolean;
  /** Records the weekly letter of that Monday's week as read. */
  markLetterSeen(week: DateKey): void;
  /** Replaces the record by a backup's record. */
  restoreData(backup: AppData): void;
  /** Changes the portion of a logged entry. */
  editEntry(key: DateKey, id: string, mult: number, portion?: string): void;
  /** Adds or replaces a reminder. */
  saveReminder(reminder: Reminder): void;
  /** Deletes a reminder. */
  deleteReminder(id: string): void;
  /** Adds glasses of water to a day (0 to 30). */
  addWater(key: DateKey, delta: number): void;
  /** Marks a medicine dose taken or not. */
  setMedicine(key: DateKey, doseKey: string, taken: boolean): void;
  /** Overlays family sharing fields. */
  updateFamily(patch: Partial<Family>): void;
  /** Overlays sound and voice settings. */
  updateSettings(patch: Partial<Settings>): void;
};

/** What the Store holds: the record and the date it treats as today. */
export type StoreState = {
  /** The current record. */
  data: AppData;
  /** The date the Store currently treats as today (moves on at the day check). */
  today: DateKey;
};

/** The headless Store. */
export type StoreCore = StoreActions & {
  /** The current record. */
  getData(): AppData;
  /** The current record and today, one object per change (a stable snapshot). */
  getState(): StoreState;
  /** The in-memory tally of coin-earning logs. */
  getPendingHealthyCoins(): PendingHealthyCoins;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Makes `data` the current record (loading); the coin tally starts afresh. */
  replaceData(data: AppData): void;
  /** Day check: on a new calendar date moves today on and reconciles the streak; true when it did. */
  checkDay(): boolean;
};

export type StoreClock = {
  /** Clock, epoch ms. */
  now: () => number;
  /** Uniform draw in [0, 1). */
  random: () => number;
};

/** A Store over `initial`, with the clock and random source its actions run with. */
export function createStoreCore(initial: AppData, { now, random }: StoreClock): StoreCore {
  let state: StoreState = { data: initial, today: dateKey(now()) };
  let pending: PendingHealthyCoins = A.NO_PENDING_COINS;
  const listeners = new Set<() => void>();

  const ctx = (): Ctx => ({ now: now(), random });

  function setState(next: StoreState): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function commit(data: AppData): void {
    if (data !== state.data) setState({ ...state, data });
  }

  function run<Args, R>(action: (data: AppData, args: Args, ctx: Ctx) => ActionResult<R>, args: Args): R {
    const { data, result } = action(state.data, args, ctx());
    commit(data);
    return result;
  }

  return {
    getData: () => state.data,
    getState: () => state,
    getPendingHealthyCoins: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    replaceData(data) {
      pending = A.NO_PENDING_COINS;
      commit(data);
    },
    checkDay() {
      const key = dateKey(now());
      if (key === state.today) return false;
      const data = { ...state.data, progress: reconcileProgress(state.data, key) };
      setState({ data, today: key });
      return true;
    },

    completeOnboarding: (catName, goal, body, mode) => run(A.completeOnboarding, { catName, goal, body, mode }),
    logFood(request) {
      const out = A.logFood(state.data, { request, pending }, ctx());
      pending = out.pending;
      commit(out.data);
      return out.result;
    },
    removeEntry: (key, id) => run(A.removeEntry, { key, id }),
    setBurned: (key, kcal, source) => run(A.setBurned, { key, kcal, source }),
    updateProfile: (patch) => run(A.updateProfile, patch),
    setBody: (body, goalMode, goal) => run(A.setBody, { body, goalMode, goal }),
    logWeight: (kg) => run(A.logWeight, kg),
    toggleFavorite: (food) => run(A.toggleFavorite, food),
    pet: () => run(A.pet, undefined),
    markLevelSeen: (level) => run(A.markLevelSeen, level),
    claimMission: (id) => run(A.claimMission, id),
    buy: (id) => run(A.buy, id),
    useItem: (id) => run(A.useItem, id),
    markLetterSeen: (week) => run(A.markLetterSeen, week),
    restoreData(backup) {
      pending = A.NO_PENDING_COINS;
      run(A.restoreData, backup);
    },
    editEntry: (key, id, mult, portion) => run(A.editEntry, { key, id, mult, portion }),
    saveReminder: (reminder) => run(A.saveReminder, reminder),
    deleteReminder: (id) => run(A.deleteReminder, id),
    addWater: (key, delta) => run(A.addWater, { key, delta }),
    setMedicine: (key, doseKey, taken) => run(A.setMedicine, { key, doseKey, taken }),
    updateFamily: (patch) => run(A.updateFamily, patch),
    updateSettings: (patch) => run(A.updateSettings, patch),
  };
}
