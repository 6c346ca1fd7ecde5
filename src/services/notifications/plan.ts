/**
 * The full list of reminder notifications the app hands to the phone's notification service,
 * planned from the record: medicines first, then meals, water and the family summary, cut to what
 * the phone keeps. Each kind is built beside this file (`reminder-rings.ts`, `fasting-plan.ts`,
 * `summary-request.ts`, `refill.ts`). Pure: no Expo, no clock.
 */
import type { AppData } from '../../store/record';

import { CHANNEL } from './channels';
import { fastingRequests, fastingSummaries, fastingWindow } from './fasting-plan';
import { refillRequests } from './refill';
import { reminderRequests } from './reminder-rings';
import type { PlanKind, PlannedRequest, NotificationRequest } from './request';
import { summaryRequest } from './summary-request';

// The requests it plans and the kinds it counts them by, for those who read the plan.
export type { NotificationRequest, PlanKind } from './request';

/** The most notifications one scheduling run places (iOS keeps at most 64 pending). */
export const MAX_SCHEDULED = 60;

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

const KIND_ORDER: Record<string, number> = { medicine: 0, meal: 1 };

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
  const wanted: PlannedRequest[] = [];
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
