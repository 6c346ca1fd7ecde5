/**
 * The diary as a spreadsheet: one file with a table of every logged entry, then, after an empty
 * row, a table of the days (energy, goal, water, medicine doses). Figures come from the day and
 * medicine rules and the grades; this module only lays them out. Pure.
 */
import { BRAND } from '../../food/data/brand';
import { entryGrade } from '../../food/grades';
import { dayTotals, hhmmOf, hourOf, mealName } from '../../rules/days';
import { firstStoredDay, medicinesOf, medicineStatus } from '../../rules/reminders';
import type { AppData, DateKey, Entry } from '../../store/record';

import { csvText, type CsvCell } from './csv';

/** Header of the entries table. */
export const ENTRY_COLUMNS = [
  'Date',
  'Time',
  'Meal',
  'Name',
  'Portion',
  'Multiple',
  'kcal',
  'Protein (g)',
  'Carbs (g)',
  'Fat (g)',
  'Fibre (g)',
  'Sugar (g)',
  'Grade',
  'Source',
] as const;

/** Header of the days table. */
export const DAY_COLUMNS = [
  'Date',
  'Eaten (kcal)',
  'Burned (kcal)',
  'Net (kcal)',
  'Goal (kcal)',
  'Water (glasses)',
  'Doses taken',
  'Doses due',
] as const;

/** Media type of the file, for the share sheet. */
export const CSV_MIME = 'text/csv';
/** iOS type identifier of the file. */
export const CSV_UTI = 'public.comma-separated-values-text';
/** Title of the share dialog. */
export const CSV_DIALOG_TITLE = 'Share your Mewbit diary';

/** File name of the diary exported on local date `key`, e.g. "Mewbit-diary-2026-12-17.csv". */
export function diaryFileName(key: DateKey): string {
  return `Mewbit-diary-${key}.csv`;
}

const SOURCE_NAMES: Record<string, string> = {
  c: 'Mewbit foods',
  a: BRAND.name,
  u: 'USDA',
  o: 'Open Food Facts',
  x: 'Typed in',
};

/** Where an entry's food came from, told by its id's prefix ("" when the id tells nothing). */
export function sourceName(foodId: string): string {
  const colon = typeof foodId === 'string' ? foodId.indexOf(':') : -1;
  return colon > 0 ? (SOURCE_NAMES[foodId.slice(0, colon)] ?? '') : '';
}

const MEAL_LABELS = { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner' } as const;

function entryRow(key: DateKey, entry: Entry): CsvCell[] {
  const nut = entry.nut;
  // One Date for both the time and the meal: local-time reads are the slow part of a long diary.
  const at = Number.isFinite(entry.time) ? new Date(entry.time) : undefined;
  return [
    key,
    at === undefined ? '' : hhmmOf(at),
    at === undefined ? '' : MEAL_LABELS[mealName(hourOf(at))],
    entry.name,
    entry.portion ?? '',
    entry.mult,
    entry.calories,
    nut?.protein,
    nut?.carbs,
    nut?.fat,
    nut?.fiber,
    nut?.sugar,
    entryGrade(entry) ?? '',
    sourceName(entry.foodId),
  ];
}

/** Stored days in date order. */
function dayKeys(data: AppData): DateKey[] {
  return Object.keys(data.days)
    .filter((key) => data.days[key] && Array.isArray(data.days[key].entries))
    .sort();
}

/** The rows of the file: the entries table, an empty row, the days table. */
export function diaryRows(data: AppData, now: Date | number): CsvCell[][] {
  const keys = dayKeys(data);
  const rows: CsvCell[][] = [[...ENTRY_COLUMNS]];
  for (const key of keys) {
    // Entries in the order they were eaten, whatever order they were stored in.
    const entries = [...data.days[key].entries].sort((a, b) => a.time - b.time);
    for (const entry of entries) rows.push(entryRow(key, entry));
  }
  rows.push([]);
  rows.push([...DAY_COLUMNS]);
  const goal = data.profile.dailyGoal;
  const medicines = medicinesOf(data);
  const firstDay = firstStoredDay(data.days);
  for (const key of keys) {
    const day = data.days[key];
    const totals = dayTotals(day);
    const doses = medicineStatus(medicines, day, key, now, firstDay);
    rows.push([key, totals.eaten, totals.burned, totals.net, goal, day.water ?? 0, doses.taken, doses.due]);
  }
  return rows;
}

/** The file's text, byte-order mark first. */
export function diaryCsv(data: AppData, now: Date | number): string {
  return csvText(diaryRows(data, now));
}
