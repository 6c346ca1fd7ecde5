/**
 * The one list of the Store's actions. Each entry names the action, says how a screen calls it
 * (its parameters, turned into the one argument its rule takes and a change writes down), which
 * rule runs, and what a refused call gives back. The Store's methods, the actions handed to
 * screens and the replays of written-down changes are all made from this list, so an action is
 * added here (and its rule beside the others) and nowhere else.
 */
import type { Food } from '../food/food';

import * as A from './actions';
import type { ActionResult, Ctx, LogRequest, LogResult, PendingHealthyCoins, Removal } from './actions';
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

/** How an action treats the in-memory tally of coin-earning logs. */
type Tally =
  /** Not at all. */
  | 'none'
  /** It logs food: the rule takes the tally with its argument and gives the next one back. */
  | 'carry'
  /** It replaces the record: the tally starts afresh, even when the call is refused. */
  | 'reset';

/** One action: the parameters screens call it with (`P`) and what it gives back (`R`). */
export type StoreAction<P extends unknown[], R> = {
  /** The call's parameters as the one argument the rule takes; a change writes it down. */
  args: (...params: P) => unknown;
  /** The pure rule, over the argument `args` made (with `pending` added when it carries the tally). */
  rule: (data: AppData, args: never, ctx: Ctx) => ActionResult<R> & { pending?: PendingHealthyCoins };
  /** What a call gives back while actions are refused (before the stored record is read). */
  refused: R;
  tally: Tally;
};

/** An action that changes the record (or not) and gives back `R`. */
function action<P extends unknown[], Args, R>(
  args: (...params: P) => Args,
  rule: (data: AppData, args: NoInfer<Args>, ctx: Ctx) => ActionResult<R>,
  refused: NoInfer<R>,
  tally: 'none' | 'reset' = 'none',
): StoreAction<P, R> {
  return { args, rule: rule as StoreAction<P, R>['rule'], refused, tally };
}

/** An action that logs food: the coin tally carries on from one log to the next. */
function logging<P extends unknown[], Args, R>(
  args: (...params: P) => Args,
  rule: (
    data: AppData,
    args: NoInfer<Args> & { pending: PendingHealthyCoins },
    ctx: Ctx,
  ) => ActionResult<R> & { pending: PendingHealthyCoins },
  refused: NoInfer<R>,
): StoreAction<P, R> {
  return { args, rule: rule as StoreAction<P, R>['rule'], refused, tally: 'carry' };
}

/** A refused log: nothing logged, nothing earned. */
const REFUSED_LOG: LogResult = Object.freeze({ coins: 0, kcal: 0, refused: true });
const NO_LOGS: LogResult[] = Object.freeze([]) as unknown as LogResult[];

