/**
 * The refill reminder of a medicine that keeps a pill count: one notification at the time of day
 * the user chose, on the first day its pills are down to the days of warning (today or
 * tomorrow when that is already so). It is planned again with every run, so a tick, an un-tick
 * or a refill moves it. Pure.
 */
import { addDays, dateKey, keyParts } from '../../rules/dates';
import { pillDays, pillsLeft, REFILL_TIME, REFILL_WARN_DAYS, refillDue } from '../../rules/reminders';
import type { AppData, Reminder } from '../../store/record';

/** One refill reminder, in the shape of the plan's notification requests (a one-shot date trigger). */
export type RefillRequest = {
  /** `refillId` of the medicine. */
  identifier: string;
  /** What it shows; it carries no payload (no buttons, no cue). */
  content: { title: string; body: string; data: Record<string, never> };
  /** When it rings, epoch ms, on the medicine channel. */
  trigger: { type: 'date'; date: number; channelId: string };
};

/** Identifier of a medicine's refill reminder; the "@" marks it as one of the app's own, which every run replaces. */
export function refillId(reminder: Reminder): string {
  return `${reminder.id}@refill`;
}

function at(key: string, time: string): number {
  const [y, m, d] = keyParts(key);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hour, minute, 0, 0).getTime();
}

/** The refill reminders to place at epoch ms `now`, one per medicine that is on and keeps a pill count. */
export function refillRequests(data: AppData, now: number, channelId: string): RefillRequest[] {
  const out: RefillRequest[] = [];
  const today = dateKey(now);
  for (const reminder of data.reminders) {
    const pills = reminder.pills;
    if (reminder.kind !== 'medicine' || !reminder.on || !pills) continue;
    const left = pillsLeft(reminder, data.days, now) ?? 0;
    const time = pills.remindAt ?? REFILL_TIME;
    const warn = pills.warnDays ?? REFILL_WARN_DAYS;
    const days = pillDays(reminder, left);
    let body: string;
    let key: string;
    if (refillDue(reminder, left)) {
      key = at(today, time) > now ? today : addDays(today, 1);
      body =
        left <= 0
          ? `Out of ${reminder.label}? Refill it so no dose is missed.`
          : `${reminder.label}: ${days} day${days === 1 ? '' : 's'} of pills left. Time to refill.`;
    } else if (days !== undefined) {
      // Not yet: the day the pills left come down to the days of warning, at the same pace.
      key = addDays(today, days - warn);
      body = `${reminder.label}: ${warn} day${warn === 1 ? '' : 's'} of pills left. Time to refill.`;
    } else continue;
    out.push({
      identifier: refillId(reminder),
      content: { title: 'Time to refill 💊', body, data: {} },
      trigger: { type: 'date', date: at(key, time), channelId },
    });
  }
  return out;
}
