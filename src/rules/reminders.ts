/**
 * Dose keys, the schedule a medicine kept on each day, and the medicine status of a day (doses
 * due, taken, missed). A past day is judged by the schedule in force then, never by today's.
 */
import type { AppData, DateKey, Day, PastSchedule, Reminder, Schedule, TimeText } from '../store/record';

import { addDays, dateKey, parseKey } from './dates';
import { hhmmOf, weekdayOf } from './days';

/** Key of one dose in `Day.meds`: reminder id, "@", time. */
export function medKey(id: string, time: TimeText): string {
  return `${id}@${time}`;
}

/** A due dose that was not marked taken. */
export type MissedDose = {
  /** The medicine's name. */
  label: string;
  /** Time of the dose, "HH:MM". */
  time: TimeText;
};

/** Medicine doses of one day. */
export type MedicineStatus = {
  /** Doses due so far. */
  due: number;
  /** Due doses marked taken. */
  taken: number;
  /** Due doses not taken, in reminder order, then time order. */
  missed: MissedDose[];
};

/**
 * Every medicine the record knows, for judging past days: the reminders list (meals and water
 * included, the rules skip them) followed by the deleted medicines.
 */
export function medicinesOf(data: Pick<AppData, 'reminders' | 'deletedMedicines'>): readonly Reminder[] {
  const deleted = data.deletedMedicines;
  return deleted && deleted.length > 0 ? [...data.reminders, ...deleted] : data.reminders;
}

/** Whether a dose at `time` on day `key` falls before the end of a past schedule (its change minute included). */
function before(past: PastSchedule, key: DateKey, time: TimeText): boolean {
  return key < past.until || (key === past.until && time <= past.untilTime);
}

/**
 * The schedule a medicine's dose at `time` on day `key` is judged by: the one in force at that
 * moment (a change applies from its own minute on; a dose at the very minute of a change keeps
 * the old schedule, as it was already due).
 */
export function scheduleAt(reminder: Reminder, key: DateKey, time: TimeText): Schedule {
  const history = reminder.history;
  if (history) for (const past of history) if (before(past, key, time)) return past;
  return reminder;
}

