/**
 * The figures of the report for the doctor: a run of days ending today, each with its calories
 * against the goal, water and medicine doses, and the averages, weight trend and per-medicine
 * adherence over the run. Every figure comes from the day rules (`dayTotals`, `dayStatus`, the
 * doses of `doseTimesOn` as `medicineStatus` counts them, `dayNutrition`); this module only
 * gathers and averages them. Each medicine counts from its own start, by the schedule in force
 * on each day, so a change made today never rewrites the days before. Pure.
 */
import { dayNutrition } from '../../food/day-nutrition';
import { oneDecimal, type Nutrient } from '../../food/food';
import { addDays, dateKey } from '../../rules/dates';
import { dayStatus, dayTotals, hhmmOf, weekdayOf, type DayStatus } from '../../rules/days';
import { asNeededOn, doseTimesOn, firstStoredDay, medicinesOf, medicineStart, medKey } from '../../rules/reminders';
import type { AppData, DateKey, Reminder, TimeText } from '../../store/record';

/** Lengths of report the user can choose, in days. */
export const REPORT_SPANS = [7, 30, 90] as const;
/** A report length in days. */
export type ReportSpan = (typeof REPORT_SPANS)[number];
/** The length a report opens at. */
export const DEFAULT_SPAN: ReportSpan = 30;

/** One day of the report. */
export type ReportDay = {
  /** The date. */
  key: DateKey;
  /** kcal eaten. */
  eaten: number;
  /** kcal burned by activity. */
  burned: number;
  /** kcal eaten − burned, the figure the goal is measured against. */
  net: number;
  /** The day's status against the goal ("none" without entries). */
  status: DayStatus;
  /** Glasses of water. */
  water: number;
  /** Medicine doses due (today: up to now). */
  dosesDue: number;
  /** Of those, doses marked taken. */
  dosesTaken: number;
};

/** A missed dose of one medicine. */
export type ReportMissedDose = { date: DateKey; time: TimeText };

/** Adherence of one medicine over the report's days. */
export type ReportMedicine = {
  /** The reminder's id. */
  id: string;
  /** The medicine's name. */
  label: string;
  /** Dose or note, when given. */
  note?: string;
  /** The first day counted, when later than the report's first day (the medicine was added then, or the diary began). */
  since?: DateKey;
  /** The day it was switched off or deleted, when that fell within the report and it is still off. */
  stopped?: DateKey;
  /** Deleted from the reminders list since (its doses before count all the same). */
  deleted?: true;
  /** Doses due over the days. */
  due: number;
  /** Doses marked taken. */
  taken: number;
  /** Due doses not taken, oldest first. */
  missed: ReportMissedDose[];
  /** Doses taken "as needed", when the medicine is one or some were taken in these days. */
  asNeeded?: ReportAsNeeded;
};

/** The doses of an "as needed" medicine over the report's days. */
export type ReportAsNeeded = {
  /** Doses taken in all. */
  total: number;
  /** Each day with a dose: the date and how many, oldest first. */
  days: { date: DateKey; count: number }[];
  /** Each calendar month with a dose ("YYYY-MM") and how many, oldest first. */
  months: { month: string; count: number }[];
};

/** Averages per logged day (a day with at least one entry); kcal whole, grams to one decimal. */
export type ReportAverages = {
  eaten: number;
  burned: number;
  net: number;
} & Record<Nutrient, number>;

/** A weighing. */
export type ReportWeight = { date: DateKey; kg: number };

/** Everything the report shows. */
export type ReportData = {
  /** How the user is named ("" when not given). */
  name: string;
  /** First day of the report. */
  from: DateKey;
  /** Last day of the report (today). */
  to: DateKey;
  /** Days in the report. */
  span: number;
  /** The daily calorie goal, kcal. */
  goal: number;
  /** Every day from `from` to `to`, in date order. */
  days: ReportDay[];
  /** Days with at least one entry. */
  loggedDays: number;
  /** Averages over the logged days; zeros when none. */
  average: ReportAverages;
  /** Glasses of water a day, over the days with water logged, one decimal; 0 when none. */
  waterAverage: number;
  /** Days with at least one glass of water logged. */
  waterDays: number;
  /** The weighings within the report's days (by date), the first and last and the change, kg; null without one. */
  weight: { first: ReportWeight; last: ReportWeight; change: number; count: number; points: ReportWeight[] } | null;
  /**
   * Medicines with doses due in the report's days, and those on now, in reminder order, then the
   * deleted ones; each counted from its own start and by the schedule in force on each day.
   */
  medicines: ReportMedicine[];
  /** All medicines together: doses taken of doses due. */
  doses: { due: number; taken: number };
};

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The day a medicine that is off now was last switched off (or deleted); undefined when it never was on. */
function stoppedOn(reminder: Reminder): DateKey | undefined {
  const history = reminder.history ?? [];
  for (let i = history.length - 1; i >= 0; i--) if (history[i].on) return history[i].until;
  return undefined;
}

/** Share of `part` in `whole` as a whole percentage; null when nothing was due. */
export function percentOf(part: number, whole: number): number | null {
  return whole > 0 ? Math.round((part / whole) * 100) : null;
}

/** The parts of the record a report reads. */
export type ReportSource = Pick<AppData, 'profile' | 'days' | 'reminders' | 'deletedMedicines' | 'weights' | 'family'>;

/**
 * The report of the `span` days ending on the local date of `now` (today counts, its doses only
 * up to the current minute).
 */
