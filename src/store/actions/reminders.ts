/** Reminders and the medicine log: saving and deleting reminders, doses taken, pill counts, and the fasting month. */
import { deletedMedicine, pillsLeft, withScheduleChange } from '../../rules/reminders';
import { isDateKey, isIdArg, isNumberIn, isRamadanPatch, isReminderArg, isTimeText } from '../arguments';
import type { AppData, DateKey, RamadanSettings, Reminder, TimeText } from '../record';

import { momentOn, patchChangesNothing, type ActionResult, type Ctx, unchanged, updateDay } from './context';

/**
 * Replaces the reminder with the same id where it stands, or appends it. A medicine keeps its
 * start and its schedule history as stored; a change of its times, weekdays or switch ends the
 * stored schedule now, so the doses before keep it.
 */
export function saveReminder(data: AppData, reminder: Reminder, ctx: Ctx): ActionResult {
  if (!isReminderArg(reminder)) return unchanged(data, undefined);
  const at = data.reminders.findIndex((r) => r.id === reminder.id);
  const saved = withScheduleChange(at < 0 ? undefined : data.reminders[at], reminder, ctx.now);
  const reminders = at < 0 ? [...data.reminders, saved] : data.reminders.map((r, i) => (i === at ? saved : r));
  return { data: { ...data, reminders }, result: undefined };
}

/**
 * Removes the reminder with that id from the list. A medicine is kept among the deleted ones,
 * switched off from now on, so the doses it had keep counting in the report and the calendar.
 */
export function deleteReminder(data: AppData, id: string, ctx: Ctx): ActionResult {
  const gone = data.reminders.find((r) => r.id === id);
  if (!gone) return unchanged(data, undefined);
  const reminders = data.reminders.filter((r) => r.id !== id);
  if (gone.kind !== 'medicine') return { data: { ...data, reminders }, result: undefined };
  const deletedMedicines = [...(data.deletedMedicines ?? []), deletedMedicine(gone, ctx.now)];
  return { data: { ...data, reminders, deletedMedicines }, result: undefined };
}

/**
 * Marks a medicine dose taken or not taken. Taken without `at` keeps the time it was first
 * marked (or now); with `at` (epoch ms, the time the user says it was taken: "I took it at
 * 07:40") that time is kept instead, so a dose logged late or early records when it was taken.
 */
export function setMedicine(
  data: AppData,
  args: { key: DateKey; doseKey: string; taken: boolean; at?: number },
  ctx: Ctx,
): ActionResult {
  const { key, doseKey, taken, at } = args;
  if (!isDateKey(key) || !isIdArg(doseKey) || typeof taken !== 'boolean') return unchanged(data, undefined);
  if (at !== undefined && !isMoment(at)) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (day) => {
      const meds = { ...(day.meds ?? {}) };
      if (taken && at !== undefined) meds[doseKey] = at;
      else if (taken) meds[doseKey] ??= ctx.now;
      else delete meds[doseKey];
      return { ...day, meds };
    },
    ctx,
  );
  return { data: next, result: undefined };
}

/**
 * Adds `added` pills to a medicine's count: what is left now (never below 0, never guessed past
 * it) plus the refill, counted from now on.
 */
export function refillPills(data: AppData, args: { id: string; added: number }, ctx: Ctx): ActionResult {
  const { id, added } = args;
  const at = data.reminders.findIndex((r) => r.id === id);
  const reminder = data.reminders[at];
  if (!reminder?.pills || !isNumberIn(added, 0.5, 10_000)) return unchanged(data, undefined);
  const left = pillsLeft(reminder, data.days, ctx.now) ?? 0;
  const refilled: Reminder = { ...reminder, pills: { ...reminder.pills, left: left + added, at: ctx.now } };
  return { data: { ...data, reminders: data.reminders.map((r, i) => (i === at ? refilled : r)) }, result: undefined };
}

/** A moment the record can keep: a whole epoch ms from 2001 on. */
function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1e12 && value < 1e13;
}

/**
 * Records one dose of an "as needed" medicine taken on day `key` at epoch ms `at` (a time the
 * user gives; without one, now: "Took one now", or this time of day on an earlier day), kept in
 * time order; `remove` takes that very dose back out.
 */
