/** Notifications placed once rather than planned from the reminders: the streak nudge and the test reminder. Pure. */
import { CHANNEL } from './channels';
import type { NotificationRequest } from './request';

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

/** Fixed identifier of the one-shot 9 pm streak nudge. */
export const STREAK_ID = 'streak-today';

/** Hour of the day (local) at which the streak nudge rings. */
export const STREAK_HOUR = 21;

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

/** Seconds from "Send a test reminder in 1 minute" to the test reminder. */
export const TEST_SECONDS = 60;

/** The test reminder of the reminders check: once, a minute from now, on the medicine channel (the one that must ring). */
export function testReminderRequest(catName: string): NotificationRequest {
  return {
    identifier: 'test-reminder',
    content: {
      title: 'Test reminder 🔔',
      body: `${catName} says: this is how your reminders ring.`,
      data: {},
    },
    trigger: { type: 'timeInterval', seconds: TEST_SECONDS, channelId: CHANNEL.medicine },
  };
}
