/**
 * What the app hands to the phone's notification service: the channels, the button categories,
 * and the full list of reminder notifications built from the record. Pure: no Expo, no clock.
 */
import { addDays, dateKey, keyParts } from '../../rules/dates';
import { hourOf, mealName, niceTime, weekdayOf } from '../../rules/days';
import { fastingDay, nightWaterOf, type FastingDay } from '../../rules/fasting';
import { medKey } from '../../rules/reminders';
import type { AppData, DateKey, Reminder, ReminderKind, TimeText } from '../../store/record';

import { refillRequests } from './refill';
import type { NotificationRequest, PayloadKind, ReminderPayload, RequestContent, ShownContent } from './request';

export type { NotificationRequest, ReminderPayload, RequestContent, ShownContent, Trigger } from './request';

/** Identifiers of the action buttons on reminder notifications. */
export const ACTION = { taken: 'taken', snooze: 'snooze', drank: 'drank' } as const;

/** Action identifier the service reports for a tap on the notification itself (not a button). */
export const TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** Android channel id per reminder kind; `other` carries the family summary. */
export const CHANNEL = { meal: 'meals', water: 'water', medicine: 'medicine', other: 'reminders' } as const;

/** The most notifications one scheduling run places (iOS keeps at most 64 pending). */
export const MAX_SCHEDULED = 60;

/** Fixed identifier of the one-shot 9 pm streak nudge. */
export const STREAK_ID = 'streak-today';

/** Fixed identifier of the daily family-summary reminder. */
export const SUMMARY_ID = 'family-summary';

/** Name of the background task that answers "Snooze 10 min" while the app is not running. */
export const ANSWER_TASK = 'mewbit-notification-answer';

/** How far a snoozed medicine reminder is pushed out, in seconds. */
export const SNOOZE_SECONDS = 600;

/** Hour of the day (local) at which the streak nudge rings. */
export const STREAK_HOUR = 21;

/** The full schedule of one run. */
export type SchedulePlan = {
  /** Requests to place, in order, at most `MAX_SCHEDULED`. */
  requests: NotificationRequest[];
  /** True when more than `MAX_SCHEDULED` were wanted. */
  capped: boolean;
  /** Requests left out by the cap, per kind. */
  dropped: Partial<Record<PlanKind, number>>;
};

/** Outcome of one scheduling run. */
export type ScheduleResult = {
  /** How many requests were placed. */
  scheduled: number;
  /** True when more than `MAX_SCHEDULED` were wanted. */
  capped: boolean;
  /** Requests left out by the cap, per kind; empty when nothing was. */
  dropped?: Partial<Record<PlanKind, number>>;
  /** What went wrong when the run could not place everything it planned. */
  failure?: string;
};

/** A scheduling run's outcome and when it ended (epoch ms), for the reminders check. */
export type ScheduleReport = ScheduleResult & { at: number };

/** A button press or tap on a notification, as handed to the app root. */
export type ReminderResponse = {
  /** "taken", "snooze", "drank" or `TAP_ACTION`. */
  action: string;
  /** The notification's payload; empty when it had none. */
  data: ReminderPayload;
  /** When the notification was delivered (not when it was answered), epoch ms. */
  date: number;
  /** The notification's title, body and data as shown. */
  content: ShownContent;
};

/** Inputs of the 9 pm streak nudge. */
export type StreakNudge = {
  /** At least one meal reminder is on. */
  enabled: boolean;
  /** Today's day has at least one entry. */
  loggedToday: boolean;
  /** The current streak in days. */
  streak: number;
  /** The cat's name, used in the text. */
  catName: string;
};

/** An Android channel the app creates once per run. */
export type ChannelSpec = {
  /** Channel id, as named in triggers. */
  id: string;
  /** Name shown in the phone's settings. */
  name: string;
  /** How insistently the channel interrupts. */
  importance: 'default' | 'high';
  /** Vibration timings in ms (wait, buzz, pause, buzz); absent keeps the channel's default. */
  vibrationPattern?: number[];
};

/** One action button of a category. */
export type ButtonSpec = {
  /** Action identifier reported when it is pressed. */
  identifier: string;
  /** Button title. */
  title: string;
  /** Whether pressing it brings the app to the front. */
  opensApp: boolean;
};

