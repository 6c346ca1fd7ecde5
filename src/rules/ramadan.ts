/**
 * The fasting month: when it falls, and the day's fasting times (imsak, when sahur ends, and
 * maghrib, when the fast is broken) for a place, computed offline. No clock is read here.
 */
import { CalculationParameters, Coordinates, PrayerTimes, Rounding } from 'adhan';

import type { DateKey, TimeText } from '../store/record';

import { addDays, daysFromCivil, keyParts, pad2 } from './dates';

/** A place the fasting times are computed for. */
export type FastingPlace = {
  /** Stable id kept in the record ("kuala-lumpur"). */
  id: string;
  /** Name shown to the user. */
  name: string;
  /** Degrees north. */
  latitude: number;
  /** Degrees east. */
  longitude: number;
};

/**
 * Towns a user picks from: every state capital and the larger towns, so that the times are within
 * a minute or two of the user's own zone in the official timetable.
 */
export const MALAYSIAN_PLACES: readonly FastingPlace[] = [
  { id: 'kuala-lumpur', name: 'Kuala Lumpur', latitude: 3.139, longitude: 101.6869 },
  { id: 'putrajaya', name: 'Putrajaya', latitude: 2.9264, longitude: 101.6964 },
  { id: 'shah-alam', name: 'Shah Alam', latitude: 3.0733, longitude: 101.5185 },
  { id: 'klang', name: 'Klang', latitude: 3.0449, longitude: 101.4456 },
  { id: 'george-town', name: 'George Town', latitude: 5.4141, longitude: 100.3288 },
  { id: 'alor-setar', name: 'Alor Setar', latitude: 6.1248, longitude: 100.3678 },
  { id: 'kangar', name: 'Kangar', latitude: 6.4414, longitude: 100.1986 },
  { id: 'ipoh', name: 'Ipoh', latitude: 4.5975, longitude: 101.0901 },
  { id: 'seremban', name: 'Seremban', latitude: 2.7258, longitude: 101.9424 },
  { id: 'melaka', name: 'Melaka', latitude: 2.1896, longitude: 102.2501 },
  { id: 'johor-bahru', name: 'Johor Bahru', latitude: 1.4927, longitude: 103.7414 },
  { id: 'kuantan', name: 'Kuantan', latitude: 3.8077, longitude: 103.326 },
  { id: 'kuala-terengganu', name: 'Kuala Terengganu', latitude: 5.3302, longitude: 103.1408 },
  { id: 'kota-bharu', name: 'Kota Bharu', latitude: 6.1254, longitude: 102.2381 },
  { id: 'kota-kinabalu', name: 'Kota Kinabalu', latitude: 5.9804, longitude: 116.0735 },
  { id: 'sandakan', name: 'Sandakan', latitude: 5.8402, longitude: 118.1179 },
  { id: 'kuching', name: 'Kuching', latitude: 1.5535, longitude: 110.3593 },
  { id: 'miri', name: 'Miri', latitude: 4.3995, longitude: 113.9914 },
  { id: 'labuan', name: 'Labuan', latitude: 5.2831, longitude: 115.2308 },
];

/** Malaysia keeps UTC+8 all year. */
export const MALAYSIA_UTC_OFFSET_MINUTES = 480;

/** Minutes before dawn (subuh) at which imsak is kept. */
export const IMSAK_MINUTES_BEFORE_FAJR = 10;

/**
 * The official Malaysian reckoning as its published timetable shows it: dawn and nightfall at the
 * sun 18° below the horizon, and a minute added to dawn and sunset for safety, rounded up.
 */
function malaysianParameters(): CalculationParameters {
  const params = new CalculationParameters('Other', 18, 18);
  params.adjustments.fajr = 1;
  params.adjustments.maghrib = 1;
  params.rounding = Rounding.Up;
  return params;
}

/** The fasting times of one day at one place, as local "HH:MM" of the place's own clock. */
export type FastingTimes = {
  /** When sahur should end: ten minutes before dawn. */
  imsak: TimeText;
  /** Dawn (subuh): the fast begins. */
  fajr: TimeText;
  /** Sunset (maghrib): the fast ends, time for iftar. */
  maghrib: TimeText;
};

