/**
 * What the cat page works out from the record: the weight tile's latest weight and 30-day change,
 * the weight chart, the low-intake warning, the body text, the reminders summary, and the rules
 * of the name field, the weight field and the goal stepper.
 */
import { addDays } from '../../rules/dates';
import { dayTotals } from '../../rules/days';
import { fastingDay } from '../../rules/fasting';
import { MAX_GOAL } from '../../rules/goals';
import type { BodySize } from '../../rules/levels';
import type { AppData, DateKey, WeightPoint } from '../../store/record';

/** Longest cat name, characters. */
export const NAME_MAX = 20;
/** Step of the goal stepper, kcal. */
export const GOAL_STEP = 50;
/** Weights accepted by the weight dialog, kg. */
export const MIN_WEIGHT_KG = 30;
export const MAX_WEIGHT_KG = 300;
/** Weights the chart shows, latest last. */
export const CHART_POINTS = 14;

/** The weight log ordered by date (stored order is not trusted); a later duplicate date wins. */
export function weightsByDate(weights: readonly WeightPoint[]): WeightPoint[] {
  const usable = weights.filter((w) => w && typeof w.date === 'string' && Number.isFinite(w.kg));
  return usable
    .map((w, i) => ({ w, i }))
    .sort((a, b) => (a.w.date < b.w.date ? -1 : a.w.date > b.w.date ? 1 : a.i - b.i))
    .map((x) => x.w);
}

/** The latest weight and, when an earlier weighing lies within 30 days, the change since the first of them. */
export function weightTrend(
  weights: readonly WeightPoint[],
  today: DateKey,
): { latest?: WeightPoint; change?: number } {
  const sorted = weightsByDate(weights);
  const latest = sorted[sorted.length - 1];
  if (!latest) return {};
  const since = addDays(today, -30);
  const first = sorted.find((w) => w.date >= since);
  if (!first || first === latest) return { latest };
  return { latest, change: Math.round((latest.kg - first.kg) * 10) / 10 };
}

/** The change line under the weight: "Log weight ›" with no change, else "+0.4 kg in 30 days". */
export function weightChangeText(change: number | undefined): string {
  if (change === undefined) return 'Log weight ›';
  // −0 reads as 0.
  const value = change === 0 ? 0 : change;
  return `${value > 0 ? '+' : ''}${value} kg in 30 days`;
}

/** One bar of the weight chart. */
export type WeightBar = { date: DateKey; kg: number; height: number; label: string };

/** Bars of the last 14 weighings, 14 to 60 units high; none with fewer than two weighings. */
export function weightBars(weights: readonly WeightPoint[]): WeightBar[] {
  const shown = weightsByDate(weights).slice(-CHART_POINTS);
  if (shown.length < 2) return [];
  const kgs = shown.map((w) => w.kg);
  const low = Math.min(...kgs);
  const range = Math.max(0.5, Math.max(...kgs) - low);
  return shown.map((w) => ({
    date: w.date,
    kg: w.kg,
    height: 14 + ((w.kg - low) / range) * 46,
    label: String(Number(w.date.slice(8, 10))),
  }));
}

/**
 * Low intake: among the seven days before today, those with at least two entries; it holds when
 * there are three or more of them and their mean eaten kcal is below the floor. Fasting days are
 * left out: two meals between dusk and dawn are what they should be.
 */
export function lowIntake(data: Pick<AppData, 'days' | 'ramadan'>, today: DateKey, floor: number): boolean {
  let count = 0;
  let eaten = 0;
  for (let i = 1; i <= 7; i++) {
    const key = addDays(today, -i);
    const day = data.days[key];
    if (!day || day.entries.length < 2 || fastingDay(data, key)) continue;
    count += 1;
    eaten += dayTotals(day).eaten;
  }
  return count >= 3 && eaten / count < floor;
}

/** Title and text of the hero card for the body size. */
export function bodyText(size: BodySize, name: string, onTrack: number): { title: string; text: string } {
  if (size === 'slim') {
    return { title: 'Fit and happy', text: `${name} is in great shape. Keep most days on track to stay this way.` };
  }
  if (size === 'chonk') {
    return {
      title: 'Very chonky',
      text: `${name} has been eating a lot this week. A few on-track days will slim things down.`,
    };
  }
  return {
    title: 'A little chubby',
    text: `${onTrack}/7 on-track days this week. Around 5 on-track days in a week gets ${name} fit.`,
  };
}

/** "3 on · 1 medicine", "3 on · 2 medicines", or "All off" when none is on. */
export function reminderSummary(reminders: AppData['reminders']): string {
  const on = reminders.filter((r) => r.on).length;
  if (on === 0) return 'All off';
  const medicines = reminders.filter((r) => r.kind === 'medicine').length;
  return medicines > 0 ? `${on} on · ${medicines} medicine${medicines > 1 ? 's' : ''}` : `${on} on`;
}

/** " · family: Ana, Ben" when sharing is agreed and there are contacts, else empty. */
export function familySummary(family: AppData['family']): string {
  if (!family.consent || family.contacts.length === 0) return '';
  return ` · family: ${family.contacts.map((c) => c.name).join(', ')}`;
}

/** The name to store from the field's text: trimmed and cut to 20 characters; undefined when empty. */
export function cleanName(text: string): string | undefined {
  const name = Array.from(text.trim()).slice(0, NAME_MAX).join('').trim();
  return name === '' ? undefined : name;
}

/** The weight field's text with everything but digits and one decimal point dropped ("," reads as "."). */
export function weightFieldText(text: string): string {
  const cleaned = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const dot = cleaned.indexOf('.');
  return dot < 0 ? cleaned : cleaned.slice(0, dot + 1) + cleaned.slice(dot + 1).replace(/\./g, '');
}

/** The weight to log from the field, rounded to 0.1 kg; undefined unless the typed value is 30 to 300 kg. */
export function readWeight(text: string): number | undefined {
  const cleaned = weightFieldText(text);
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(cleaned)) return undefined;
  const kg = Number(cleaned);
  if (!(kg >= MIN_WEIGHT_KG && kg <= MAX_WEIGHT_KG)) return undefined;
  return Math.round(kg * 10) / 10;
}

/** The goal the stepper asks for: 50 kcal lower or higher, never above 4,500 (the Store keeps the floor). */
export function steppedGoal(goal: number, direction: 1 | -1): number {
  return Math.min(MAX_GOAL, goal + direction * GOAL_STEP);
}
