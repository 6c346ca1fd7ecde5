/**
 * Date keys ("YYYY-MM-DD" local calendar dates) and their arithmetic. Plain calendar counting:
 * no clock is read here, and daylight saving never shifts a key.
 */
import type { DateKey } from '../store/record';

const PAD2: string[] = Array.from({ length: 61 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

/** Two-digit text of 0 to 60 ("07"); larger numbers as they are. */
export function pad2(n: number): string {
  return PAD2[n] ?? String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return n >= 1000 ? String(n) : String(n).padStart(4, '0');
}

/** Date key of a year, month (1 to 12) and day of month. */
export function formatKey(y: number, m: number, d: number): DateKey {
  return `${pad4(y)}-${pad2(m)}-${pad2(d)}`;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (no clock, no time zone involved). */
export function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(z: number): DateKey {
  const zz = z + 719468;
  const era = Math.floor(zz / 146097);
  const doe = zz - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return formatKey(y, m, d);
}

/** Year, month (1 to 12) and day of month of a date key. */
export function keyParts(key: DateKey): [number, number, number] {
  const [y, m, d] = key.split('-');
  return [Number(y), Number(m), Number(d)];
}

/** A moment given as a Date or epoch ms, as a Date. */
export function toDate(at: Date | number): Date {
  return typeof at === 'number' ? new Date(at) : at;
}

/** `DateKey` of the local date of a moment (a Date or epoch ms). */
export function dateKey(at: Date | number): DateKey {
  const d = toDate(at);
  return formatKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Local midnight of a date key (the first moment of that day where midnight is skipped). */
export function parseKey(key: DateKey): Date {
  const [y, m, d] = keyParts(key);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The date key n calendar days after `key` (n may be negative); daylight saving never shifts it. */
export function addDays(key: DateKey, n: number): DateKey {
  const [y, m, d] = keyParts(key);
  return civilFromDays(daysFromCivil(y, m, d) + n);
}