function ringsOn(schedule: Schedule, weekday: number): boolean {
  return schedule.on && schedule.asNeeded !== true && (schedule.days.length === 0 || schedule.days.includes(weekday));
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The epoch ms a medicine's id was made at ("med-", the ms in base 36, three random characters),
 * or undefined when the id is not of that form or the time is not a plausible one.
 */
export function idTime(id: string): number | undefined {
  const match = /^med-([0-9a-z]+)[0-9a-z]{3}$/.exec(id);
  if (!match) return undefined;
  const ms = parseInt(match[1], 36);
  // From 2001 to 2286: anything else is not a time this app wrote.
  return Number.isFinite(ms) && ms >= 1e12 && ms < 1e13 ? ms : undefined;
}

const idDays = new Map<string, DateKey | undefined>();

/** The local day a medicine's id was made on (remembered: the report asks for every day of it). */
function idDay(id: string): DateKey | undefined {
  if (idDays.has(id)) return idDays.get(id);
  const made = idTime(id);
  const day = made === undefined ? undefined : dateKey(made);
  if (idDays.size > 1000) idDays.clear();
  idDays.set(id, day);
  return day;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The earliest date among the keys of the stored days; undefined when there is none. */
export function firstStoredDay(days: Readonly<Record<DateKey, unknown>>): DateKey | undefined {
  let first: DateKey | undefined;
  for (const key in days) if ((first === undefined || key < first) && DATE_KEY.test(key)) first = key;
  return first;
}

/**
 * The first day a medicine's doses count: its `since` (for an older one without it, the day its
 * id was made), or the first stored day `firstDay` when that is later; undefined when nothing is known.
 */
export function medicineStart(reminder: Reminder, firstDay?: DateKey): DateKey | undefined {
  const own = reminder.since ?? idDay(reminder.id);
  if (own === undefined) return firstDay;
  return firstDay !== undefined && firstDay > own ? firstDay : own;
}

/**
 * The medicine's dose times on day `key` (all of that day, also those still to come today),
 * ascending, each kept only when the schedule in force at its moment has it: none before the
 * medicine's start (`medicineStart` with the first stored day `firstDay`), none while it was off
 * or not due that weekday, none for "as needed".
 */
export function doseTimesOn(
  reminder: Reminder,
  key: DateKey,
  weekday: number = weekdayOf(key),
  firstDay?: DateKey,
): TimeText[] {
  if (reminder.kind !== 'medicine') return [];
  const start = medicineStart(reminder, firstDay);
  if (start !== undefined && key < start) return [];
  const history = reminder.history;
  if (!history || history.length === 0) return ringsOn(reminder, weekday) ? reminder.times : [];
  // The schedules in force at some moment of that day: past ones ending on or after it, up to
  // the first ending after it, else the current one as well.
  const candidates: Schedule[] = [];
  let reachesCurrent = true;
  for (const past of history) {
    if (past.until < key) continue;
    candidates.push(past);
    if (past.until > key) {
      reachesCurrent = false;
      break;
    }
  }
  if (reachesCurrent) candidates.push(reminder);
  if (candidates.length === 1) return ringsOn(candidates[0], weekday) ? candidates[0].times : [];
  const times: TimeText[] = [];
  for (const schedule of candidates) {
    if (!ringsOn(schedule, weekday)) continue;
    for (const time of schedule.times) if (scheduleAt(reminder, key, time) === schedule) times.push(time);
  }
  return times.sort(byText);
}

/**
 * Doses due on the day `key` (for today only those up to the current minute), how many of them
 * were taken, and which were missed, each day by the schedule in force then. Meal and water
 * reminders, days before a medicine's start (see `doseTimesOn`; `firstDay` is the first stored
 * day, when the caller knows it) and times it was off do not count.
 */
export function medicineStatus(
  reminders: readonly Reminder[],
  day: Day | undefined,
  key: DateKey,
  now: Date | number,
  firstDay?: DateKey,
): MedicineStatus {
  const weekday = weekdayOf(key);
  const isToday = key === dateKey(now);
  const nowTime = hhmmOf(now);
  const meds = day?.meds;
  let due = 0;
  let taken = 0;
  const missed: MissedDose[] = [];
  for (const r of reminders) {
    if (r.kind !== 'medicine') continue;
    for (const time of doseTimesOn(r, key, weekday, firstDay)) {
      if (isToday && time > nowTime) continue;
      due += 1;
      if (meds && meds[medKey(r.id, time)]) taken += 1;
      else missed.push({ label: r.label, time });
    }
  }
  return { due, taken, missed };
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Whether two schedules would make the same doses due. */
export function sameSchedule(a: Schedule, b: Schedule): boolean {
  return (
    a.on === b.on &&
    (a.asNeeded === true) === (b.asNeeded === true) &&
    sameList(a.times, b.times) &&
    sameList(a.days, b.days)
  );
}

/** The schedule part of a medicine, as a past schedule ending at epoch ms `at`. */
function pastOf(reminder: Reminder, at: number): PastSchedule {
  return {
    times: [...reminder.times],
    days: [...reminder.days],
    on: reminder.on,
    ...(reminder.asNeeded === true ? { asNeeded: true } : {}),
    until: dateKey(at),
    untilTime: hhmmOf(at),
  };
}

/**
 * A medicine as saved at epoch ms `at` over what was stored (`stored`, or nothing for a new one,
 * which is kept as given): a changed one keeps the stored start and history and adds the stored
 * schedule to the history, ending at that minute. A second change in the same minute adds
 * nothing (no dose could fall under the schedule in between).
 */
export function withScheduleChange(stored: Reminder | undefined, saved: Reminder, at: number): Reminder {
  if (saved.kind !== 'medicine' || !stored) return saved;
  const { since: _since, history: _history, ...rest } = saved;
  const kept: Reminder = {
    ...rest,
    ...(stored.since !== undefined ? { since: stored.since } : {}),
    ...(stored.history && stored.history.length > 0 ? { history: stored.history } : {}),
  };
  if (stored.kind !== 'medicine' || sameSchedule(stored, saved)) return kept;
  const ended = pastOf(stored, at);
  const history = stored.history ?? [];
  const last = history[history.length - 1];
  if (last && last.until === ended.until && last.untilTime === ended.untilTime) return kept;
  return { ...kept, history: [...history, ended] };
}

/** A medicine as kept after its deletion at epoch ms `at`: switched off from that minute on. */
export function deletedMedicine(reminder: Reminder, at: number): Reminder {
  return withScheduleChange(reminder, { ...reminder, on: false }, at);
}

/** The doses of an "as needed" medicine taken on a day, epoch ms ascending (none when the day has none). */
export function asNeededOn(day: Day | undefined, id: string): readonly number[] {
  const doses = day?.asNeeded?.[id];
  return Array.isArray(doses) ? doses : [];
}

/**
 * Pills a medicine has left at epoch ms `now`: its counted pills less one dose's pills for every
 * dose taken from the moment of the count on (scheduled or as needed), never below 0. Undefined
 * for a medicine without a pill count.
 */
export function pillsLeft(reminder: Reminder, days: Readonly<Record<DateKey, Day>>, now: number): number | undefined {
  const pills = reminder.pills;
  if (!pills) return undefined;
  const prefix = `${reminder.id}@`;
  let taken = 0;
  const last = dateKey(now);
  // Day by day from the count to today: a count made years ago still costs only those days.
  for (let key = dateKey(pills.at), n = 0; key <= last && n < 40_000; key = nextKey(key), n++) {
    const day = days[key];
    if (!day) continue;
    const meds = day.meds;
    if (meds) for (const dose in meds) if (dose.startsWith(prefix) && meds[dose] >= pills.at) taken += 1;
    for (const at of asNeededOn(day, reminder.id)) if (at >= pills.at) taken += 1;
  }
  return Math.max(0, pills.left - taken * pills.perDose);
}

/** How many whole days `left` pills last at the medicine's schedule; undefined when it has no fixed doses. */
export function pillDays(reminder: Reminder, left: number): number | undefined {
  const pills = reminder.pills;
  if (!pills || reminder.asNeeded === true || !reminder.on) return undefined;
  const weekdays = reminder.days.length === 0 ? 7 : reminder.days.length;
  const perDay = ((reminder.times.length * weekdays) / 7) * pills.perDose;
  return perDay > 0 ? Math.floor(left / perDay) : undefined;
}

/** Days of pills left at which the refill reminder comes, when the medicine does not say. */
export const REFILL_WARN_DAYS = 7;
/** Time of day of the refill reminder, when the medicine does not say. */
export const REFILL_TIME = '09:00';

/** Whether it is time to refill: out of pills, or no more days of them left than the medicine's warning. */
export function refillDue(reminder: Reminder, left: number): boolean {
  if (!reminder.pills) return false;
  if (left <= 0) return true;
  const days = pillDays(reminder, left);
  return days !== undefined && days <= (reminder.pills.warnDays ?? REFILL_WARN_DAYS);
}

function nextKey(key: DateKey): DateKey {
  return addDays(key, 1);
}

/** Epoch ms of the local time `time` ("HH:MM") on day `key`. */
export function momentOn(key: DateKey, time: TimeText): number {
  const [h, m] = time.split(':').map(Number);
  const at = parseKey(key);
  at.setHours(h, m, 0, 0);
  return at.getTime();
}
