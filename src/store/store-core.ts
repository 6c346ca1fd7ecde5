/**
 * The Store without React: the current record, every action as a method, and listeners.
 * Each action commits at once, so the next call decides from the record as last committed.
 */

import { dateKey } from '../rules/dates';

import { NO_PENDING_COINS, type PendingHealthyCoins } from './actions';
import { applyChange, recordingContext, type Change } from './changes';
import type { AppData, DateKey } from './record';
import { ACTION_NAMES, STORE_ACTIONS, type ActionName, type StoreAction, type StoreActions } from './store-actions';

export type { StoreActions } from './store-actions';

/** What the Store holds: the record and the date it treats as today. */
export type StoreState = {
  /** The current record. */
  data: AppData;
  /** The date the Store currently treats as today (moves on at the day check). */
  today: DateKey;
};

/** The headless Store. */
export type StoreCore = StoreActions & {
  /** The actions alone (the same functions as the Store's own), for handing to screens. */
  actions: StoreActions;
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
  let pending: PendingHealthyCoins = NO_PENDING_COINS;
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

  /** Runs the action `name` with the parameters it was called with, recording it as a change. */
  function call<P extends unknown[], R>(name: ActionName, entry: StoreAction<P, R>, params: P): R {
    if (entry.tally === 'reset') pending = NO_PENDING_COINS;
    if (!accepting) return entry.refused;
    const { ctx, draws } = recordingContext(now(), random);
    const made = entry.args(...params);
    const args = entry.tally === 'carry' ? { ...(made as object), pending } : made;
    const out = entry.rule(state.data, args as never, ctx);
    if (entry.tally === 'carry' && out.pending) pending = out.pending;
    commit(out.data, { name, args, now: ctx.now, draws });
    return out.result;
  }

  const actions = Object.fromEntries(
    ACTION_NAMES.map((name) => {
      const entry = STORE_ACTIONS[name] as StoreAction<unknown[], unknown>;
      return [name, (...params: unknown[]) => call(name, entry, params)];
    }),
  ) as StoreActions;

  return {
    ...actions,
    actions,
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
      pending = NO_PENDING_COINS;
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
  };
}
