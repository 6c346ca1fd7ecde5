/**
 * Reading what the phone hands back about notifications: answers and their payloads, delivery
 * times, the shown notifications whose dose has been ticked since, and the snoozed copy. Pure.
 */
import { dateKey } from '../../rules/dates';
import { medKey } from '../../rules/reminders';
import type { AppData, DateKey } from '../../store/record';

import { CHANNEL } from './channels';
import { FOLLOW_UP_MINUTES } from './reminder-rings';
import type { NotificationRequest, PayloadKind, ReminderPayload, ShownContent } from './request';
import { SUMMARY_ID } from './summary-request';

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

/** How far a snoozed medicine reminder is pushed out, in seconds. */
export const SNOOZE_SECONDS = 600;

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

function contentData(content: Record<string, unknown>): unknown {
  if (content.data && typeof content.data === 'object') return content.data;
  // Android hands background tasks the data as JSON text.
  const text = content.dataString;
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** An answer as the app root sees it, with the key it is handled under; null when it is not one. */
export function readAnswer(raw: unknown): { key: string; response: ReminderResponse } | null {
  const r = record(raw);
  if (typeof r.actionIdentifier !== 'string') return null;
  const notification = record(r.notification);
  const request = record(notification.request);
  const content = record(request.content);
  const data = payloadOf(contentData(content));
  const date = deliveredAtMs(notification.date);
  const identifier = typeof request.identifier === 'string' ? request.identifier : '';
  return {
    key: responseKey(identifier, date, r.actionIdentifier),
    response: {
      action: r.actionIdentifier,
      data,
      date,
      content: {
        title: typeof content.title === 'string' ? content.title : '',
        body: typeof content.body === 'string' ? content.body : '',
        data,
      },
    },
  };
}

/** The payload inside a notification as the service reports it (one shown, or one that just arrived). */
export function notificationPayload(raw: unknown): ReminderPayload {
  return payloadOf(contentData(record(record(record(raw).request).content)));
}
