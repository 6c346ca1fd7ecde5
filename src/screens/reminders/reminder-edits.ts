/**
 * The reminders page's rules without React: tidy time lists, the day buttons, the lines each card
 * shows, today's doses and the new records the page makes. Every function builds a new value.
 */
import { dateKey } from '../../rules/dates';
import { weekdayOf } from '../../rules/days';
import { medKey, pillDays, REFILL_TIME, REFILL_WARN_DAYS, refillDue } from '../../rules/reminders';
import { WATER_TIMES, type DateKey, type Day, type Reminder, type TimeText } from '../../store/record';

import { shownTime } from './time-text';

/** Day-button letters, Sunday (0) first. */
export const DAY_LETTERS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** The most family members the page lets the user add. */
export const MAX_CONTACTS = 5;

/** A ready-made set of water reminder times. */
export type WaterPreset = { label: string; times: readonly TimeText[] };

/** The water presets, in the order the page offers them. */
export const WATER_PRESETS: readonly WaterPreset[] = [
  { label: 'Every 2 hours (8am–8pm)', times: WATER_TIMES },
  { label: 'Every 3 hours (9am–9pm)', times: ['09:00', '12:00', '15:00', '18:00', '21:00'] },
  { label: '4 times a day', times: ['09:00', '12:00', '15:00', '18:00'] },
];

/** Time the water card's "+" adds. */
export const EXTRA_WATER_TIME = '15:30';

/** Times without duplicates, sorted as text (so two times that coincide merge into one). */
export function tidyTimes(times: readonly TimeText[]): TimeText[] {
  return [...new Set(times.map(String))].sort();
}

/** The list with the time at `index` replaced by `next`, tidied. */
export function replaceTime(times: readonly TimeText[], index: number, next: TimeText): TimeText[] {
  return tidyTimes(times.map((t, i) => (i === index ? next : t)));
}

/** The list without the time at `index`; the last time is never removed. */
export function removeTime(times: readonly TimeText[], index: number): TimeText[] {
  if (times.length <= 1) return [...times];
  return times.filter((_, i) => i !== index);
}

/** The water card's "+": 15:30 added (nothing changes when it is there). */
export function addWaterTime(times: readonly TimeText[]): TimeText[] {
  return tidyTimes([...times, EXTRA_WATER_TIME]);
}

/** The medicine editor's "+": 20:00, or 13:00 once 20:00 is there (then nothing more). */
export function addMedicineTime(times: readonly TimeText[]): TimeText[] {
  return tidyTimes([...times, times.includes('20:00') ? '13:00' : '20:00']);
}

/** True when the reminder rings every day: no days chosen, or all seven. */
export function isEveryDay(days: readonly number[]): boolean {
  return days.length === 0 || [0, 1, 2, 3, 4, 5, 6].every((d) => days.includes(d));
}

/** Whether the day button for `day` shows as chosen. */
export function dayChosen(days: readonly number[], day: number): boolean {
  return isEveryDay(days) || days.includes(day);
}

/**
 * The days after tapping one day button: from all seven when every day is meant, the tapped day
 * taken out or put in; all seven (or none left) is stored as the empty list, every day.
 */
export function toggleDay(days: readonly number[], day: number): number[] {
  const from = isEveryDay(days) ? [0, 1, 2, 3, 4, 5, 6] : [...days];
  const next = from.includes(day) ? from.filter((d) => d !== day) : [...from, day].sort((a, b) => a - b);
  return isEveryDay(next) ? [] : next;
}

/** The chosen days as letters ("M W F"), or "every day". */
export function daysText(days: readonly number[]): string {
  const chosen = [...new Set(days)].filter((d) => Number.isInteger(d) && d >= 0 && d <= 6).sort((a, b) => a - b);
  if (chosen.length === 0 || chosen.length === 7) return 'every day';
  return chosen.map((d) => DAY_LETTERS[d]).join(' ');
}

/** The line under a medicine card's name: times, days (or "as needed") and the note. */
export function medicineLine(reminder: Reminder): string {
  const parts =
    reminder.asNeeded === true ? ['as needed'] : [reminder.times.map(shownTime).join(', '), daysText(reminder.days)];
  const note = typeof reminder.note === 'string' ? reminder.note.trim() : '';
  if (note) parts.push(note);
  return parts.join(' · ');
}

/** "1 reminder a day", "7 reminders a day". */
export function remindersADay(count: number): string {
  return count === 1 ? '1 reminder a day' : `${count} reminders a day`;
}

