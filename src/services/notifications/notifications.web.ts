/** Browsers have no scheduled local notifications with buttons: reminders are "not available" here. */
import type { AppData } from '../../store/record';

import type {
  ReminderPayload,
  ReminderResponse,
  ScheduleReport,
  ScheduleResult,
  SnoozeContent,
  StreakNudge,
} from './plan';
import type { NotificationPermission, NotificationService } from './service';

export { ACTION, ANSWER_TASK, CHANNEL, MAX_SCHEDULED, STREAK_ID, TAP_ACTION } from './plan';
export type { ReminderPayload, ReminderResponse, ScheduleReport, ScheduleResult, StreakNudge } from './plan';

/** Always false in the browser. */
export const remindersAvailable = false;

const noop = () => {};

/** No service: never allowed. */
export async function ensurePermission(): Promise<boolean> {
  return false;
}

/** No service: never allowed. */
export async function enableReminders(_catName?: string): Promise<boolean> {
  return false;
}

/** No service: nothing to cancel. */
export async function disableReminders(): Promise<void> {}

/** No service: nothing placed. */
export async function scheduleAll(_data: AppData): Promise<ScheduleResult> {
  return { scheduled: 0, capped: false };
}

/** No service: nothing placed. */
export async function snooze(_content: SnoozeContent): Promise<void> {}

/** No service: nothing placed. */
export async function syncStreakReminder(_nudge: StreakNudge): Promise<void> {}

/** No service: no answers ever come. */
export function listenForResponses(_handler: (response: ReminderResponse) => void): () => void {
  return noop;
}

/** No service: no notifications ever arrive. */
export function listenForReceived(_handler: (payload: ReminderPayload) => void): () => void {
  return noop;
}

/** No service: no run ever happens. */
export function lastSchedule(): ScheduleReport | null {
  return null;
}

/** No service: no run ever reports. */
export function watchSchedule(_watcher: (report: ScheduleReport) => void): () => void {
  return noop;
}

/** No service: nothing can ring here. */
export async function sendTestReminder(_catName: string): Promise<number | null> {
  return null;
}

/** No service: reminders are off here. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return 'off';
}

/** No service: nothing to answer. */
export async function answerInBackground(_raw: unknown): Promise<void> {}

/** The service as one value, for callers that take it whole. */
export const notifications = {
  remindersAvailable,
  ensurePermission,
  enableReminders,
  disableReminders,
  scheduleAll,
  snooze,
  syncStreakReminder,
  listenForResponses,
  listenForReceived,
  lastSchedule,
  watchSchedule,
  sendTestReminder,
  notificationPermission,
} satisfies NotificationService;
