/**
 * Fasting days as the record keeps them: whether a date is a fasting day for this user, its sahur
 * and iftar times on the phone's clock, what the app should ask (switch on, switch off, move the
 * medicines), and the medicine times it proposes. Pure: dates and moments come in as arguments.
 */
import type { AppData, DateKey, RamadanSettings, Reminder, TimeText } from '../store/record';

import { addDays, dateKey, pad2 } from './dates';
import { hhmmOf, niceTime } from './days';
import type { CatMood } from './levels';
import {
  fastingMoments,
  MALAYSIAN_PLACES,
  ramadanOn,
  type FastingMoments,
  type FastingPlace,
  type FastingTimes,
  type RamadanMonth,
} from './ramadan';

/** The town used until the user picks one. */
export const DEFAULT_PLACE_ID = 'kuala-lumpur';

/** Minutes before imsak at which the sahur reminder rings, until the user picks another lead. */
export const DEFAULT_SAHUR_BEFORE = 45;

/** Days after the month on which the app still asks whether to switch fasting off. */
export const ASK_OFF_DAYS = 30;

/** The settings as read: absent is off. */
export function ramadanSettings(data: Pick<AppData, 'ramadan'>): RamadanSettings {
  return data.ramadan ?? { on: false };
}

/** The place the times are computed for: the phone's position, else the chosen town, else Kuala Lumpur. */
export function fastingPlace(settings: RamadanSettings): FastingPlace {
  if (settings.coords) {
    return {
      id: 'here',
      name: 'Your location',
      latitude: settings.coords.latitude,
      longitude: settings.coords.longitude,
    };
  }
  const town = MALAYSIAN_PLACES.find((p) => p.id === settings.place);
  return town ?? (MALAYSIAN_PLACES.find((p) => p.id === DEFAULT_PLACE_ID) as FastingPlace);
}

/** A fasting day: its month, the moments of its fasting times, and the same on the phone's clock. */
export type FastingDay = {
  /** The date (the place's calendar day). */
  key: DateKey;
  /** The month it belongs to. */
  month: RamadanMonth;
  /** Imsak, dawn and maghrib, epoch ms. */
  at: FastingMoments;
  /** When the sahur reminder rings, epoch ms: the sahur lead before imsak. */
  sahurAt: number;
  /** Imsak, dawn and maghrib on the phone's clock, "HH:MM". */
  times: FastingTimes;
  /** The sahur reminder on the phone's clock. */
  sahur: TimeText;
  /** Iftar (maghrib) on the phone's clock. */
  iftar: TimeText;
};

/** The fasting day `key` is for this record, or null: fasting switched off, outside the month, or no times there. */
export function fastingDay(data: Pick<AppData, 'ramadan'>, key: DateKey): FastingDay | null {
  const settings = ramadanSettings(data);
  if (!settings.on) return null;
  const month = ramadanOn(key, settings.firstDay);
  if (!month) return null;
  const at = fastingMoments(key, fastingPlace(settings));
  if (!at) return null;
  const sahurAt = at.imsak - (settings.sahurBefore ?? DEFAULT_SAHUR_BEFORE) * 60_000;
  return {
    key,
    month,
    at,
    sahurAt,
    times: { imsak: hhmmOf(at.imsak), fajr: hhmmOf(at.fajr), maghrib: hhmmOf(at.maghrib) },
    sahur: hhmmOf(sahurAt),
    iftar: hhmmOf(at.maghrib),
  };
}

/** Minutes before imsak of the last glass of the night. */
export const LAST_GLASS_BEFORE_IMSAK = 15;

/**
 * The water moments (epoch ms) of the night that ends on fasting day `key`: `count` glasses
 * spread evenly from maghrib the evening before to a quarter of an hour before imsak, on whole
 * minutes, each with its date and time on the phone's clock.
 */
export function nightWaterOf(
  data: Pick<AppData, 'ramadan'>,
  key: DateKey,
  count: number,
): { key: DateKey; time: TimeText; at: number }[] {
  const day = fastingDay(data, key);
  const eve = fastingMoments(addDays(key, -1), fastingPlace(ramadanSettings(data)));
  if (!day || !eve || !Number.isInteger(count) || count <= 0) return [];
  const start = Math.ceil(eve.maghrib / 60_000) * 60_000;
  const end = Math.floor((day.at.imsak - LAST_GLASS_BEFORE_IMSAK * 60_000) / 60_000) * 60_000;
  if (end < start) return [];
  const step = count === 1 ? 0 : (end - start) / (count - 1);
  const out = new Map<number, { key: DateKey; time: TimeText; at: number }>();
  for (let i = 0; i < count; i += 1) {
    const at = Math.round((start + step * i) / 60_000) * 60_000;
    out.set(at, { key: dateKey(at), time: hhmmOf(at), at });
  }
  return [...out.values()];
}