export function setAsNeeded(
  data: AppData,
  args: { key: DateKey; id: string; at?: number; remove?: boolean },
  ctx: Ctx,
): ActionResult {
  const { key, id, remove = false } = args;
  const at = args.at ?? (isDateKey(key) ? momentOn(key, ctx) : ctx.now);
  if (!isDateKey(key) || !isIdArg(id) || !isMoment(at) || typeof remove !== 'boolean') {
    return unchanged(data, undefined);
  }
  const taken = data.days[key]?.asNeeded?.[id] ?? [];
  if (remove && !taken.includes(at)) return unchanged(data, undefined);
  const next = updateDay(
    data,
    key,
    (day) => {
      const doses = remove ? taken.filter((t, i) => i !== taken.indexOf(at)) : [...taken, at].sort((a, b) => a - b);
      const { [id]: _old, ...others } = day.asNeeded ?? {};
      const asNeeded = doses.length > 0 ? { ...others, [id]: doses } : others;
      return { ...day, asNeeded };
    },
    ctx,
  );
  return { data: next, result: undefined };
}

/**
 * Overlays the fasting-month settings (absent until first set, read as off). Switching off puts
 * back the medicines that were moved to sahur and iftar times, each through its schedule history
 * so the days of the month keep the times they had; a medicine the user has changed since keeps
 * its own times.
 */
export function setRamadan(data: AppData, patch: Partial<RamadanSettings>, ctx: Ctx): ActionResult {
  if (!isRamadanPatch(patch)) return unchanged(data, undefined);
  const before: RamadanSettings = data.ramadan ?? { on: false };
  if (data.ramadan && patchChangesNothing(before, patch)) return unchanged(data, undefined);
  let ramadan: RamadanSettings = { ...before, ...patch };
  let reminders = data.reminders;
  if (ramadan.on === false && ramadan.movedMeds) {
    const moved = ramadan.movedMeds;
    reminders = reminders.map((r) => {
      const move = moved[r.id];
      if (!move || r.kind !== 'medicine' || JSON.stringify(move.to) !== JSON.stringify(r.times)) return r;
      return withScheduleChange(r, { ...r, times: [...move.from] }, ctx.now);
    });
    const { movedMeds: _moved, ...rest } = ramadan;
    ramadan = rest;
  }
  return { data: { ...data, ramadan, reminders }, result: undefined };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user's yes to moving medicines to sahur and iftar: each medicine named in `moves` gets its
 * new times through its schedule history (the doses before now keep the old ones), and what it had
 * is kept to be put back when fasting is switched off. The offer of Hijri year `year` is answered.
 */
export function moveMedicines(
  data: AppData,
  args: { moves: Record<string, TimeText[]>; year: number },
  ctx: Ctx,
): ActionResult {
  if (!isRecord(args) || !isRecord(args.moves) || !isRamadanPatch({ medsAnsweredYear: args.year })) {
    return unchanged(data, undefined);
  }
  const before: RamadanSettings = data.ramadan ?? { on: false };
  const movedMeds = { ...(before.movedMeds ?? {}) };
  const reminders = data.reminders.map((r) => {
    const wanted = Object.prototype.hasOwnProperty.call(args.moves, r.id) ? args.moves[r.id] : undefined;
    if (r.kind !== 'medicine' || r.asNeeded === true || !Array.isArray(wanted) || r.id === '__proto__') return r;
    const to = [...new Set(wanted.filter((t) => isTimeText(t)))].sort();
    if (to.length === 0 || JSON.stringify(to) === JSON.stringify(r.times)) return r;
    // A medicine moved twice still goes back to what it had before the first move.
    movedMeds[r.id] = { from: movedMeds[r.id]?.from ?? [...r.times], to };
    return withScheduleChange(r, { ...r, times: to }, ctx.now);
  });
  const ramadan: RamadanSettings = { ...before, medsAnsweredYear: args.year };
  if (Object.keys(movedMeds).length > 0) ramadan.movedMeds = movedMeds;
  return { data: { ...data, ramadan, reminders }, result: undefined };
}
