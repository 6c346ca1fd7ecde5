/**
 * Meal, water and family-summary reminders around fasting days, placed day by day: sahur and iftar
 * instead of the meal times, water in the night. Pure: no Expo, no clock.
 */
import { addDays, dateKey } from '../../rules/dates';
import { niceTime } from '../../rules/days';
import { fastingDay, nightWaterOf, type FastingDay } from '../../rules/fasting';
import { medKey } from '../../rules/reminders';
import type { AppData, DateKey } from '../../store/record';

import { CHANNEL } from './channels';
import { doneOn, readTime, reminderContent, ringAt, ringsOnDay } from './reminder-rings';
import type { PlanKind, PlannedRequest, ReminderPayload, RequestContent } from './request';
import { SUMMARY_CONTENT, SUMMARY_ID, summaryWanted } from './summary-request';

/**
 * Days, from today, whose meal and water reminders are placed one by one while a fasting day is
 * among them: sahur and iftar move by a minute every few days, and the month ends. Each run (the
 * app is opened, a meal is logged, the day changes) places the days from then on again.
 */
export const FASTING_PLAN_DAYS = 3;

/** Minutes after iftar before which the family summary does not come on a fasting day. */
export const SUMMARY_AFTER_IFTAR = 60;

/** The days planned one by one when a fasting day is among them, else null (the usual repeating reminders). */
export function fastingWindow(data: AppData, now: number): DateKey[] | null {
  const today = dateKey(now);
  const keys = Array.from({ length: FASTING_PLAN_DAYS }, (_, i) => addDays(today, i));
  return keys.some((key) => fastingDay(data, key)) ? keys : null;
}

/** Hours before dawn in which a logged meal counts as sahur; an hour after maghrib, as iftar once begun. */
const SAHUR_HOURS = 4;

const IFTAR_EARLY_MINUTES = 30;

/** Whether an entry of the record was logged between epoch ms `from` and `to`. */
function loggedBetween(data: AppData, from: number, to: number): boolean {
  for (const key of new Set([dateKey(from), dateKey(to)])) {
    const entries = data.days[key]?.entries;
    if (Array.isArray(entries) && entries.some((e) => typeof e?.time === 'number' && e.time >= from && e.time <= to)) {
      return true;
    }
  }
  return false;
}

/** The sahur and iftar notification of a fasting day. */
function fastingMealContent(meal: 'sahur' | 'iftar', day: FastingDay, catName: string): RequestContent {
  const time = meal === 'sahur' ? day.sahur : day.iftar;
  const data: ReminderPayload = { kind: 'meal', reminderId: `meal-${meal}`, time };
  if (meal === 'sahur') {
    return {
      title: 'Sahur time 🍽\uFE0F',
      body: `Sahur ends at ${niceTime(day.times.imsak)}. ${catName} is up with you: snap what you eat.`,
      data,
    };
  }
  return {
    title: 'Iftar time 🍽\uFE0F',
    body: `Time to break the fast! ${catName} is ready too: snap what you eat.`,
    data,
  };
}

function once(
  kind: PlanKind,
  identifier: string,
  content: RequestContent,
  date: number,
  channelId: string,
): PlannedRequest {
  return { kind, request: { identifier, content, trigger: { type: 'date', date, channelId } } };
}

/**
 * The meal and water reminders of the days of `window`, each placed once: on a fasting day the
 * meal reminders are sahur (the sahur lead before imsak) and iftar (at maghrib), and water rings
 * only in the night before it, the water reminder's count spread evenly from maghrib to imsak; on
 * another day of the window they ring at their own times. Nothing is placed for a moment already
 * past, nor for a meal already logged (sahur in the hours before dawn, iftar from just before maghrib).
 */
export function fastingRequests(data: AppData, now: number, window: readonly DateKey[]): PlannedRequest[] {
  const catName = data.profile.catName;
  const meals = data.reminders.filter((r) => r.kind === 'meal' && r.on);
  const water = data.reminders.find((r) => r.kind === 'water' && r.on);
  const mealsOut: PlannedRequest[] = [];
  const waterOut: PlannedRequest[] = [];
  for (const key of window) {
    const day = fastingDay(data, key);
    if (day) {
      if (meals.length > 0) {
        if (!loggedBetween(data, day.at.fajr - SAHUR_HOURS * 3_600_000, day.at.fajr)) {
          const id = `meal-sahur@${day.sahur}#${dateKey(day.sahurAt)}`;
          mealsOut.push(once('meal', id, fastingMealContent('sahur', day, catName), day.sahurAt, CHANNEL.meal));
        }
        if (!loggedBetween(data, day.at.maghrib - IFTAR_EARLY_MINUTES * 60_000, day.at.maghrib + 6 * 3_600_000)) {
          const id = `meal-iftar@${day.iftar}#${dateKey(day.at.maghrib)}`;
          mealsOut.push(once('meal', id, fastingMealContent('iftar', day, catName), day.at.maghrib, CHANNEL.meal));
        }
      }
      if (water && water.times.length > 0) {
        for (const ring of nightWaterOf(data, key, water.times.length)) {
          const id = `${medKey(water.id, ring.time)}#${ring.key}`;
          waterOut.push(once('water', id, reminderContent(water, ring.time, catName), ring.at, CHANNEL.water));
        }
      }
      continue;
    }
    for (const reminder of water ? [...meals, water] : meals) {
      if (!ringsOnDay(reminder, key)) continue;
      for (const time of reminder.times) {
        if (doneOn(data, reminder, time, key)) continue;
        const { hour, minute } = readTime(time);
        const content = reminderContent(reminder, time, catName);
        const ring = once(
          reminder.kind,
          `${medKey(reminder.id, time)}#${key}`,
          content,
          ringAt(key, hour, minute, 0),
          CHANNEL[reminder.kind],
        );
        (reminder.kind === 'water' ? waterOut : mealsOut).push(ring);
      }
    }
  }
  const later = (w: PlannedRequest) => w.request.trigger.type === 'date' && w.request.trigger.date > now;
  return [...mealsOut.filter(later), ...waterOut.filter(later)];
}

/** The family summary of each day of `window`: on a fasting day not before an hour after iftar. */
export function fastingSummaries(data: AppData, now: number, window: readonly DateKey[]): PlannedRequest[] {
  if (!summaryWanted(data)) return [];
  const { hour, minute } = readTime(data.family.summaryTime);
  const out: PlannedRequest[] = [];
  for (const key of window) {
    const day = fastingDay(data, key);
    const own = ringAt(key, hour, minute, 0);
    const at = day ? Math.max(own, day.at.maghrib + SUMMARY_AFTER_IFTAR * 60_000) : own;
    if (at > now) out.push(once('summary', `${SUMMARY_ID}@${key}`, SUMMARY_CONTENT, at, CHANNEL.other));
  }
  return out;
}