/** What the app asks about the fasting month today. */
export type RamadanQuestion =
  /** The month is here and fasting is off: offer to switch on (once a year). */
  | { kind: 'offer'; month: RamadanMonth }
  /** The month is over and fasting is still on: ask whether to switch off (once a year). */
  | { kind: 'switchOff'; month: RamadanMonth }
  /** Fasting is on in the month and medicines ring by day: offer once to move them. */
  | { kind: 'moveMeds'; month: RamadanMonth };

/** The month that ended most recently before `today`, within `ASK_OFF_DAYS`. */
function monthJustEnded(today: DateKey, firstDay: DateKey | undefined): RamadanMonth | null {
  for (let back = 1; back <= ASK_OFF_DAYS; back += 1) {
    const month = ramadanOn(addDays(today, -back), firstDay);
    if (month) return month.last === addDays(today, -back) ? month : null;
  }
  return null;
}

/** Medicines that ring by day and would move: on, not taken as needed, with at least one time. */
export function movableMedicines(data: Pick<AppData, 'reminders'>): Reminder[] {
  return data.reminders.filter((r) => r.kind === 'medicine' && r.on && r.asNeeded !== true && r.times.length > 0);
}

/** The question the app has for the user today, or null. */
export function ramadanQuestion(data: Pick<AppData, 'ramadan' | 'reminders'>, today: DateKey): RamadanQuestion | null {
  const settings = ramadanSettings(data);
  if (!settings.on) {
    const month = ramadanOn(today, settings.firstDay);
    return month && settings.offeredYear !== month.year ? { kind: 'offer', month } : null;
  }
  const ended = ramadanOn(today, settings.firstDay) ? null : monthJustEnded(today, settings.firstDay);
  if (ended) return settings.offAskedYear !== ended.year ? { kind: 'switchOff', month: ended } : null;
  const day = fastingDay(data, today);
  if (day && settings.medsAnsweredYear !== day.month.year && movableMedicines(data).length > 0) {
    return { kind: 'moveMeds', month: day.month };
  }
  return null;
}

function minutesOf(time: TimeText): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function clock(minutes: number): TimeText {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/**
 * The times proposed for a medicine on fasting day `day`: one dose a day at iftar; two at sahur
 * and iftar; more spread over the night from iftar to sahur. Sahur is rounded down and iftar up
 * to five minutes (a dose never falls after imsak or before maghrib), sorted.
 */
export function fastingMedicineTimes(day: FastingDay, doses: number): TimeText[] {
  const sahur = Math.floor(minutesOf(day.sahur) / 5) * 5;
  const iftar = Math.ceil(minutesOf(day.iftar) / 5) * 5;
  if (doses <= 0) return [];
  if (doses === 1) return [clock(iftar)];
  const night = (sahur - iftar + 1440) % 1440;
  const out = new Set<TimeText>();
  for (let i = 0; i < doses; i += 1) out.add(clock(iftar + Math.round((night * i) / (doses - 1) / 5) * 5));
  return [...out].sort();
}

/** The month `today` falls in, else the next one in the table (null past its end). */
export function currentOrNextMonth(today: DateKey, firstDay?: DateKey): RamadanMonth | null {
  const now = ramadanOn(today, firstDay);
  if (now) return now;
  for (let ahead = 1; ahead <= 400; ahead += 1) {
    const month = ramadanOn(addDays(today, ahead), firstDay);
    if (month) return month;
  }
  return null;
}

/** How far the user's first day may be from the calendar's, days. */
export const FIRST_DAY_SHIFT = 2;

/**
 * The proposed new times of the medicines that ring by day, for the offer to move them: medicine
 * id to its times on fasting day `day`.
 */
export function proposedMedicineMoves(data: Pick<AppData, 'reminders'>, day: FastingDay): Record<string, TimeText[]> {
  const moves: Record<string, TimeText[]> = {};
  for (const r of movableMedicines(data)) moves[r.id] = fastingMedicineTimes(day, r.times.length);
  return moves;
}

/** Whether epoch ms `now` falls within the fast of `day`: from imsak to maghrib. */
export function inFast(day: FastingDay | null, now: number): boolean {
  return day !== null && now >= day.at.imsak && now < day.at.maghrib;
}

/**
 * The cat's mood while the user fasts: it fasts along, so it is never hungry from imsak to
 * maghrib; it dozes instead (sleeping by day is fine during the fast).
 */
export function fastingMood(mood: CatMood, day: FastingDay | null, now: number): CatMood {
  return mood === 'hungry' && inFast(day, now) ? 'sleepy' : mood;
}

/** What the cat says while idling during the fast: calm lines, never about food. */
export function fastingLine(day: FastingDay, random: () => number): string {
  const lines = [
    `Fasting together 🌙 Iftar at ${niceTime(day.iftar)}.`,
    'Resting till iftar... purr.',
    "We're fasting well today 💛",
  ];
  return lines[Math.min(lines.length - 1, Math.floor(random() * lines.length))];
}