/** True when the times are exactly the preset's, in the same order. */
export function matchesPreset(times: readonly TimeText[], preset: WaterPreset): boolean {
  return times.length === preset.times.length && times.every((t, i) => t === preset.times[i]);
}

/** One medicine dose due today. */
export type Dose = {
  /** Key of the dose in `Day.meds`. */
  key: string;
  /** The medicine it belongs to. */
  reminder: Reminder;
  /** Its time, "HH:MM". */
  time: TimeText;
  /** Marked taken today. */
  taken: boolean;
};

/**
 * Today's doses: one per time of every medicine that is on, has fixed times and is due on this
 * weekday by its schedule as it stands now (a time moved today shows at its new time), earliest
 * first (doses at the same time keep the medicines' order).
 */
export function todaysDoses(reminders: readonly Reminder[], day: Day | undefined, today: DateKey): Dose[] {
  const weekday = weekdayOf(today);
  const meds = day?.meds ?? {};
  const doses: Dose[] = [];
  for (const reminder of reminders) {
    if (reminder.kind !== 'medicine' || !reminder.on || reminder.asNeeded === true) continue;
    if (reminder.days.length > 0 && !reminder.days.includes(weekday)) continue;
    for (const time of new Set(reminder.times)) {
      const key = medKey(reminder.id, time);
      doses.push({ key, reminder, time, taken: Boolean(meds[key]) });
    }
  }
  return doses.sort((a, b) => (String(a.time) < String(b.time) ? -1 : String(a.time) > String(b.time) ? 1 : 0));
}

/** A fresh id: the prefix, "-", the epoch ms in base 36 and three random base-36 digits. */
export function newId(prefix: 'med' | 'fam', now: number, random: () => number): string {
  let tail = '';
  for (let i = 0; i < 3; i++) tail += Math.floor(random() * 36).toString(36);
  return `${prefix}-${now.toString(36)}${tail}`;
}

/** A new medicine: nameless, at 08:00 every day, on, counting from the day it is made. */
export function newMedicine(now: number, random: () => number): Reminder {
  return {
    id: newId('med', now, random),
    kind: 'medicine',
    label: '',
    note: '',
    times: ['08:00'],
    days: [],
    on: true,
    since: dateKey(now),
  };
}

/** Whether the medicine editor may save: a name and at least one time (none for "as needed"). */
export function canSaveMedicine(draft: Reminder): boolean {
  return draft.label.trim() !== '' && (draft.asNeeded === true || draft.times.length > 0);
}

/**
 * What the medicine editor hands back: name and note trimmed, the note left out when blank; an
 * "as needed" medicine has no times (so nothing rings for it, in this version or an older one).
 */
export function finishedMedicine(draft: Reminder): Reminder {
  const { note, asNeeded, ...rest } = draft;
  const trimmed = typeof note === 'string' ? note.trim() : '';
  return {
    ...rest,
    label: draft.label.trim(),
    ...(trimmed ? { note: trimmed } : {}),
    ...(asNeeded === true ? { asNeeded: true, times: [] } : {}),
  };
}

/** The pill-count fields of the medicine editor, as typed. */
export type PillFields = {
  /** Keep a pill count at all. */
  on: boolean;
  /** Pills left, as typed. */
  left: string;
  /** Pills per dose, as typed. */
  perDose: string;
  /** Refill reminder when this many days are left, as typed. */
  warnDays: string;
  /** Time of the refill reminder, "HH:MM". */
  remindAt: TimeText;
};

/** The pill-count fields for a medicine, showing the pills it has left now (`left`). */
export function pillFields(reminder: Reminder, left: number | undefined): PillFields {
  const pills = reminder.pills;
  return {
    on: pills !== undefined,
    left: left === undefined ? '' : String(left),
    perDose: String(pills?.perDose ?? 1),
    warnDays: String(pills?.warnDays ?? REFILL_WARN_DAYS),
    remindAt: pills?.remindAt ?? REFILL_TIME,
  };
}

/** Readable pill-count fields: pills left 0 to 10,000, 0.5 to 20 per dose, 1 to 60 days of warning. */
export function pillFieldsValid(fields: PillFields): boolean {
  if (!fields.on) return true;
  const left = Number(fields.left);
  const perDose = Number(fields.perDose);
  const warn = Number(fields.warnDays);
  return (
    fields.left.trim() !== '' &&
    left >= 0 &&
    left <= 10_000 &&
    perDose >= 0.5 &&
    perDose <= 20 &&
    Number.isInteger(warn) &&
    warn >= 1 &&
    warn <= 60
  );
}

