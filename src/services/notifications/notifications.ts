/**
 * The app's only bridge to expo-notifications: permission, channels and button categories, the
 * reminder schedule, snoozes, the streak nudge, and the user's answers handed to the app root.
 * The module is loaded on first need, so Expo Go (where reminders are unavailable) never loads it.
 */
import Constants, { AppOwnership, ExecutionEnvironment } from 'expo-constants';
import type * as ExpoNotifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { AppData } from '../../store/record';

import {
  answeredNotifications,
  deliveredAtMs,
  isPlannedIdentifier,
  notificationPayload,
  readAnswer,
  snoozeRequest,
  snoozeWanted,
} from './answers';
import type { Presented, ReminderResponse, SnoozeContent } from './answers';
import { ACTION, ANSWER_TASK, CATEGORIES, CHANNELS } from './channels';
import { STREAK_ID, streakNudgeRequest, testReminderRequest } from './one-off-requests';
import type { StreakNudge } from './one-off-requests';
import { planSchedule } from './plan';
import type { ScheduleReport, ScheduleResult } from './plan';
import type { NotificationRequest, ReminderPayload, Trigger } from './request';
import type { NotificationPermission, NotificationService } from './service';

export { ACTION, ANSWER_TASK, CHANNEL, TAP_ACTION } from './channels';
export { STREAK_ID } from './one-off-requests';
export { MAX_SCHEDULED } from './plan';
export type { ReminderResponse } from './answers';
export type { StreakNudge } from './one-off-requests';
export type { ScheduleReport, ScheduleResult } from './plan';
export type { ReminderPayload } from './request';

type Service = typeof ExpoNotifications;

function detectAvailable(): boolean {
  if (Platform.OS === 'web') return false;
  // Expo Go is a guest host where Android notifications cannot be scheduled.
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return false;
  if (Constants.appOwnership === AppOwnership.Expo) return false;
  return true;
}

/** True in the installed app; false inside Expo Go, where every operation does nothing. */
export const remindersAvailable: boolean = detectAvailable();

const NOTHING_PLACED: ScheduleResult = Object.freeze({ scheduled: 0, capped: false });
const noop = () => {};

let loaded: Service | null = null;
let channelsBegun = false;
let setUpBegun = false;
let scheduling: Promise<unknown> = Promise.resolve();
/** Answers already handed on, so one that both launched the app and reached the listener counts once. */
const handled = new Set<string>();

function load(): Service {
  // Required on first need rather than imported, so Expo Go never evaluates the module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('expo-notifications') as Service;
  // Shown as a banner and in the list with sound while the app is open; the badge is never set.
  mod.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return mod;
}

/** Why the service last failed to load, for the reminders check. */
let loadFailure = '';

/** The loaded service, or null when it is unavailable; a failed load is tried again next time. */
async function service(): Promise<Service | null> {
  if (!remindersAvailable) return null;
  if (!loaded) {
    try {
      loaded = load();
    } catch (error) {
      loadFailure = `the notification service did not load (${describe(error)})`;
      return null;
    }
  }
  return loaded;
}

/** Android channels; Android only asks for permission once a channel exists, so they come first. */
async function createChannels(N: Service): Promise<void> {
  if (channelsBegun || Platform.OS !== 'android') return;
  channelsBegun = true;
  for (const channel of CHANNELS) {
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance === 'high' ? N.AndroidImportance.HIGH : N.AndroidImportance.DEFAULT,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    });
  }
}

/** Channels, button categories and the background answer task, once per process. */
async function setUp(N: Service): Promise<void> {
  if (setUpBegun) return;
  setUpBegun = true;
  await createChannels(N);
  for (const category of CATEGORIES) {
    await N.setNotificationCategoryAsync(
      category.id,
      category.buttons.map((b) => ({
        identifier: b.identifier,
        buttonTitle: b.title,
        options: { opensAppToForeground: b.opensApp },
      })),
    );
  }
  try {
    await N.registerTaskAsync(ANSWER_TASK);
  } catch {
    // Without the task a snooze pressed while the app is closed waits for the next start.
  }
}

function toTrigger(N: Service, trigger: Trigger): ExpoNotifications.SchedulableNotificationTriggerInput {
  const T = N.SchedulableTriggerInputTypes;
  switch (trigger.type) {
    case 'daily':
      return { type: T.DAILY, hour: trigger.hour, minute: trigger.minute, channelId: trigger.channelId };
    case 'weekly':
      return {
        type: T.WEEKLY,
        weekday: trigger.weekday,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId: trigger.channelId,
      };
    case 'date':
      return { type: T.DATE, date: trigger.date, channelId: trigger.channelId };
    case 'timeInterval':
      return { type: T.TIME_INTERVAL, seconds: trigger.seconds, channelId: trigger.channelId };
  }
}

