/** Browsers have no scheduled local notifications with buttons: reminders are "not available" here. */
import type { AppData } from '../../store/record';

import type { ReminderResponse, SnoozeContent } from './answers';
import type { StreakNudge } from './one-off-requests';
import type { ScheduleReport, ScheduleResult } from './plan';
import type { ReminderPayload } from './request';
import type { NotificationPermission, NotificationService } from './service';

export { ACTION, ANSWER_TASK, CHANNEL, TAP_ACTION } from './channels';
export { STREAK_ID } from './one-off-requests';
export { MAX_SCHEDULED } from './plan';
export type { ReminderResponse } from './answers';
export type { StreakNudge } from './one-off-requests';
export type { ScheduleReport, ScheduleResult } from './plan';
export type { ReminderPayload } from './request';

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
