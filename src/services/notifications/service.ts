/** The operations every build of the notification service offers (native and browser). */
import type { AppData } from '../../store/record';

import type { ReminderResponse, SnoozeContent } from './answers';
import type { StreakNudge } from './one-off-requests';
import type { ScheduleReport, ScheduleResult } from './plan';
import type { ReminderPayload } from './request';

/** Notification permission: allowed; not yet, and the system can still ask; or off (only the phone's settings can change it). */
export type NotificationPermission = 'allowed' | 'canAsk' | 'off';

/** Local reminders: permission, the schedule, snoozes, the streak nudge and the user's answers. */
export type NotificationService = {
  /** False where reminders cannot work (browser, Expo Go); every operation then does nothing. */
  readonly remindersAvailable: boolean;
  /** Whether notifications are allowed, asking the user once when not yet granted. */
  ensurePermission: () => Promise<boolean>;
  /** The onboarding step's switch: same as `ensurePermission` (the name is not used). */
  enableReminders: (catName?: string) => Promise<boolean>;
  /** Cancels every scheduled notification of the app. */
  disableReminders: () => Promise<void>;
  /** Rebuilds the reminder and family-summary notifications from the record. */
  scheduleAll: (data: AppData) => Promise<ScheduleResult>;
  /** Places the same medicine notification again in 10 minutes. */
  snooze: (content: SnoozeContent) => Promise<void>;
  /** Places or withdraws today's 9 pm streak nudge. */
  syncStreakReminder: (nudge: StreakNudge) => Promise<void>;
  /** Hands each answer (button or tap) to the handler once, the one that launched the app included. */
  listenForResponses: (handler: (response: ReminderResponse) => void) => () => void;
  /** Hands the payload of each notification arriving while the app is open to the handler. */
  listenForReceived: (handler: (payload: ReminderPayload) => void) => () => void;
  /** The outcome of the latest scheduling run of this process, or null before the first. */
  lastSchedule: () => ScheduleReport | null;
  /** Calls the watcher after every scheduling run; returns the unsubscribe. */
  watchSchedule: (watcher: (report: ScheduleReport) => void) => () => void;
  /** Places a test reminder a minute from now; the moment it rings (epoch ms), or null when it could not be placed. */
  sendTestReminder: (catName: string) => Promise<number | null>;
  /** Notification permission as it stands, without asking. */
  notificationPermission: () => Promise<NotificationPermission>;
};