/**
 * The medicine with the pill count of the fields, saved at epoch ms `now`: a count typed anew (or
 * first kept) counts from now; one left as shown (`shownLeft`, the pills left when the editor
 * opened) keeps its stored count and moment, so saving never gives back pills already taken.
 */
export function withPills(
  reminder: Reminder,
  fields: PillFields,
  shownLeft: number | undefined,
  now: number,
): Reminder {
  const { pills: stored, ...rest } = reminder;
  if (!fields.on || !pillFieldsValid(fields)) return rest;
  const left = Number(fields.left);
  const counted = stored && shownLeft === left ? { left: stored.left, at: stored.at } : { left, at: now };
  const warnDays = Number(fields.warnDays);
  return {
    ...rest,
    pills: {
      ...counted,
      perDose: Number(fields.perDose),
      ...(warnDays !== REFILL_WARN_DAYS ? { warnDays } : {}),
      ...(fields.remindAt !== REFILL_TIME ? { remindAt: fields.remindAt } : {}),
    },
  };
}

/**
 * The line a medicine card shows about its pills: "6 days left (12 pills)", "12 pills left" for an
 * "as needed" one, " · time to refill" after it once the refill reminder is due, "Out of pills?
 * Refill", or nothing without a count.
 */
export function pillsLine(reminder: Reminder, left: number | undefined): string {
  if (!reminder.pills || left === undefined) return '';
  if (left <= 0) return 'Out of pills? Refill';
  const pills = `${left} pill${left === 1 ? '' : 's'}`;
  const days = pillDays(reminder, left);
  const line = days === undefined ? `${pills} left` : `${days} day${days === 1 ? '' : 's'} left (${pills})`;
  return refillDue(reminder, left) ? `${line} · time to refill` : line;
}

/** For each time of an edited list, the stored times it stands for (a new time stands for none). */
export type TimeOrigins = Readonly<Record<TimeText, readonly TimeText[]>>;

/** Every stored time stands for itself before any edit. */
export function startOrigins(times: readonly TimeText[]): TimeOrigins {
  return Object.fromEntries(times.map((t) => [t, [t]]));
}

/**
 * The origins after the time at `index` became `next`: `next` now stands for what the old time
 * stood for too (so a dose taken at the old time counts at the new one, also when two merge).
 */
export function originsAfterReplace(
  origins: TimeOrigins,
  times: readonly TimeText[],
  index: number,
  next: TimeText,
): TimeOrigins {
  const old = times[index];
  if (old === undefined || old === next) return origins;
  const { [old]: moved = [], ...rest } = origins;
  return { ...rest, [next]: [...new Set([...(rest[next] ?? []), ...moved])] };
}

/**
 * Dose keys to mark taken after saving an edited medicine: each of its times whose dose is not
 * marked but that stands for a stored time whose dose was. Keeps a moved dose ticked, so the page
 * never asks for a dose the user already took.
 */
export function carriedDoses(
  id: string,
  times: readonly TimeText[],
  origins: TimeOrigins,
  meds: Readonly<Record<string, number>> | undefined,
): string[] {
  if (!meds) return [];
  return times
    .filter((t) => !meds[medKey(id, t)] && (origins[t] ?? []).some((o) => Boolean(meds[medKey(id, o)])))
    .map((t) => medKey(id, t));
}

/** A time as stored "HH:MM" when it can be read ("7:5" is 07:05), else nothing. */
function storableTime(value: unknown): TimeText | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A reminder from the record in the form the Store accepts: a damaged field (a name that is no
 * text, a time that cannot be read, a day out of the week, a switch that is no yes or no) is
 * mended or dropped on its own, so a save from this page is never refused for it.
 */
export function savableReminder(reminder: Reminder): Reminder {
  const label = typeof reminder.label === 'string' ? reminder.label : String(reminder.label ?? '');
  const times = tidyTimes(
    (Array.isArray(reminder.times) ? reminder.times : [])
      .map(storableTime)
      .filter((t): t is TimeText => t !== undefined),
  );
  const days = [...new Set(Array.isArray(reminder.days) ? reminder.days : [])]
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    .sort((a, b) => a - b);
  const { note, ...rest } = reminder;
  return {
    ...rest,
    label,
    times,
    days,
    on: reminder.on === true,
    ...(typeof note === 'string' ? { note } : {}),
  };
}