function clockText(at: Date, utcOffsetMinutes: number): TimeText {
  const minutes = Math.floor(at.getTime() / 60_000) + utcOffsetMinutes;
  const ofDay = ((minutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(ofDay / 60))}:${pad2(ofDay % 60)}`;
}

/**
 * Imsak, dawn and sunset on the date `key` at a place, on the place's clock (`utcOffsetMinutes`
 * east of UTC; Malaysia's by default). Null where the sun does not give them (far north or south).
 */
export function fastingTimes(
  key: DateKey,
  place: Pick<FastingPlace, 'latitude' | 'longitude'>,
  utcOffsetMinutes: number = MALAYSIA_UTC_OFFSET_MINUTES,
): FastingTimes | null {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return null;
  if (Math.abs(place.latitude) > 60 || Math.abs(place.longitude) > 180) return null;
  const [y, m, d] = keyParts(key);
  // adhan reads the calendar date from the Date's local fields; a local noon keeps it on `key`
  // whatever the device's own time zone.
  const date = new Date(y, m - 1, d, 12);
  const times = new PrayerTimes(new Coordinates(place.latitude, place.longitude), date, malaysianParameters());
  if (Number.isNaN(times.fajr.getTime()) || Number.isNaN(times.maghrib.getTime())) return null;
  const imsak = new Date(times.fajr.getTime() - IMSAK_MINUTES_BEFORE_FAJR * 60_000);
  return {
    imsak: clockText(imsak, utcOffsetMinutes),
    fajr: clockText(times.fajr, utcOffsetMinutes),
    maghrib: clockText(times.maghrib, utcOffsetMinutes),
  };
}

/** The moments (epoch ms) of a day's fasting times at a place, for whatever clock they are shown on. */
export type FastingMoments = {
  /** When sahur should end. */
  imsak: number;
  /** Dawn: the fast begins. */
  fajr: number;
  /** Sunset: the fast ends. */
  maghrib: number;
};

/**
 * The moments of imsak, dawn and sunset of the date `key` at a place (the place's own calendar
 * day, Malaysian by default: a day east of Greenwich starts before UTC's). Null where the sun does
 * not give them.
 */
export function fastingMoments(
  key: DateKey,
  place: Pick<FastingPlace, 'latitude' | 'longitude'>,
): FastingMoments | null {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return null;
  if (Math.abs(place.latitude) > 60 || Math.abs(place.longitude) > 180) return null;
  const [y, m, d] = keyParts(key);
  const times = new PrayerTimes(
    new Coordinates(place.latitude, place.longitude),
    new Date(y, m - 1, d, 12),
    malaysianParameters(),
  );
  const fajr = times.fajr.getTime();
  const maghrib = times.maghrib.getTime();
  if (Number.isNaN(fajr) || Number.isNaN(maghrib)) return null;
  return { imsak: fajr - IMSAK_MINUTES_BEFORE_FAJR * 60_000, fajr, maghrib };
}

/**
 * The first day of Ramadan and its length in days, by Hijri year. Malaysia's own starts for the
 * years it has announced (the Malaysian Islamic Development Department's takwim); the Umm al-Qura
 * calendar for the years after (as `Intl.DateTimeFormat` gives it with `islamic-umalqura`). The
 * local start can differ by a day from the calendar: the user can always choose the first day.
 */
export const RAMADAN_STARTS: Readonly<Record<number, readonly [DateKey, number]>> = {
  1445: ['2024-03-12', 29],
  1446: ['2025-03-02', 29],
  1447: ['2026-02-19', 30],
  1448: ['2027-02-08', 29],
  1449: ['2028-01-28', 29],
  1450: ['2029-01-16', 29],
  1451: ['2030-01-05', 30],
  1452: ['2030-12-26', 29],
  1453: ['2031-12-16', 29],
  1454: ['2032-12-04', 30],
  1455: ['2033-11-23', 30],
  1456: ['2034-11-12', 30],
  1457: ['2035-11-01', 30],
  1458: ['2036-10-21', 29],
  1459: ['2037-10-10', 30],
  1460: ['2038-09-30', 29],
  1461: ['2039-09-19', 30],
  1462: ['2040-09-08', 29],
};

/** One fasting month: its first and last day. */
export type RamadanMonth = {
  /** Hijri year. */
  year: number;
  /** First day of fasting. */
  first: DateKey;
  /** Last day of fasting. */
  last: DateKey;
};

function dayNumber(key: DateKey): number {
  const [y, m, d] = keyParts(key);
  return daysFromCivil(y, m, d);
}

/** Ramadan as the calendar gives it for a Hijri year, or null outside the table. */
export function ramadanOfYear(year: number): RamadanMonth | null {
  const entry = RAMADAN_STARTS[year];
  if (!entry) return null;
  return { year, first: entry[0], last: addDays(entry[0], entry[1] - 1) };
}

/**
 * The fasting month that `key` falls in, or null. `firstDay`, when given, is the user's own first
 * day for that month (a local start a day or two off the calendar's); the month keeps its length.
 */
export function ramadanOn(key: DateKey, firstDay?: DateKey | null): RamadanMonth | null {
  const n = dayNumber(key);
  for (const yearText of Object.keys(RAMADAN_STARTS)) {
    const month = ramadanOfYear(Number(yearText));
    if (!month) continue;
    let { first, last } = month;
    if (firstDay && Math.abs(dayNumber(firstDay) - dayNumber(first)) <= 3) {
      const shift = dayNumber(firstDay) - dayNumber(first);
      first = firstDay;
      last = addDays(last, shift);
    }
    if (n >= dayNumber(first) && n <= dayNumber(last)) return { year: month.year, first, last };
  }
  return null;
}

function minutesOf(time: TimeText): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + Number(m);
}

function timeOf(minutes: number): TimeText {
  const ofDay = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(ofDay / 60))}:${pad2(ofDay % 60)}`;
}

/**
 * `count` drinking times spread evenly over the night, from sunset to imsak (the first at
 * maghrib, the last a quarter of an hour before imsak), in clock order ("00:40" before "19:30").
 */
export function nightWaterTimes(times: Pick<FastingTimes, 'imsak' | 'maghrib'>, count: number): TimeText[] {
  if (!Number.isInteger(count) || count <= 0) return [];
  const start = minutesOf(times.maghrib);
  let end = minutesOf(times.imsak) - 15;
  if (end <= start) end += 1440;
  const step = count === 1 ? 0 : (end - start) / (count - 1);
  const out = new Set<TimeText>();
  for (let i = 0; i < count; i += 1) out.add(timeOf(start + step * i));
  return [...out].sort();
}

/** The sahur reminder: `minutesBefore` imsak (45 by default), on the clock. */
export function sahurTime(times: Pick<FastingTimes, 'imsak'>, minutesBefore = 45): TimeText {
  return timeOf(minutesOf(times.imsak) - minutesBefore);
}