export function reportData(data: ReportSource, span: number, now: Date | number): ReportData {
  const to = dateKey(now);
  const count = Math.max(1, Math.floor(finite(span)) || 1);
  const from = addDays(to, -(count - 1));
  const goal = finite(data.profile.dailyGoal);
  const firstDay = firstStoredDay(data.days);
  const listed = new Set(data.reminders);
  const medicines = medicinesOf(data).filter((r) => r.kind === 'medicine');
  const asNeeded: ReportAsNeeded[] = medicines.map(() => ({ total: 0, days: [], months: [] }));
  const perMedicine: ReportMedicine[] = medicines.map((r) => {
    const start = medicineStart(r, firstDay);
    const stopped = r.on ? undefined : stoppedOn(r);
    return {
      id: r.id,
      label: r.label,
      ...(r.note ? { note: r.note } : {}),
      ...(start !== undefined && start > from ? { since: start } : {}),
      ...(stopped !== undefined && stopped >= from ? { stopped } : {}),
      ...(listed.has(r) ? {} : { deleted: true as const }),
      due: 0,
      taken: 0,
      missed: [],
    };
  });

  const days: ReportDay[] = [];
  // Written out, as in dayNutrition: a nutrient added to NUTRIENTS fails the typecheck here.
  const sums: ReportAverages = { eaten: 0, burned: 0, net: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0 };
  let loggedDays = 0;
  let water = 0;
  let waterDays = 0;
  const nowTime = hhmmOf(now);
  for (let i = 0; i < count; i++) {
    const key = addDays(from, i);
    const day = data.days[key];
    const totals = dayTotals(day);
    const status = dayStatus(day, goal);
    const weekday = weekdayOf(key);
    const meds = day?.meds;
    let dosesDue = 0;
    let dosesTaken = 0;
    medicines.forEach((reminder, m) => {
      const line = perMedicine[m];
      for (const time of doseTimesOn(reminder, key, weekday, firstDay)) {
        // Today's doses count up to the current minute.
        if (key === to && time > nowTime) continue;
        line.due += 1;
        dosesDue += 1;
        if (meds && meds[medKey(reminder.id, time)]) {
          line.taken += 1;
          dosesTaken += 1;
        } else line.missed.push({ date: key, time });
      }
      const taken = asNeededOn(day, reminder.id).length;
      if (taken > 0) {
        const tally = asNeeded[m];
        tally.total += taken;
        tally.days.push({ date: key, count: taken });
        const month = key.slice(0, 7);
        const last = tally.months[tally.months.length - 1];
        if (last?.month === month) last.count += taken;
        else tally.months.push({ month, count: taken });
      }
    });
    const glasses = finite(day?.water);
    if (glasses > 0) {
      water += glasses;
      waterDays += 1;
    }
    days.push({ key, ...totals, status, water: glasses, dosesDue, dosesTaken });
    if (day && day.entries.length > 0) {
      loggedDays += 1;
      const nut = dayNutrition(day);
      sums.eaten += totals.eaten;
      sums.burned += totals.burned;
      sums.net += totals.net;
      sums.protein += nut.protein;
      sums.carbs += nut.carbs;
      sums.fat += nut.fat;
      sums.fiber += nut.fiber;
      sums.sugar += nut.sugar;
    }
  }

  const per = (sum: number) => (loggedDays > 0 ? sum / loggedDays : 0);
  const average: ReportAverages = {
    eaten: Math.round(per(sums.eaten)),
    burned: Math.round(per(sums.burned)),
    net: Math.round(per(sums.net)),
    protein: oneDecimal(per(sums.protein)),
    carbs: oneDecimal(per(sums.carbs)),
    fat: oneDecimal(per(sums.fat)),
    fiber: oneDecimal(per(sums.fiber)),
    sugar: oneDecimal(per(sums.sugar)),
  };

  // The stored order is not trusted: weighings are taken by date.
  const weighings = data.weights
    .filter((w) => w && w.date >= from && w.date <= to && Number.isFinite(w.kg))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const weight =
    weighings.length > 0
      ? {
          first: { date: weighings[0].date, kg: weighings[0].kg },
          last: { date: weighings[weighings.length - 1].date, kg: weighings[weighings.length - 1].kg },
          change: oneDecimal(weighings[weighings.length - 1].kg - weighings[0].kg),
          count: weighings.length,
          points: weighings.map((w) => ({ date: w.date, kg: w.kg })),
        }
      : null;

  let dueAll = 0;
  let takenAll = 0;
  for (const line of perMedicine) {
    dueAll += line.due;
    takenAll += line.taken;
  }
  perMedicine.forEach((line, m) => {
    if (asNeeded[m].total > 0 || medicines[m].asNeeded === true) line.asNeeded = asNeeded[m];
  });
  // A medicine off now (or deleted) with nothing due or taken in these days has nothing to report.
  const reported = perMedicine.filter(
    (line, m) => line.due > 0 || asNeeded[m].total > 0 || (medicines[m].on && listed.has(medicines[m])),
  );

  return {
    name: data.family.myName.trim(),
    from,
    to,
    span: count,
    goal,
    days,
    loggedDays,
    average,
    waterAverage: waterDays > 0 ? oneDecimal(water / waterDays) : 0,
    waterDays,
    weight,
    medicines: reported,
    doses: { due: dueAll, taken: takenAll },
  };
}