/** A set of buttons a notification selects by its category identifier. */
export type CategorySpec = {
  /** Category identifier. */
  id: string;
  /** Its buttons, in order. */
  buttons: ButtonSpec[];
};

/** The four Android channels. */
export const CHANNELS: readonly ChannelSpec[] = [
  { id: CHANNEL.meal, name: 'Meal reminders', importance: 'default' },
  { id: CHANNEL.water, name: 'Water reminders', importance: 'default' },
  { id: CHANNEL.medicine, name: 'Medicine reminders', importance: 'high', vibrationPattern: [0, 400, 200, 400] },
  { id: CHANNEL.other, name: 'Other reminders', importance: 'default' },
];

/** The button categories; meal, summary, hand-off and streak notifications carry none. */
export const CATEGORIES: readonly CategorySpec[] = [
  {
    id: 'medicine',
    buttons: [
      { identifier: ACTION.taken, title: 'Taken ✅', opensApp: true },
      { identifier: ACTION.snooze, title: 'Snooze 10 min', opensApp: false },
    ],
  },
  { id: 'water', buttons: [{ identifier: ACTION.drank, title: 'Drank a glass 💧', opensApp: true }] },
  { id: 'missed', buttons: [{ identifier: ACTION.taken, title: 'Taken ✅', opensApp: true }] },
];

const KIND_ORDER: Record<string, number> = { medicine: 0, meal: 1 };

/** Minutes between a medicine reminder and each follow-up while the dose is not marked taken. */
export const FOLLOW_UP_MINUTES = 10;

/** Follow-ups a medicine may ask for ("off" is 0). */
export const FOLLOW_UP_CHOICES: readonly number[] = [0, 2, 3, 5];

/** Follow-ups of a medicine that has not chosen. */
export const DEFAULT_FOLLOW_UPS = 3;

/** Minutes after an unanswered dose at which the user is offered to tell family. */
export const HANDOFF_MINUTES = 45;

/**
 * A ring that would come later today but is not wanted (the dose is ticked, the water goal is
 * reached, the meal is logged) cannot stay a repeating notification; it is placed once on each of
 * this many following days instead, until a later run (after its time) makes it repeat again.
 */
export const ONE_SHOT_DAYS = 3;

/** The one notification category that carries only "Taken ✅" (the missed-dose notice). */
export const MISSED_CATEGORY = 'missed';

/** Follow-ups of a medicine: its own choice when it is one of `FOLLOW_UP_CHOICES`, else 3. */
export function followUpsOf(reminder: Reminder): number {
  const n = reminder.followUps;
  return typeof n === 'number' && FOLLOW_UP_CHOICES.includes(n) ? n : DEFAULT_FOLLOW_UPS;
}

function halfOf(text: string | undefined, max: number): number {
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.min(max, Math.max(0, Math.trunc(n)));
}

/** Hour and minute of a time text "HH:MM"; a half that is not a number reads 0, both are clamped. */
export function readTime(text: TimeText): { hour: number; minute: number } {
  const [h, m] = String(text).split(':');
  return { hour: halfOf(h, 23), minute: halfOf(m, 59) };
}

/** Title, body, payload and buttons of the notification for one time of a reminder. */
export function reminderContent(reminder: Reminder, time: TimeText, catName: string): RequestContent {
  const data: ReminderPayload = { kind: reminder.kind, reminderId: reminder.id, time };
  if (reminder.kind === 'water') {
    return {
      title: 'Time for water 💧',
      body: `${catName}: let's drink a glass of water together.`,
      data,
      categoryIdentifier: 'water',
    };
  }
  if (reminder.kind === 'medicine') {
    const note = reminder.note?.trim();
    return {
      title: `💊 ${reminder.label}`,
      body: `${note ? `${note} · ` : ''}${catName} says it's time for your medicine.`,
      data,
      categoryIdentifier: 'medicine',
    };
  }
  return { title: `${reminder.label} time 🍽\uFE0F`, body: `${catName} is hungry! Snap what you eat.`, data };
}

/** What one ring of a reminder time is: the reminder itself, a follow-up, the missed-dose notice or the family hand-off. */
type RingKind = 'main' | 'followUp' | 'missed' | 'handoff';

type Ring = {
  kind: RingKind;
  /** Minutes after the reminder time. */
  after: number;
  /** Suffix of the identifier after the dose key. */
  suffix: string;
};

