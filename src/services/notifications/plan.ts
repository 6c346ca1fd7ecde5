/**
 * What the app hands to the phone's notification service: the channels, the button categories,
 * and the full list of reminder notifications built from the record. Pure: no Expo, no clock.
 */
import { medKey } from '../../rules/reminders';
import type { AppData, Reminder, ReminderKind, TimeText } from '../../store/record';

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

/** What kind of notification a payload belongs to. */
export type PayloadKind = ReminderKind | 'summary' | 'streak';

/** The data carried inside every notification the app places. */
export type ReminderPayload = {
  /** Which kind of notification this is. */
  kind?: PayloadKind;
  /** The `Reminder` id; reminder notifications only. */
  reminderId?: string;
  /** The reminder time exactly as stored ("HH:MM"); reminder notifications only. */
  time?: TimeText;
};

/** Title, body and data of a notification as shown. */
export type ShownContent = {
  /** Notification title. */
  title: string;
  /** Notification body. */
  body: string;
  /** The payload inside the notification. */
  data: ReminderPayload;
};

/** Content of a notification request; the category selects its action buttons. */
export type RequestContent = ShownContent & {
  /** "medicine" or "water" for notifications with buttons; absent for none. */
  categoryIdentifier?: string;
};

/** When a notification rings; every trigger names its Android channel. */
export type Trigger =
  | { type: 'daily'; hour: number; minute: number; channelId: string }
  /** `weekday` runs 1 (Sunday) to 7 (Saturday), as the service counts. */
  | { type: 'weekly'; weekday: number; hour: number; minute: number; channelId: string }
  /** `date` is epoch ms. */
  | { type: 'date'; date: number; channelId: string }
  | { type: 'timeInterval'; seconds: number; channelId: string };

/** One notification to place. Without an identifier the service assigns one. */
export type NotificationRequest = {
  /** Stable identifier; placing a second request with it replaces the first. */
  identifier?: string;
  /** What the notification shows and carries. */
  content: RequestContent;
  /** When it rings. */
  trigger: Trigger;
};

/** The full schedule of one run. */
export type SchedulePlan = {
  /** Requests to place, in order, at most `MAX_SCHEDULED`. */
  requests: NotificationRequest[];
  /** True when more than `MAX_SCHEDULED` were wanted. */
  capped: boolean;
};

/** Outcome of one scheduling run. */
export type ScheduleResult = {
  /** How many requests were placed. */
  scheduled: number;
  /** True when more than `MAX_SCHEDULED` were wanted. */
  capped: boolean;
};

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

/** The two button categories; meal, summary and streak notifications carry none. */
export const CATEGORIES: readonly CategorySpec[] = [
  {
    id: 'medicine',
    buttons: [
      { identifier: ACTION.taken, title: 'Taken ✅', opensApp: true },
      { identifier: ACTION.snooze, title: 'Snooze 10 min', opensApp: false },
    ],
  },
  { id: 'water', buttons: [{ identifier: ACTION.drank, title: 'Drank a glass 💧', opensApp: true }] },
];

const KIND_ORDER: Record<string, number> = { medicine: 0, meal: 1 };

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

function everyDay(days: readonly number[]): boolean {
  return days.length === 0 || [0, 1, 2, 3, 4, 5, 6].every((d) => days.includes(d));
}

function reminderRequests(reminder: Reminder, catName: string): NotificationRequest[] {
  const channelId = CHANNEL[reminder.kind] ?? CHANNEL.meal;
  const out: NotificationRequest[] = [];
  for (const time of reminder.times) {
    const content = reminderContent(reminder, time, catName);
    const { hour, minute } = readTime(time);
    const id = medKey(reminder.id, time);
    if (everyDay(reminder.days)) {
      out.push({ identifier: id, content, trigger: { type: 'daily', hour, minute, channelId } });
      continue;
    }
    for (const d of reminder.days) {
      out.push({
        identifier: `${id}@${d}`,
        content,
        trigger: { type: 'weekly', weekday: d + 1, hour, minute, channelId },
      });
    }
  }
  return out;
}

/** The daily family-summary reminder, when consent, the summary switch and a contact are all there. */
function summaryRequest(data: AppData): NotificationRequest | null {
  const { consent, dailySummary, contacts, summaryTime } = data.family;
  if (!consent || !dailySummary || contacts.length === 0) return null;
  const { hour, minute } = readTime(summaryTime);
  return {
    identifier: SUMMARY_ID,
    content: {
      title: 'Share your day with family 💌',
      body: "Tap to send today's meals, water and medicine on WhatsApp.",
      data: { kind: 'summary' },
    },
    trigger: { type: 'daily', hour, minute, channelId: CHANNEL.other },
  };
}

/**
 * Every notification the reminders and family settings ask for: medicines first, then meals, then
 * the rest (water), then the family summary, cut to `MAX_SCHEDULED` so the summary drops first.
 */
export function planSchedule(data: AppData): SchedulePlan {
  const ordered = data.reminders
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (KIND_ORDER[a.r.kind] ?? 2) - (KIND_ORDER[b.r.kind] ?? 2) || a.i - b.i)
    .map(({ r }) => r);
  const wanted: NotificationRequest[] = [];
  for (const reminder of ordered) {
    if (reminder.on) wanted.push(...reminderRequests(reminder, data.profile.catName));
  }
  const summary = summaryRequest(data);
  if (summary) wanted.push(summary);
  return { requests: wanted.slice(0, MAX_SCHEDULED), capped: wanted.length > MAX_SCHEDULED };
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

/** What a snooze gets: any part of a shown notification's content. */
export type SnoozeContent = {
  /** Title shown; "Reminder" when missing. */
  title?: string | null;
  /** Body shown; empty when missing. */
  body?: string | null;
  /** Payload; copied so "taken" on the snoozed one marks the same dose. */
  data?: ReminderPayload | null;
};

/** The same medicine reminder again in 10 minutes, nameless, with its buttons. */
export function snoozeRequest(content: SnoozeContent): NotificationRequest {
  return {
    content: {
      title: content.title || 'Reminder',
      body: content.body ?? '',
      data: { ...(content.data ?? {}) },
      categoryIdentifier: 'medicine',
    },
    trigger: { type: 'timeInterval', seconds: SNOOZE_SECONDS, channelId: CHANNEL.medicine },
  };
}

const KINDS: readonly string[] = ['meal', 'water', 'medicine', 'summary', 'streak'];

/** The payload inside a notification's raw data; fields of the wrong type are left out. */
export function payloadOf(raw: unknown): ReminderPayload {
  if (!raw || typeof raw !== 'object') return {};
  const r = raw as Record<string, unknown>;
  const out: ReminderPayload = {};
  if (typeof r.kind === 'string' && KINDS.includes(r.kind)) out.kind = r.kind as PayloadKind;
  if (typeof r.reminderId === 'string') out.reminderId = r.reminderId;
  if (typeof r.time === 'string') out.time = r.time;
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