/** Every action of the Store, by name (a written-down change names its action). */
export const STORE_ACTIONS = {
  /** Finishes onboarding; `goal` in kcal, `body` optional, `mode` "manual" or "auto". */
  completeOnboarding: action(
    (catName: string, goal: number, body: Body | undefined, mode: GoalMode) => ({ catName, goal, body, mode }),
    A.completeOnboarding,
    undefined,
  ),
  /** Logs one food to today (or into a past day, `day`) and tells what it earned. */
  logFood: logging((request: LogRequest, day?: DateKey) => ({ request, day }), A.logFood, REFUSED_LOG),
  /** Drops an entry from a day; what was removed, for `undoRemoval`. */
  removeEntry: action((key: DateKey, id: string) => ({ key, id }), A.removeEntry, undefined),
  /** Drops several entries of a day at once (a plate); what was removed, for `undoRemoval`. */
  removeEntries: action((key: DateKey, ids: string[]) => ({ key, ids }), A.removeEntries, undefined),
  /** Puts back what a removal took, streak and freezes as they were; true when it did. */
  undoRemoval: action((removal: Removal) => removal, A.undoRemoval, false),
  /** Moves an entry to another time (epoch ms) of its day. */
  moveEntry: action((key: DateKey, id: string, time: number) => ({ key, id, time }), A.moveEntry, undefined),
  /** Logs entries of another day again to today (all of them without ids); what each earned. */
  copyEntries: logging(
    (from: DateKey, ids?: string[], asMeal?: boolean) => ({ from, ids, asMeal }),
    A.copyEntries,
    NO_LOGS,
  ),
  /** Saves entries of a day as a usual meal; its id, or empty text when refused. */
  saveUsualMeal: action((name: string, key: DateKey, ids: string[]) => ({ name, key, ids }), A.saveUsualMeal, ''),
  /** Forgets a usual meal. */
  deleteUsualMeal: action((id: string) => id, A.deleteUsualMeal, undefined),
  /** Logs every food of a usual meal to today (or into a past day); what each earned. */
  logUsualMeal: logging((id: string, day?: DateKey) => ({ id, day }), A.logUsualMeal, NO_LOGS),
  /** Sets a day's burned kcal and their source. */
  setBurned: action(
    (key: DateKey, kcal: number, source: BurnedSource) => ({ key, kcal, source }),
    A.setBurned,
    undefined,
  ),
  /** Overlays profile fields (goal floored, auto goal recomputed). */
  updateProfile: action((patch: Partial<Profile>) => patch, A.updateProfile, undefined),
  /** Stores body data and goal mode (and a typed goal, kcal). */
  setBody: action((body: Body, goalMode: GoalMode, goal?: number) => ({ body, goalMode, goal }), A.setBody, undefined),
  /** Records today's weight, kg. */
  logWeight: action((kg: number) => kg, A.logWeight, undefined),
  /** Adds or removes a favourite food. */
  toggleFavorite: action((food: Food) => food, A.toggleFavorite, undefined),
  /** Pets the cat; true when the pet counted. */
  pet: action(() => undefined, A.pet, false),
  /** Acknowledges a level (30 coins per level gained). */
  markLevelSeen: action((level: number) => level, A.markLevelSeen, undefined),
  /** Claims one of today's missions; coins awarded, 0 when refused. */
  claimMission: action((id: string) => id, A.claimMission, 0),
  /** Buys a shop item; true when bought. */
  buy: action((id: string) => id, A.buy, false),
  /** Gives a consumable to the cat; true when used. */
  useItem: action((id: string) => id, A.useItem, false),
  /** Records the weekly letter of that Monday's week as read. */
  markLetterSeen: action((week: DateKey) => week, A.markLetterSeen, undefined),
  /** Replaces the record by a backup's record. */
  restoreData: action((backup: AppData) => backup, A.restoreData, undefined, 'reset'),
  /** Changes the portion of a logged entry. */
  editEntry: action(
    (key: DateKey, id: string, mult: number, portion?: string) => ({ key, id, mult, portion }),
    A.editEntry,
    undefined,
  ),
  /** Adds or replaces a reminder. */
  saveReminder: action((reminder: Reminder) => reminder, A.saveReminder, undefined),
  /** Deletes a reminder. */
  deleteReminder: action((id: string) => id, A.deleteReminder, undefined),
  /** Adds glasses of water to a day (0 to 30). */
  addWater: action((key: DateKey, delta: number) => ({ key, delta }), A.addWater, undefined),
  /** Marks a medicine dose taken or not; `at` (epoch ms) is when it was taken, for a dose logged late or early. */
  setMedicine: action(
    (key: DateKey, doseKey: string, taken: boolean, at?: number) =>
      at === undefined ? { key, doseKey, taken } : { key, doseKey, taken, at },
    A.setMedicine,
    undefined,
  ),
  /** Adds pills to a medicine's pill count. */
  refillPills: action((id: string, added: number) => ({ id, added }), A.refillPills, undefined),
  /** Records a dose of an "as needed" medicine taken at epoch ms `at` (now unless given) on that day, or with `remove` takes it back out. */
  setAsNeeded: action(
    (key: DateKey, id: string, at?: number, remove?: boolean) => ({ key, id, at, remove }),
    A.setAsNeeded,
    undefined,
  ),
  /** Overlays family sharing fields. */
  updateFamily: action((patch: Partial<Family>) => patch, A.updateFamily, undefined),
  /** Overlays sound and voice settings. */
  updateSettings: action((patch: Partial<Settings>) => patch, A.updateSettings, undefined),
  /** Overlays the fasting-month settings (switching off puts moved medicines back). */
  setRamadan: action((patch: Partial<RamadanSettings>) => patch, A.setRamadan, undefined),
  /** Moves medicines to sahur and iftar times (the user's yes to the offer of Hijri year `year`). */
  moveMedicines: action(
    (moves: Record<string, TimeText[]>, year: number) => ({ moves, year }),
    A.moveMedicines,
    undefined,
  ),
} satisfies Record<string, StoreAction<never, unknown>>;

/** The name of a Store action. */
export type ActionName = keyof typeof STORE_ACTIONS;

/** Every action of the Store, with the parameters screens call it with. */
export type StoreActions = {
  [K in ActionName]: (typeof STORE_ACTIONS)[K] extends StoreAction<infer P, infer R> ? (...params: P) => R : never;
};

/** The names of the Store's actions, in the list's order. */
export const ACTION_NAMES = Object.keys(STORE_ACTIONS) as ActionName[];
