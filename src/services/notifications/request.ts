/** The shape of one notification the app places: what it carries, shows and when it rings. */
import type { ReminderKind, TimeText } from '../../store/record';

/** What kind of notification a payload belongs to. */
export type PayloadKind = ReminderKind | 'summary' | 'streak' | 'handoff';

/** The data carried inside every notification the app places. */
export type ReminderPayload = {
  /** Which kind of notification this is. */
  kind?: PayloadKind;
  /** The `Reminder` id; reminder notifications only. */
  reminderId?: string;
  /** The reminder time exactly as stored ("HH:MM"); reminder notifications only. */
  time?: TimeText;
  /** Minutes after the reminder time at which this one rings (follow-ups, notices); absent is 0. */
  after?: number;
  /** A follow-up of the same dose rings 10 minutes after this one (so a snooze would ring twice). */
  more?: boolean;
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
  /** "medicine", "missed" or "water" for notifications with buttons; absent for none. */
  categoryIdentifier?: string;
  /** Android: the notification cannot be swiped away (the missed-dose notice). */
  sticky?: boolean;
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

/** What a dropped request was, for the reminders check ("3 water reminders could not be placed"). */
export type PlanKind = ReminderKind | 'summary';

/** A request the plan wants placed, with the kind it counts under when the cap leaves it out. */
export type PlannedRequest = { request: NotificationRequest; kind: PlanKind };