function ringsOf(reminder: Reminder, familyReady: boolean): Ring[] {
  const rings: Ring[] = [{ kind: 'main', after: 0, suffix: '' }];
  if (reminder.kind !== 'medicine') return rings;
  const count = followUpsOf(reminder);
  for (let k = 1; k <= count; k += 1) {
    rings.push({ kind: 'followUp', after: k * FOLLOW_UP_MINUTES, suffix: `+${k * FOLLOW_UP_MINUTES}` });
  }
  if (count > 0) rings.push({ kind: 'missed', after: (count + 1) * FOLLOW_UP_MINUTES, suffix: '+missed' });
  if (familyReady) rings.push({ kind: 'handoff', after: HANDOFF_MINUTES, suffix: '+family' });
  return rings;
}

function ringContent(reminder: Reminder, time: TimeText, ring: Ring, data: AppData): RequestContent {
  const catName = data.profile.catName;
  const base = reminderContent(reminder, time, catName);
  const count = reminder.kind === 'medicine' ? followUpsOf(reminder) : 0;
  const more = (ring.kind === 'main' || ring.kind === 'followUp') && ring.after < count * FOLLOW_UP_MINUTES;
  const payload: ReminderPayload = { ...base.data, after: ring.after, ...(more ? { more } : {}) };
  const note = reminder.note?.trim();
  switch (ring.kind) {
    case 'main':
      return more ? { ...base, data: { ...base.data, more } } : base;
    case 'followUp':
      return {
        ...base,
        body: `${note ? `${note} · ` : ''}Not marked as taken yet. ${catName} is reminding you again.`,
        data: payload,
      };
    case 'missed':
      // Stays in the notification shade until it is answered.
      return {
        title: `💊 ${reminder.label}: dose not taken`,
        body: `The ${niceTime(time)} dose isn't marked as taken. Tap "Taken ✅" if you took it.`,
        data: payload,
        categoryIdentifier: MISSED_CATEGORY,
        sticky: true,
      };
    case 'handoff': {
      const contact = data.family.contacts[0]?.name ?? 'family';
      return {
        title: `${reminder.label} not taken yet. Tell ${contact}?`,
        body: 'Tap to open WhatsApp with a message ready. Nothing is sent until you tap Send.',
        data: { ...payload, kind: 'handoff' },
      };
    }
  }
}

function everyDay(days: readonly number[]): boolean {
  return days.length === 0 || [0, 1, 2, 3, 4, 5, 6].every((d) => days.includes(d));
}

/** The record's state on one day: is this reminder time already seen to (dose ticked, water goal, meal logged)? */
function doneOn(data: AppData, reminder: Reminder, time: TimeText, key: DateKey): boolean {
  const day = data.days[key];
  if (!day) return false;
  if (reminder.kind === 'medicine') return Boolean(day.meds?.[medKey(reminder.id, time)]);
  if (reminder.kind === 'water') {
    const glasses = typeof day.water === 'number' ? day.water : 0;
    return reminder.times.length > 0 && glasses >= reminder.times.length;
  }
  const slot = mealName(readTime(time).hour);
  return (day.entries ?? []).some((e) => typeof e.time === 'number' && mealName(hourOf(e.time)) === slot);
}

/** The local moment of a ring for a reminder time on the date `key`, epoch ms (minutes past midnight roll over). */
function ringAt(key: DateKey, hour: number, minute: number, after: number): number {
  const [y, m, d] = keyParts(key);
  return new Date(y, m - 1, d, hour, minute + after, 0, 0).getTime();
}

/** Whether the reminder rings on the date `key` (its weekdays, or every day). */
function ringsOnDay(reminder: Reminder, key: DateKey): boolean {
  return everyDay(reminder.days) || reminder.days.includes(weekdayOf(key));
}

/**
 * The dose day of the next moment after `now` at which a repeating ring would fire: that moment
 * is on a day the reminder rings (its time plus `after` may fall on the next calendar day).
 */
function nextRepeatDay(reminder: Reminder, hour: number, minute: number, after: number, now: number): DateKey {
  const today = dateKey(now);
  for (let back = -1; back <= 8; back += 1) {
    const key = addDays(today, back);
    if (ringsOnDay(reminder, key) && ringAt(key, hour, minute, after) > now) return key;
  }
  return today;
}