function place(N: Service, request: NotificationRequest): Promise<string> {
  const { title, body, data, categoryIdentifier, sticky } = request.content;
  return N.scheduleNotificationAsync({
    ...(request.identifier !== undefined ? { identifier: request.identifier } : {}),
    content: {
      title,
      body,
      data: { ...data },
      ...(categoryIdentifier ? { categoryIdentifier } : {}),
      ...(sticky ? { sticky, autoDismiss: false } : {}),
    },
    trigger: toTrigger(N, request.trigger),
  });
}

async function granted(N: Service): Promise<boolean> {
  try {
    return (await N.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Notification permission without asking: allowed, not allowed but the system may still ask, or off. */
export async function notificationPermission(): Promise<NotificationPermission> {
  const N = await service();
  if (!N) return 'off';
  try {
    const p = await N.getPermissionsAsync();
    if (p.granted) return 'allowed';
    return p.canAskAgain ? 'canAsk' : 'off';
  } catch {
    return 'off';
  }
}

/** Whether notifications are allowed; asks the user once when they are not yet. */
export async function ensurePermission(): Promise<boolean> {
  const N = await service();
  if (!N) return false;
  try {
    await createChannels(N);
  } catch {
    // A channel that failed does not stop the question; the set-up tries its own steps.
  }
  let allowed = await granted(N);
  if (!allowed) {
    try {
      allowed = (await N.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  }
  if (!allowed) return false;
  try {
    await setUp(N);
  } catch {
    // Permission is held all the same; the set-up is not retried in this process.
  }
  return true;
}

/** The onboarding step's switch; the cat's name is not used. */
export function enableReminders(_catName?: string): Promise<boolean> {
  return ensurePermission();
}

/** Cancels every scheduled notification of the app, the streak nudge and snoozes included. */
export async function disableReminders(): Promise<void> {
  const N = await service();
  if (!N) return;
  try {
    await N.cancelAllScheduledNotificationsAsync();
  } catch {
    // Nothing more to do: the next schedule run starts from what is there.
  }
}

/** What went wrong, as a short text for the reminders check. */
function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'unknown error';
}

let lastReport: ScheduleReport | null = null;
const reportWatchers = new Set<(report: ScheduleReport) => void>();

function report(result: ScheduleResult): ScheduleResult {
  lastReport = { ...result, at: Date.now() };
  if (result.failure) console.warn(`Reminders: scheduling stopped after ${result.scheduled}: ${result.failure}`);
  for (const watcher of reportWatchers) watcher(lastReport);
  return result;
}

/** Takes away shown medicine notifications whose dose is marked taken since (follow-ups, notices). */
async function dismissAnswered(N: Service, data: AppData): Promise<void> {
  const shown = await N.getPresentedNotificationsAsync();
  const presented: Presented[] = shown.map((n) => ({
    identifier: n.request.identifier,
    data: notificationPayload(n),
    date: deliveredAtMs(n.date),
  }));
  for (const identifier of answeredNotifications(data, presented)) await N.dismissNotificationAsync(identifier);
}

async function scheduleNow(data: AppData): Promise<ScheduleResult> {
  const N = await service();
  // In the installed app a service that will not load is a failure the user must hear of.
  if (!N) return remindersAvailable ? report({ ...NOTHING_PLACED, failure: loadFailure }) : NOTHING_PLACED;
  // Refused permission places nothing and cancels nothing.
  if (!(await granted(N))) return report(NOTHING_PLACED);
  const plan = planSchedule(data, Date.now());
  let scheduled = 0;
  try {
    await setUp(N);
    // Only what this schedule places is cancelled: the streak nudge and pending snoozes stay.
    const pending = await N.getAllScheduledNotificationsAsync();
    for (const p of pending) {
      if (isPlannedIdentifier(p.identifier)) await N.cancelScheduledNotificationAsync(p.identifier);
    }
    for (const request of plan.requests) {
      await place(N, request);
      scheduled += 1;
    }
  } catch (error) {
    // The run ends where it failed; the reminders check shows it and the next change runs it again.
    return report({ scheduled, capped: plan.capped, dropped: plan.dropped, failure: describe(error) });
  }
  try {
    await dismissAnswered(N, data);
  } catch {
    // What is shown stays shown; it was answered already.
  }
  return report({ scheduled, capped: plan.capped, dropped: plan.dropped });
}

/**
 * Rebuilds the reminder and family-summary notifications from the record, as it stands now. Runs
 * one after another, so an older run can never place a reminder a newer one has just cancelled.
 */
export function scheduleAll(data: AppData): Promise<ScheduleResult> {
  const run = scheduling.then(() => scheduleNow(data));
  scheduling = run.catch(noop);
  return run;
}

/** The outcome of the latest scheduling run of this process, or null before the first. */
export function lastSchedule(): ScheduleReport | null {
  return lastReport;
}

/** Calls `watcher` after every scheduling run. Returns the unsubscribe. */
export function watchSchedule(watcher: (report: ScheduleReport) => void): () => void {
  reportWatchers.add(watcher);
  return () => {
    reportWatchers.delete(watcher);
  };
}

/** Places one reminder a minute from now so the user hears how it rings; the moment it rings, or null. */
export async function sendTestReminder(catName: string): Promise<number | null> {
  const N = await service();
  if (!N || !(await granted(N))) return null;
  try {
    await setUp(N);
    const request = testReminderRequest(catName);
    await place(N, request);
    return Date.now() + (request.trigger.type === 'timeInterval' ? request.trigger.seconds * 1000 : 0);
  } catch (error) {
    console.warn(`Reminders: the test reminder could not be placed: ${describe(error)}`);
    return null;
  }
}

/** Places the same notification again in 10 minutes, nameless, with the medicine buttons. */
export async function snooze(content: SnoozeContent): Promise<void> {
  const N = await service();
  if (!N) return;
  try {
    await place(N, snoozeRequest(content));
  } catch {
    // The user can still take the dose from the app.
  }
}

/** Withdraws today's streak nudge and places it again at 9 pm when it is still wanted. */
export async function syncStreakReminder(nudge: StreakNudge): Promise<void> {
  const N = await service();
  if (!N) return;
  try {
    await N.cancelScheduledNotificationAsync(STREAK_ID);
  } catch {
    // Nothing was there to cancel.
  }
  const request = streakNudgeRequest(nudge, Date.now());
  if (!request) return;
  try {
    await place(N, request);
  } catch {
    // The home screen places it again next time it is shown.
  }
}

/** The answer as the app root sees it, if it has not been handed on yet (and marks it handed on). */
function firstTime(raw: unknown): ReminderResponse | null {
  const answer = readAnswer(raw);
  if (!answer || handled.has(answer.key)) return null;
  handled.add(answer.key);
  return answer.response;
}

/**
 * Hands each answer to the handler once: first the one that launched the app, then answers as they
 * come. Returns the unsubscribe.
 */
export function listenForResponses(handler: (response: ReminderResponse) => void): () => void {
  if (!remindersAvailable) return noop;
  let active = true;
  let subscription: { remove: () => void } | null = null;
  void (async () => {
    const N = await service();
    if (!N || !active) return;
    try {
      const last = await N.getLastNotificationResponseAsync();
      const response = active ? firstTime(last) : null;
      if (response) handler(response);
    } catch {
      // No launching answer to hand on.
    }
    if (!active) return;
    subscription = N.addNotificationResponseReceivedListener((raw) => {
      const response = firstTime(raw);
      if (response) handler(response);
    });
  })();
  return () => {
    active = false;
    subscription?.remove();
  };
}

/** Hands the payload of each notification that arrives while the app is open. Returns the unsubscribe. */
export function listenForReceived(handler: (payload: ReminderPayload) => void): () => void {
  if (!remindersAvailable) return noop;
  let active = true;
  let subscription: { remove: () => void } | null = null;
  void service().then((N) => {
    if (!N || !active) return;
    subscription = N.addNotificationReceivedListener((n) => handler(notificationPayload(n)));
  });
  return () => {
    active = false;
    subscription?.remove();
  };
}

/**
 * Android runs this task for a button pressed while the app is in the background or not running;
 * "Snooze 10 min" does not open the app, so the snooze is placed here. Other buttons open the app
 * and reach the listener. An answer handled here is not handed on again.
 */
export async function answerInBackground(raw: unknown): Promise<void> {
  const answer = readAnswer(raw);
  if (!answer || answer.response.action !== ACTION.snooze || handled.has(answer.key)) return;
  handled.add(answer.key);
  // The dose's next follow-up rings within the 10 minutes anyway.
  if (!snoozeWanted(answer.response.data, answer.response.date, Date.now())) return;
  await snooze(answer.response.content);
}

// Background tasks must be defined when the bundle loads, before any screen mounts.
if (remindersAvailable) {
  TaskManager.defineTask(ANSWER_TASK, async ({ data }) => {
    await answerInBackground(data);
  });
}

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
