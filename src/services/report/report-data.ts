/**
 * The figures of the report for the doctor: a run of days ending today, each with its calories
 * against the goal, water and medicine doses, and the averages, weight trend and per-medicine
 * adherence over the run. Pure; the page is drawn by report-html.ts and printed by report.ts.
 */
import type { DayStatus } from '../../rules/days';
import type { DateKey, TimeText } from '../../store/record';

/** Lengths of report the user can choose, in days. */
export const REPORT_SPANS = [7, 30, 90] as const;
/** A report length in days. */
export type ReportSpan = (typeof REPORT_SPANS)[number];

/** One day of the report. */
export type ReportDay = {
  key: DateKey;
  eaten: number;
  burned: number;
  net: number;
  status: DayStatus;
  water: number;
  dosesDue: number;
  dosesTaken: number;
};

/** A missed dose of one medicine. */
export type ReportMissedDose = { date: DateKey; time: TimeText };

/** Adherence of one medicine over the report's days. */
export type ReportMedicine = {
  id: string;
  label: string;
  note?: string;
  due: number;
  taken: number;
  missed: ReportMissedDose[];
};

/** Everything the report shows. */
export type ReportData = {
  name: string;
  from: DateKey;
  to: DateKey;
  goal: number;
  days: ReportDay[];
  loggedDays: number;
  average: {
    eaten: number;
    burned: number;
    net: number;
    protein: number;
    carbs: number;
    fat: number;
    fiber: number;
    sugar: number;
  };
  water: { average: number };
  weight: { first: { date: DateKey; kg: number }; last: { date: DateKey; kg: number }; change: number } | null;
  medicines: ReportMedicine[];
};