type Wanted = { request: NotificationRequest; kind: PlanKind };

/** What a dropped request was, for the reminders check ("3 water reminders could not be placed"). */
export type PlanKind = ReminderKind | 'summary';

function reminderRequests(reminder: Reminder, data: AppData, now: number, familyReady: boolean): NotificationRequest[] {
  const channelId = CHANNEL[reminder.kind] ?? CHANNEL.meal;
  const out: NotificationRequest[] = [];
  const rings = ringsOf(reminder, familyReady);
  for (const time of reminder.times) {
    const { hour, minute } = readTime(time);
    const dose = medKey(reminder.id, time);
    for (const ring of rings) {
      const content = ringContent(reminder, time, ring, data);
      const channel = ring.kind === 'main' || reminder.kind !== 'medicine' ? channelId : CHANNEL.medicine;
      const firstDay = nextRepeatDay(reminder, hour, minute, ring.after, now);
      if (doneOn(data, reminder, time, firstDay)) {
        // A repeating notification would ring for what is already seen to: ring once a day from the next day on.
        let key = firstDay;
        let placed = 0;
        for (let i = 0; i < 14 && placed < ONE_SHOT_DAYS; i += 1) {
          key = addDays(key, 1);
          if (!ringsOnDay(reminder, key)) continue;
          placed += 1;
          out.push({
            identifier: `${dose}${ring.suffix}#${key}`,
            content,
            trigger: { type: 'date', date: ringAt(key, hour, minute, ring.after), channelId: channel },
          });
        }
        continue;
      }
      const total = hour * 60 + minute + ring.after;
      const at = { hour: Math.floor(total / 60) % 24, minute: total % 60 };
      if (everyDay(reminder.days)) {
        out.push({
          identifier: `${dose}${ring.suffix}`,
          content,
          trigger: { type: 'daily', ...at, channelId: channel },
        });
        continue;
      }
      const shift = Math.floor(total / 1440);
      for (const d of reminder.days) {
        out.push({
          identifier: `${dose}${ring.suffix}@${d}`,
          content,
          trigger: { type: 'weekly', weekday: ((d + shift) % 7) + 1, ...at, channelId: channel },
        });
      }
    }
  }
  return out;
}

const SUMMARY_CONTENT: RequestContent = {
  title: 'Share your day with family 💌',
  body: "Tap to send today's meals, water and medicine on WhatsApp.",
  data: { kind: 'summary' },
};

function summaryWanted(data: AppData): boolean {
  const { consent, dailySummary, contacts } = data.family;
  return consent && dailySummary && contacts.length > 0;
}

/** The daily family-summary reminder, when consent, the summary switch and a contact are all there. */
function summaryRequest(data: AppData): NotificationRequest | null {
  if (!summaryWanted(data)) return null;
  const { hour, minute } = readTime(data.family.summaryTime);
  return {
    identifier: SUMMARY_ID,
    content: SUMMARY_CONTENT,
    trigger: { type: 'daily', hour, minute, channelId: CHANNEL.other },
  };
}

// ---------------------------------------------------------------------------------------------
// Fasting days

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

function once(kind: PlanKind, identifier: string, content: RequestContent, date: number, channelId: string): Wanted {
  return { kind, request: { identifier, content, trigger: { type: 'date', date, channelId } } };
}

/**
 * The meal and water reminders of the days of `window`, each placed once: on a fasting day the
 * meal reminders are sahur (the sahur lead before imsak) and iftar (at maghrib), and water rings
 * only in the night before it, the water reminder's count spread evenly from maghrib to imsak; on
 * another day of the window they ring at their own times. Nothing is placed for a moment already
 * past, nor for a meal already logged (sahur in the hours before dawn, iftar from just before maghrib).
 */
function fastingRequests(data: AppData, now: number, window: readonly DateKey[]): Wanted[] {
  const catName = data.profile.catName;
  const meals = data.reminders.filter((r) => r.kind === 'meal' && r.on);
  const water = data.reminders.find((r) => r.kind === 'water' && r.on);
  const mealsOut: Wanted[] = [];
  const waterOut: Wanted[] = [];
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
  const later = (w: Wanted) => w.request.trigger.type === 'date' && w.request.trigger.date > now;
  return [...mealsOut.filter(later), ...waterOut.filter(later)];
}

