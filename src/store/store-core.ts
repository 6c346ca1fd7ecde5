/**
 * The Store without React: the current record, every action as a method, and listeners.
 * Each action commits at once, so the next call decides from the record as last committed.
 */

import type { Food } from '../food/food';
import { dateKey } from '../rules/dates';

import * as A from './actions';
import type { ActionResult, Ctx, LogRequest, LogResult, PendingHealthyCoins, Removal } from './actions';
import { applyChange, recordingContext, type Change, type ChangeName } from './changes';
import type {
  AppData,
  Body,
  BurnedSource,
  DateKey,
  Family,
  GoalMode,
  Profile,
  RamadanSettings,
  Reminder,
  Settings,
  TimeText,
} from './record';

/** Every action of the Store, with the arguments screens call it with. */
export type StoreActions = {
  /** Finishes onboarding; `goal` in kcal, `body` optional, `mode` "manual" or "auto". */
  completeOnboarding(catName: string, goal: number, body: Body | undefined, mode: GoalMode): void;
  /** Logs one food to today (or into a past day, `day`) and tells what it earned. */
  logFood(request: LogRequest, day?: DateKey): LogResult;
  /** Drops an entry from a day; what was removed, for `undoRemoval`. */
  removeEntry(key: DateKey, id: string): Removal | undefined;
  /** Drops several entries of a day at once (a plate); what was removed, for `undoRemoval`. */
  removeEntries(key: DateKey, ids: string[]): Removal | undefined;
  /** Puts back what a removal took, streak and freezes as they were; true when it did. */
  undoRemoval(removal: Removal): boolean;
  /** Moves an entry to another time (epoch ms) of its day. */
  moveEntry(key: DateKey, id: string, time: number): void;
  /** Logs entries of another day again to today (all of them without ids); what each earned. */
  copyEntries(from: DateKey, ids?: string[], asMeal?: boolean): LogResult[];
  /** Saves entries of a day as a usual meal; its id, or empty text when refused. */
  saveUsualMeal(name: string, key: DateKey, ids: string[]): string;
  /** Forgets a usual meal. */
  deleteUsualMeal(id: string): void;
  /** Logs every food of a usual meal to today (or into a past day); what each earned. */
  logUsualMeal(id: string, day?: DateKey): LogResult[];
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
  /** Marks a medicine dose taken or not; `at` (epoch ms) is when it was taken, for a dose logged late or early. */
  setMedicine(key: DateKey, doseKey: string, taken: boolean, at?: number): void;
  /** Adds pills to a medicine's pill count. */
  refillPills(id: string, added: number): void;
  /** Records a dose of an "as needed" medicine taken at epoch ms `at` (now unless given) on that day, or with `remove` takes it back out. */
  setAsNeeded(key: DateKey, id: string, at?: number, remove?: boolean): void;
  /** Overlays family sharing fields. */
  updateFamily(patch: Partial<Family>): void;
  /** Overlays sound and voice settings. */
  updateSettings(patch: Partial<Settings>): void;
  /** Overlays the fasting-month settings (switching off puts moved medicines back). */
  setRamadan(patch: Partial<RamadanSettings>): void;
  /** Moves medicines to sahur and iftar times (the user's yes to the offer of Hijri year `year`). */
  moveMedicines(moves: Record<string, TimeText[]>, year: number): void;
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
  /**
   * Calls `listener` after every change this Store's own actions (or its day check) made, the
   * changes that must be saved; not after a record read from storage. Returns the unsubscribe.
   */
  subscribeOwnChanges(listener: () => void): () => void;
  /** Makes `data` the current record (loading); the coin tally and the unsaved changes start afresh. */
  replaceData(data: AppData): void;
  /**
   * Makes `stored` (a record another copy of the app saved) the current record with this Store's
   * unsaved changes made again on top of it, in their order. True when there were any.
   */
  rebase(stored: AppData): boolean;
  /** The number of changes not yet known to be saved. */
  unsavedCount(): number;
  /** The changes not yet known to be saved, in order, as they can be written down. */
  unsavedChanges(): readonly Change[];
  /**
   * Makes `changes` (written down by another run of the app, never saved) again on the current
   * record, in order, as changes of this Store's own: they are saved with the next save. True
   * when the record changed.
   */
  takeIn(changes: readonly Change[]): boolean;
  /** The first `count` unsaved changes are now in the stored record. */
  markSaved(count: number): void;
  /** While false, every action is refused and changes nothing (the stored record is unread). */
  setAccepting(accepting: boolean): void;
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
  let accepting = true;
  const listeners = new Set<() => void>();
  const ownListeners = new Set<() => void>();
  /** This Store's changes not yet known to be saved, in order; each can be made again on another record. */
  let unsaved: Change[] = [];

  const replay = (data: AppData, change: Change) => applyChange(data, change, random);

  function setState(next: StoreState): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  /** Commits a change made by this Store; `change` makes it again on another record. */
  function commit(data: AppData, change: Change): void {
    if (data === state.data) return;
    unsaved.push(change);
    setState({ ...state, data });
    for (const listener of [...ownListeners]) listener();
  }

  /** Runs an action that logs food: the coin tally carries on to the next log. */
  function runLogging<Args, R>(
    name: ChangeName,
    action: (
      data: AppData,
      args: Args & { pending: PendingHealthyCoins },
      ctx: Ctx,
    ) => ActionResult<R> & {
      pending: PendingHealthyCoins;
    },
    args: Args,
    fallback: R,
  ): R {
    if (!accepting) return fallback;
    const { ctx, draws } = recordingContext(now(), random);
    const withTally = { ...args, pending };
    const out = action(state.data, withTally, ctx);
    pending = out.pending;
    commit(out.data, { name, args: withTally, now: ctx.now, draws });
    return out.result;
  }

  function run<Args, R>(
    name: ChangeName,
    action: (data: AppData, args: Args, ctx: Ctx) => ActionResult<R>,
    args: Args,
    fallback: R,
  ): R {
    if (!accepting) return fallback;
    const { ctx, draws } = recordingContext(now(), random);
    const { data, result } = action(state.data, args, ctx);
    commit(data, { name, args, now: ctx.now, draws });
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
    subscribeOwnChanges(listener) {
      ownListeners.add(listener);
      return () => {
        ownListeners.delete(listener);
      };
    },
    replaceData(data) {
      pending = A.NO_PENDING_COINS;
      unsaved = [];
      if (data !== state.data) setState({ ...state, data });
    },
    rebase(stored) {
      const data = unsaved.reduce(replay, stored);
      if (data !== state.data) setState({ ...state, data });
      return unsaved.length > 0;
    },
    unsavedCount: () => unsaved.length,
    unsavedChanges: () => unsaved,
    takeIn(changes) {
      if (!accepting || changes.length === 0) return false;
      const data = changes.reduce(replay, state.data);
      unsaved = [...unsaved, ...changes];
      if (data !== state.data) setState({ ...state, data });
      for (const listener of [...ownListeners]) listener();
      return data !== state.data;
    },
    markSaved(count) {
      unsaved = unsaved.slice(count);
    },
    setAccepting(next) {
      accepting = next;
    },
    checkDay() {
      const key = dateKey(now());
      if (key === state.today) return false;
      // Only a change of the streak bookkeeping is a change of the record; a new date alone is not.
      const change: Change = { name: 'checkDay', args: key, now: now(), draws: [] };
      const data = accepting ? replay(state.data, change) : state.data;
      const changed = data !== state.data;
      if (changed) unsaved.push(change);
      setState({ data, today: key });
      if (changed) for (const listener of [...ownListeners]) listener();
      return true;
    },

    completeOnboarding: (catName, goal, body, mode) =>
      run('completeOnboarding', A.completeOnboarding, { catName, goal, body, mode }, undefined),
    logFood: (request, day) => runLogging('logFood', A.logFood, { request, day }, { coins: 0, kcal: 0, refused: true }),
    removeEntry: (key, id) => run('removeEntry', A.removeEntry, { key, id }, undefined),
    removeEntries: (key, ids) => run('removeEntries', A.removeEntries, { key, ids }, undefined),
    undoRemoval: (removal) => run('undoRemoval', A.undoRemoval, removal, false),
    moveEntry: (key, id, time) => run('moveEntry', A.moveEntry, { key, id, time }, undefined),
    copyEntries: (from, ids, asMeal) => runLogging('copyEntries', A.copyEntries, { from, ids, asMeal }, []),
    saveUsualMeal: (name, key, ids) => run('saveUsualMeal', A.saveUsualMeal, { name, key, ids }, ''),
    deleteUsualMeal: (id) => run('deleteUsualMeal', A.deleteUsualMeal, id, undefined),
    logUsualMeal: (id, day) => runLogging('logUsualMeal', A.logUsualMeal, { id, day }, []),
    setBurned: (key, kcal, source) => run('setBurned', A.setBurned, { key, kcal, source }, undefined),
    updateProfile: (patch) => run('updateProfile', A.updateProfile, patch, undefined),
    setBody: (body, goalMode, goal) => run('setBody', A.setBody, { body, goalMode, goal }, undefined),
    logWeight: (kg) => run('logWeight', A.logWeight, kg, undefined),
    toggleFavorite: (food) => run('toggleFavorite', A.toggleFavorite, food, undefined),
    pet: () => run('pet', A.pet, undefined, false),
    markLevelSeen: (level) => run('markLevelSeen', A.markLevelSeen, level, undefined),
    claimMission: (id) => run('claimMission', A.claimMission, id, 0),
    buy: (id) => run('buy', A.buy, id, false),
    useItem: (id) => run('useItem', A.useItem, id, false),
    markLetterSeen: (week) => run('markLetterSeen', A.markLetterSeen, week, undefined),
    restoreData(backup) {
      pending = A.NO_PENDING_COINS;
      run('restoreData', A.restoreData, backup, undefined);
    },
    editEntry: (key, id, mult, portion) => run('editEntry', A.editEntry, { key, id, mult, portion }, undefined),
    saveReminder: (reminder) => run('saveReminder', A.saveReminder, reminder, undefined),
    deleteReminder: (id) => run('deleteReminder', A.deleteReminder, id, undefined),
    addWater: (key, delta) => run('addWater', A.addWater, { key, delta }, undefined),
    setMedicine: (key, doseKey, taken, at) =>
      run(
        'setMedicine',
        A.setMedicine,
        at === undefined ? { key, doseKey, taken } : { key, doseKey, taken, at },
        undefined,
      ),
    refillPills: (id, added) => run('refillPills', A.refillPills, { id, added }, undefined),
    setAsNeeded: (key, id, at, remove) => run('setAsNeeded', A.setAsNeeded, { key, id, at, remove }, undefined),
    updateFamily: (patch) => run('updateFamily', A.updateFamily, patch, undefined),
    updateSettings: (patch) => run('updateSettings', A.updateSettings, patch, undefined),
    setRamadan: (patch) => run('setRamadan', A.setRamadan, patch, undefined),
    moveMedicines: (moves, year) => run('moveMedicines', A.moveMedicines, { moves, year }, undefined),
  };
}
