/** Reading and writing the "HH:MM" time texts of reminders for the time picker. */
import { niceTime } from '../../rules/days';
import type { TimeText } from '../../store/record';

/** Hour and minute the picker works on. */
export type PickedTime = { hour: number; minute: number };

/** Where the picker starts when the time text cannot be read. */
export const FALLBACK_TIME: PickedTime = { hour: 8, minute: 0 };

const WHOLE = /^\s*\d{1,2}\s*$/;

function half(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE.test(text) ? Number(text) : undefined;
}

/**
 * Hour and minute of a time text as written. A half that is not a number reads as 8 (hour) or
 * 0 (minute); a number out of range ("25:00", "08:75") makes the whole text unreadable: 08:00.
 */
export function readPickedTime(value: unknown): PickedTime {
  const [h, m] = typeof value === 'string' ? value.split(':') : [];
  const hour = half(h);
  const minute = half(m);
  if ((hour !== undefined && hour > 23) || (minute !== undefined && minute > 59)) return { ...FALLBACK_TIME };
  return { hour: hour ?? FALLBACK_TIME.hour, minute: minute ?? FALLBACK_TIME.minute };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The "HH:MM" text of a picked time. */
export function timeText({ hour, minute }: PickedTime): TimeText {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The hour one step up (+1) or down (−1), wrapping within 0..23. */
export function stepHour(hour: number, by: 1 | -1): number {
  return (((hour + by) % 24) + 24) % 24;
}

/** The minute a quarter-hour up (+1) or down (−1), modulo 60: a minute off the quarter stays off it. */
export function stepMinute(minute: number, by: 1 | -1, size = 15): number {
  return (((minute + size * by) % 60) + 60) % 60;
}

/** A time text for people ("8:30 am", "7:5" as "7:05 am"); a text that cannot be read is shown as it is, none as "--:--". */
export function shownTime(value: TimeText): string {
  if (value === '' || value === undefined || value === null) return '--:--';
  const [h, m, rest] = typeof value === 'string' ? value.split(':') : [];
  const hour = half(h);
  const minute = half(m);
  if (rest !== undefined || hour === undefined || minute === undefined || hour > 23 || minute > 59) {
    return String(value);
  }
  return niceTime(timeText({ hour, minute }));
}
