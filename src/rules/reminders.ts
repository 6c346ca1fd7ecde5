/** Dose keys and the medicine status of a day (doses due, taken, missed). */
import type { DateKey, Day, Reminder, TimeText } from '../store/record';

import { dateKey } from './dates';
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
 * Doses due on the day `key` (for today only those up to the current minute), how many of them
 * were taken, and which were missed. Medicines that are off or not scheduled that weekday do not count.
 */
export function medicineStatus(
  reminders: readonly Reminder[],
  day: Day | undefined,
  key: DateKey,
  now: Date | number,
): MedicineStatus {
  const weekday = weekdayOf(key);
  const isToday = key === dateKey(now);
  const nowTime = hhmmOf(now);
  const meds = day?.meds;
  let due = 0;
  let taken = 0;
  const missed: MissedDose[] = [];
  for (const r of reminders) {
    if (r.kind !== 'medicine' || !r.on) continue;
    if (r.days.length > 0 && !r.days.includes(weekday)) continue;
    for (const time of r.times) {
      if (isToday && time > nowTime) continue;
      due += 1;
      if (meds && meds[medKey(r.id, time)]) taken += 1;
      else missed.push({ label: r.label, time });
    }
  }
  return { due, taken, missed };
}
