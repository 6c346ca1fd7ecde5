/**
 * Repairs of stored reminders and medicines: their times, days and switch, a medicine's past
 * schedules (oldest first) and its pill count. A reminder without an id or a kind is dropped.
 */
import { isDateKey } from './arguments';
import {
  bool,
  DROP,
  isMap,
  isTimeShape,
  listOf,
  num,
  repairFields,
  text,
  type Repair,
  type Repairs,
} from './normalize-kit';
import type { PastSchedule, Reminder } from './record';

const dayList = (value: unknown) =>
  Array.isArray(value) ? listOf(value, (d) => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6) : [];
const timeList = (value: unknown) => (Array.isArray(value) ? listOf(value, isTimeShape) : []);

// Its end and its switch are checked before, in `repairPastSchedule`.
const PAST_SCHEDULE: Repairs<Omit<PastSchedule, 'until' | 'untilTime' | 'on'>> = {
  times: timeList,
  days: dayList,
  asNeeded: bool,
};

/** A past schedule a dose can be judged by: one without its end or its switch is dropped. */
function repairPastSchedule(stored: unknown): PastSchedule | undefined {
  if (!isMap(stored) || !isDateKey(stored.until) || !isTimeShape(stored.untilTime)) return undefined;
  if (typeof stored.on !== 'boolean') return undefined;
  const past = repairFields(stored, PAST_SCHEDULE);
  if (Array.isArray(past.times) && Array.isArray(past.days)) return past as unknown as PastSchedule;
  return { times: [], days: [], ...past } as unknown as PastSchedule;
}

const endOf = (past: PastSchedule) => `${past.until} ${past.untilTime}`;

/** A medicine's past schedules, each readable, oldest first (a dose is judged by the first that ends after it). */
function repairHistory(value: unknown): unknown {
  if (!Array.isArray(value)) return DROP;
  const list = value.map(repairPastSchedule);
  const kept = list.every((p, i) => p === value[i])
    ? (value as PastSchedule[])
    : list.filter((p): p is PastSchedule => p !== undefined);
  const ordered = kept.every((p, i) => i === 0 || endOf(kept[i - 1]) <= endOf(p));
  return ordered ? kept : [...kept].sort((a, b) => (endOf(a) < endOf(b) ? -1 : endOf(a) > endOf(b) ? 1 : 0));
}

const timeOrDrop: Repair = (value) => (isTimeShape(value) ? value : DROP);

/** A pill count the card can show: a count and a dose of pills that are numbers, a moment it was counted. */
function repairPills(value: unknown): unknown {
  if (!isMap(value)) return DROP;
  const pills = repairFields(value, { left: num, at: num, perDose: num, warnDays: num, remindAt: timeOrDrop });
  const whole = typeof pills.left === 'number' && typeof pills.at === 'number' && typeof pills.perDose === 'number';
  return whole && (pills.perDose as number) > 0 ? pills : DROP;
}

// Its id and kind are checked before, in `repairReminder`.
const REMINDER: Repairs<Omit<Reminder, 'id' | 'kind'>> = {
  label: (value) => (typeof value === 'string' ? value : ''),
  times: timeList,
  days: dayList,
  on: (value) => (typeof value === 'boolean' ? value : false),
  note: text,
  followUps: (value) => (typeof value === 'number' && [0, 2, 3, 5].includes(value) ? value : DROP),
  asNeeded: bool,
  since: (value) => (isDateKey(value) ? value : DROP),
  history: repairHistory,
  pills: repairPills,
};

/** A reminder the scheduler and the screen can read; undefined for one without an id or a kind. */
function repairReminder(stored: unknown): Reminder | undefined {
  if (!isMap(stored) || typeof stored.id !== 'string' || typeof stored.kind !== 'string') return undefined;
  const reminder = repairFields(stored, REMINDER);
  const missing = ['label', 'times', 'days', 'on'].filter((k) => !(k in reminder));
  if (missing.length === 0) return reminder as unknown as Reminder;
  return { label: '', times: [], days: [], on: false, ...reminder } as unknown as Reminder;
}

export function repairReminders(value: unknown, medicinesOnly = false): Reminder[] {
  const list = value as unknown[];
  const fixed = list.map((stored) => {
    const reminder = repairReminder(stored);
    return reminder && medicinesOnly && reminder.kind !== 'medicine' ? undefined : reminder;
  });
  if (fixed.every((r, i) => r === list[i])) return list as Reminder[];
  return fixed.filter((r): r is Reminder => r !== undefined);
}
