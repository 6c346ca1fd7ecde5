/**
 * The repeating notifications of meal, water and medicine reminders: each reminder time rings
 * daily or on its weekdays, a medicine's dose rings again every 10 minutes until it is ticked, then
 * leaves a missed-dose notice and may offer to tell family. A ring already seen to today is placed
 * once on the following days instead. Pure: no Expo, no clock.
 */
import { addDays, dateKey, keyParts } from '../../rules/dates';
import { hourOf, mealName, niceTime, weekdayOf } from '../../rules/days';
import { medKey } from '../../rules/reminders';
import type { AppData, DateKey, Reminder, TimeText } from '../../store/record';

import { CHANNEL, MISSED_CATEGORY } from './channels';
import type { NotificationRequest, ReminderPayload, RequestContent } from './request';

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
export function doneOn(data: AppData, reminder: Reminder, time: TimeText, key: DateKey): boolean {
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
export function ringAt(key: DateKey, hour: number, minute: number, after: number): number {
  const [y, m, d] = keyParts(key);
  return new Date(y, m - 1, d, hour, minute + after, 0, 0).getTime();
}

/** Whether the reminder rings on the date `key` (its weekdays, or every day). */
export function ringsOnDay(reminder: Reminder, key: DateKey): boolean {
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

export function reminderRequests(
  reminder: Reminder,
  data: AppData,
  now: number,
  familyReady: boolean,
): NotificationRequest[] {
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
