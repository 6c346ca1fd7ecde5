/**
 * A change the Store made, written down so that it can be made again on another record: the
 * action's name, its arguments, the moment it ran and the random draws it took. Made again on the
 * same record it gives the same result (same entry ids), and on another record it adds the same
 * meal, the same water, the same purchase. A browser tab that closes before its save is done
 * keeps its unsaved changes this way, a few hundred bytes each however long the diary is, and the
 * next start makes them again on top of the stored record.
 */
import { reconcileGuarded } from '../rules/clock-jumps';

import type { Ctx } from './actions';
import type { AppData, DateKey } from './record';
import { ACTION_NAMES, STORE_ACTIONS, type ActionName, type StoreAction } from './store-actions';

/** One change, as JSON. */
export type Change = {
  /** The Store action ("logFood", "addWater", …) or "checkDay". */
  name: ChangeName | string;
  /** Its arguments (with the coin tally it ran with, for the logging actions). */
  args: unknown;
  /** When it ran, epoch ms. */
  now: number;
  /** The random draws it took, in order. */
  draws: number[];
};

type Replay = (data: AppData, args: never, ctx: Ctx) => AppData;

/** Every change the Store writes down, by name: each Store action, and the day check. */
const REPLAYS: Record<ChangeName, Replay> = {
  ...(Object.fromEntries(
    ACTION_NAMES.map((name) => {
      const { rule } = STORE_ACTIONS[name] as StoreAction<unknown[], unknown>;
      const replay: Replay = (data, args, ctx) => rule(data, args, ctx).data;
      return [name, replay];
    }),
  ) as Record<ActionName, Replay>),
  checkDay: (data, key: DateKey) => {
    const progress = reconcileGuarded(data, key);
    return JSON.stringify(progress) === JSON.stringify(data.progress) ? data : { ...data, progress };
  },
};

/** The names of the changes the Store writes down. */
export type ChangeName = ActionName | 'checkDay';

/** A context whose random source hands out `draws` in order (and fresh draws after them). */
function replayContext(change: Change, fallback: () => number): Ctx {
  let i = 0;
  return { now: change.now, random: () => (i < change.draws.length ? change.draws[i++] : fallback()) };
}

/** `change` made again on `data`; the same record when it changes nothing. */
export function applyChange(data: AppData, change: Change, random: () => number = Math.random): AppData {
  const replay = isName(change.name) ? REPLAYS[change.name] : undefined;
  return replay ? replay(data, change.args as never, replayContext(change, random)) : data;
}

function isName(name: string): name is ChangeName {
  return Object.prototype.hasOwnProperty.call(REPLAYS, name);
}

/** True for a change this version can make again (a newer version's changes are not). */
export function isChange(value: unknown): value is Change {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.name === 'string' &&
    isName(c.name) &&
    typeof c.now === 'number' &&
    Number.isFinite(c.now) &&
    Array.isArray(c.draws) &&
    c.draws.every((d) => typeof d === 'number' && d >= 0 && d < 1)
  );
}

/**
 * A context for a change about to run: its clock reading, and a random source that writes down
 * each draw in `draws`.
 */
export function recordingContext(now: number, random: () => number): { ctx: Ctx; draws: number[] } {
  const draws: number[] = [];
  return {
    draws,
    ctx: {
      now,
      random: () => {
        const value = random();
        draws.push(value);
        return value;
      },
    },
  };
}
