/**
 * What the calendar shows for one month, worked out from the record: the grid of day cells with
 * their status and net label, the month's summary and how far the month arrows may go.
 */
import { addDays } from '../../rules/dates';
import { dayNet, dayStatus, frozenSet, weekdayOf, type DayStatus } from '../../rules/days';
import type { AppData, DateKey, Profile, Progress } from '../../store/record';
import { grouped } from '../format';

/** Column heads of the grid; weeks start on Monday. */
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Statuses explained under the grid, in order. */
export const LEGEND_STATUSES: readonly DayStatus[] = ['onTrack', 'over', 'wayOver', 'under'];

/** One day of the grid. */
export type DayCell = {
  /** The day's date. */
  key: DateKey;
  /** Day of the month, 1 to 31. */
  day: number;
  /** After today: drawn faded and not tappable. */
  future: boolean;
  /** The Store's today: outlined, and neutral whatever was logged (the day is not over). */
  today: boolean;
  /** Status whose colour fills the cell ("none" for today). */
  status: DayStatus;
  /** Under the number: the net kcal ("1.8k", "999"), a snowflake for a frozen day, or empty. */
  label: string;
};

/** The grid: `null` for the blank cells before the 1st and after the last day; rows of seven. */
export type MonthGrid = (DayCell | null)[];

/** Summary of the shown month's dates up to and including today. */
export type MonthStats = {
  /** Dates with at least one entry. */
  logged: number;
  /** Logged dates before today whose status is "onTrack". */
  onTrack: number;
  /** Mean net kcal of the logged dates, rounded; 0 when none. */
  avg: number;
  /** Longest run of consecutive dates each with entries or bridged by a freeze. */
  best: number;
};

/** The snowflake of a frozen day, with the emoji presentation selector. */
export const SNOWFLAKE = '\u2744\uFE0F';

function parts(key: DateKey): [number, number] {
  const [y, m] = key.split('-');
  return [Number(y), Number(m)];
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** First day of the month of `key`. */
export function monthOf(key: DateKey): DateKey {
  return key.slice(0, 8) + '01';
}

/** First day of the month `n` months after the month of `key` (n may be negative). */
export function addMonths(key: DateKey, n: number): DateKey {
  const [y, m] = parts(key);
  const index = y * 12 + (m - 1) + n;
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1, 2)}-01`;
}

/** Number of days in the month of `key`. */
export function daysInMonth(key: DateKey): number {
  return Number(addDays(addMonths(key, 1), -1).slice(8, 10));
}

/** True while the month after the month of `shown` starts on or before today. */
export function canGoForward(shown: DateKey, today: DateKey): boolean {
  return addMonths(shown, 1) <= today;
}

/** Net kcal under a day's number: 1,000 and more in thousands with one decimal ("2.0k"), else whole. */
export function netLabel(net: number): string {
  if (net >= 1000) return `${(Math.round(net / 100) / 10).toFixed(1)}k`;
  return grouped(net);
}

/** The parts of the record a month's grid and summary read. */
export type MonthSource = Pick<AppData, 'days'> & {
  progress: Pick<Progress, 'frozenDays'>;
  profile: Pick<Profile, 'dailyGoal'>;
};

function hasEntries(data: Pick<AppData, 'days'>, key: DateKey): boolean {
  const day = data.days[key];
  return day !== undefined && day.entries.length > 0;
}

/** The cells of the month of `shown` (blank cells included), as the calendar draws them. */
export function monthGrid(data: MonthSource, shown: DateKey, today: DateKey): MonthGrid {
  const first = monthOf(shown);
  const lead = (weekdayOf(first) + 6) % 7;
  const count = daysInMonth(first);
  const goal = data.profile.dailyGoal;
  const frozen = frozenSet(data.progress.frozenDays);
  const cells: MonthGrid = Array.from({ length: lead }, () => null);
  const prefix = first.slice(0, 8);
  for (let d = 1; d <= count; d++) {
    const key = prefix + pad(d, 2);
    const day = data.days[key];
    const logged = day !== undefined && day.entries.length > 0;
    cells.push({
      key,
      day: d,
      future: key > today,
      today: key === today,
      status: key === today ? 'none' : dayStatus(day, goal),
      label: logged ? netLabel(dayNet(day)) : frozen.has(key) ? SNOWFLAKE : '',
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The summary tiles' figures for the month of `shown`, over its dates up to and including today. */
export function monthStats(data: MonthSource, shown: DateKey, today: DateKey): MonthStats {
  const first = monthOf(shown);
  const count = daysInMonth(first);
  const goal = data.profile.dailyGoal;
  const frozen = frozenSet(data.progress.frozenDays);
  const prefix = first.slice(0, 8);
  let logged = 0;
  let onTrack = 0;
  let netSum = 0;
  let run = 0;
  let best = 0;
  for (let d = 1; d <= count; d++) {
    const key = prefix + pad(d, 2);
    if (key > today) break;
    const day = data.days[key];
    if (hasEntries(data, key)) {
      logged += 1;
      netSum += dayNet(day);
      if (key < today && dayStatus(day, goal) === 'onTrack') onTrack += 1;
      run += 1;
    } else if (frozen.has(key)) {
      run += 1;
    } else {
      run = 0;
    }
    if (run > best) best = run;
  }
  return { logged, onTrack, avg: logged > 0 ? Math.round(netSum / logged) : 0, best };
}