/** The family summary of each day of `window`: on a fasting day not before an hour after iftar. */
function fastingSummaries(data: AppData, now: number, window: readonly DateKey[]): Wanted[] {
  if (!summaryWanted(data)) return [];
  const { hour, minute } = readTime(data.family.summaryTime);
  const out: Wanted[] = [];
  for (const key of window) {
    const day = fastingDay(data, key);
    const own = ringAt(key, hour, minute, 0);
    const at = day ? Math.max(own, day.at.maghrib + SUMMARY_AFTER_IFTAR * 60_000) : own;
    if (at > now) out.push(once('summary', `${SUMMARY_ID}@${key}`, SUMMARY_CONTENT, at, CHANNEL.other));
  }
  return out;
}

/**
 * Every notification the reminders and family settings ask for, planned from the record at the
 * moment `now` (epoch ms): a reminder already seen to today (dose ticked, the day's glasses reached,
 * the meal logged) does not ring again today; a medicine dose not marked taken rings again every
 * 10 minutes, then leaves a missed-dose notice, and with family sharing offers to tell family.
 * Medicines come first, then meals, then water, then the family summary, cut to `MAX_SCHEDULED`
 * so the summary drops first; `dropped` counts what was left out by kind.
 */
export function planSchedule(data: AppData, now: number): SchedulePlan {
  const ordered = data.reminders
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (KIND_ORDER[a.r.kind] ?? 2) - (KIND_ORDER[b.r.kind] ?? 2) || a.i - b.i)
    .map(({ r }) => r);
  const familyReady = data.family.consent && data.family.contacts.length > 0;
  const fasting = fastingWindow(data, now);
  const wanted: Wanted[] = [];
  for (const reminder of ordered) {
    // Around fasting days meals and water are placed day by day below.
    if (fasting && reminder.kind !== 'medicine') continue;
    // A medicine taken only when needed has no times to ring at. Its times and days as they stand
    // are the schedule from now on (a change takes effect from the minute it is made).
    if (!reminder.on || (reminder.kind === 'medicine' && reminder.asNeeded === true)) continue;
    for (const request of reminderRequests(reminder, data, now, familyReady)) {
      wanted.push({ request, kind: reminder.kind });
    }
  }
  for (const request of refillRequests(data, now, CHANNEL.medicine)) wanted.push({ request, kind: 'medicine' });
  if (fasting) {
    wanted.push(...fastingRequests(data, now, fasting), ...fastingSummaries(data, now, fasting));
  } else {
    const summary = summaryRequest(data);
    if (summary) wanted.push({ request: summary, kind: 'summary' });
  }
  const dropped: Partial<Record<PlanKind, number>> = {};
  for (const { kind } of wanted.slice(MAX_SCHEDULED)) dropped[kind] = (dropped[kind] ?? 0) + 1;
  return {
    requests: wanted.slice(0, MAX_SCHEDULED).map((w) => w.request),
    capped: wanted.length > MAX_SCHEDULED,
    dropped,
  };
}

/** A notification still shown in the notification shade, as the service reports it. */
export type Presented = {
  /** The service's identifier of the shown notification. */
  identifier: string;
  /** Its payload. */
  data: ReminderPayload;
  /** When it was delivered, epoch ms. */
  date: number;
};

/** The local day a reminder notification belongs to: the day of its reminder time, not of its delivery. */
export function doseDay(payload: ReminderPayload, deliveredAt: number): DateKey {
  return dateKey(deliveredAt - (payload.after ?? 0) * 60_000);
}

/**
 * Shown medicine notifications whose dose has been marked taken since (the dose itself, its
 * follow-ups, the missed-dose notice, the family hand-off): they are taken away from the shade.
 */
export function answeredNotifications(data: AppData, presented: readonly Presented[]): string[] {
  return presented
    .filter(({ data: p, date }) => {
      if ((p.kind !== 'medicine' && p.kind !== 'handoff') || !p.reminderId || !p.time) return false;
      return Boolean(data.days[doseDay(p, date)]?.meds?.[medKey(p.reminderId, p.time)]);
    })
    .map((p) => p.identifier);
}

/** Whether an identifier belongs to the schedule `planSchedule` builds (so a run may cancel it). */
export function isPlannedIdentifier(identifier: string): boolean {
  return identifier === SUMMARY_ID || identifier.includes('@');
}

/**
 * The 9 pm streak nudge for today, or null when it is not wanted: reminders off, already logged,
 * no streak, or 9 pm (local) already passed at `nowMs` (epoch ms).
 */
export function streakNudgeRequest(nudge: StreakNudge, nowMs: number): NotificationRequest | null {
  if (!nudge.enabled || nudge.loggedToday || nudge.streak < 1) return null;
  const at = new Date(nowMs);
  at.setHours(STREAK_HOUR, 0, 0, 0);
  if (at.getTime() <= nowMs) return null;
  return {
    identifier: STREAK_ID,
    content: {
      title: `🔥 ${nudge.streak}-day streak`,
      body: `Log something today so ${nudge.catName} keeps the streak alive!`,
      data: { kind: 'streak' },
    },
    trigger: { type: 'date', date: at.getTime(), channelId: CHANNEL.meal },
  };
}

/** Seconds from "Send a test reminder in 1 minute" to the test reminder. */
export const TEST_SECONDS = 60;

/** The test reminder of the reminders check: once, a minute from now, on the medicine channel (the one that must ring). */
export function testReminderRequest(catName: string): NotificationRequest {
  return {
    identifier: 'test-reminder',
    content: {
      title: 'Test reminder 🔔',
      body: `${catName} says: this is how your reminders ring.`,
      data: {},
    },
    trigger: { type: 'timeInterval', seconds: TEST_SECONDS, channelId: CHANNEL.medicine },
  };
}

/** What a snooze gets: any part of a shown notification's content. */
export type SnoozeContent = {
  /** Title shown; "Reminder" when missing. */
  title?: string | null;
  /** Body shown; empty when missing. */
  body?: string | null;
  /** Payload; copied so "taken" on the snoozed one marks the same dose. */
  data?: ReminderPayload | null;
};

function withoutMore(data: ReminderPayload): ReminderPayload {
  const { more: _, ...rest } = data;
  return rest;
}

/**
 * Whether "Snooze 10 min" on a notification delivered at `deliveredAt` (epoch ms) needs a snoozed
 * copy at `now`: not while the dose's next follow-up is still to come within those 10 minutes.
 */
export function snoozeWanted(data: ReminderPayload, deliveredAt: number, now: number): boolean {
  return !(data.more === true && now < deliveredAt + FOLLOW_UP_MINUTES * 60_000);
}

/** The same medicine reminder again in 10 minutes, nameless, with its buttons. */
export function snoozeRequest(content: SnoozeContent): NotificationRequest {
  return {
    content: {
      title: content.title || 'Reminder',
      body: content.body ?? '',
      // The snoozed one is not in step with the follow-ups: a snooze of it always rings again.
      data: withoutMore(content.data ?? {}),
      categoryIdentifier: 'medicine',
    },
    trigger: { type: 'timeInterval', seconds: SNOOZE_SECONDS, channelId: CHANNEL.medicine },
  };
}

const KINDS: readonly string[] = ['meal', 'water', 'medicine', 'summary', 'streak', 'handoff'];

/** The payload inside a notification's raw data; fields of the wrong type are left out. */
export function payloadOf(raw: unknown): ReminderPayload {
  if (!raw || typeof raw !== 'object') return {};
  const r = raw as Record<string, unknown>;
  const out: ReminderPayload = {};
  if (typeof r.kind === 'string' && KINDS.includes(r.kind)) out.kind = r.kind as PayloadKind;
  if (typeof r.reminderId === 'string') out.reminderId = r.reminderId;
  if (typeof r.time === 'string') out.time = r.time;
  if (typeof r.after === 'number' && Number.isInteger(r.after) && r.after > 0 && r.after < 1440) out.after = r.after;
  if (r.more === true) out.more = true;
  return out;
}

/** A delivery time as epoch ms; iOS reports seconds, Android milliseconds. */
export function deliveredAtMs(date: unknown): number {
  const n = typeof date === 'number' && Number.isFinite(date) ? date : 0;
  // No delivery time in ms is below 1e11 (that is March 1973); a value that small is in seconds.
  return n > 0 && n < 1e11 ? Math.round(n * 1000) : n;
}

/** Key under which one answer is handled once: "{identifier}|{delivery time}|{action}". */
export function responseKey(identifier: string, date: number, action: string): string {
  return `${identifier}|${date}|${action}`;
}
