/**
 * Plain-text messages for family members (one meal, or a whole day with water and medicine),
 * the phone-number rules for contacts and WhatsApp's click-to-chat link. Pure: no React, no Expo.
 */
import { dateKey } from '../../rules/dates';
import { dayTotals, hhmmOf, mealName, niceTime, weekdayOf } from '../../rules/days';
import { medicinesOf, medicineStatus } from '../../rules/reminders';
import type { AppData, DateKey, Entry } from '../../store/record';

/** Last line of every message, after one blank line. */
export const SIGN_OFF = '— sent from Mewbit';

/** Host of WhatsApp's click-to-chat links. */
export const WHATSAPP_HOST = 'https://wa.me';

// Fixed English short names, so a message reads the same whatever the phone's language.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A line, or a place for one whose condition did not hold. */
type Line = string | null;

/** True when family sharing is agreed and there is someone to send to. */
export function familyReady(data: AppData): boolean {
  return data.family.consent && data.family.contacts.length > 0;
}

/** Energy rounded to whole kcal with a comma between thousands, e.g. "1,234 kcal". */
export function kcal(value: number): string {
  const n = Math.round(value);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${digits} kcal`;
}

/** Joins lines: drops empty places, leading and doubled blank lines, and trims the whole text. */
export function tidy(lines: readonly Line[]): string {
  const out: string[] = [];
  for (const line of lines) {
    if (line === null) continue;
    if (line === '' && (out.length === 0 || out[out.length - 1] === '')) continue;
    out.push(line);
  }
  return out.join('\n').trim();
}

function entryLine(entry: Entry): string {
  return `• ${entry.name}${entry.portion ? ` (${entry.portion})` : ''}: ${kcal(entry.calories)}`;
}

/** The water and medicine lines of a day, each only when it has something to say. */
function careLines(data: AppData, key: DateKey, now: number): Line[] {
  const day = data.days[key];
  const glasses = day?.water ?? 0;
  const waterOn = data.reminders.some((r) => r.kind === 'water' && r.on);
  const water = waterOn || glasses > 0 ? `💧 Water: ${glasses} ${glasses === 1 ? 'glass' : 'glasses'}` : null;

  const { due, taken, missed } = medicineStatus(medicinesOf(data), day, key, now);
  let medicine: Line = null;
  if (due > 0 && taken >= due) medicine = `💊 Medicine: all ${due} taken ✅`;
  else if (due > 0) {
    const open = [...missed]
      .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
      .map((m) => `${m.label} ${niceTime(m.time)}`)
      .join(', ');
    medicine = `💊 Medicine: ${taken} of ${due} taken (not yet: ${open})`;
  }
  return [water, medicine];
}

/** The app's meal slot of the hour, with the late afternoon (16 to 18) called a snack. */
function mealOfHour(hour: number): string {
  if (hour >= 16 && hour < 18) return 'a snack';
  return mealName(hour);
}

/**
 * The message about one meal: who had what at what time, the meal's and today's kcal against the
 * goal, and today's water and medicine. `entries` are the meal's, oldest first; `nowMs` is epoch ms.
 */
export function mealMessage(data: AppData, entries: readonly Entry[], nowMs: number = Date.now()): string {
  const who = data.family.myName.trim() || 'I';
  const at = entries[0]?.time ?? nowMs;
  const today = dateKey(nowMs);
  const sum = entries.reduce((total, e) => total + e.calories, 0);
  return tidy([
    `🐱 ${who} had ${mealOfHour(new Date(at).getHours())} at ${niceTime(hhmmOf(at))}`,
    ...entries.map(entryLine),
    entries.length > 1 ? `Meal: ${kcal(sum)}` : null,
    `Today so far: ${kcal(dayTotals(data.days[today]).eaten)} of ${kcal(data.profile.dailyGoal)}`,
    ...careLines(data, today, nowMs),
    '',
    SIGN_OFF,
  ]);
}

/**
 * The message offered when a dose is still not marked taken: who has not taken which medicine at
 * what time, so family can check in. Nothing is sent until the user taps Send in WhatsApp.
 */
export function missedDoseMessage(data: AppData, label: string, time: string): string {
  const name = data.family.myName.trim();
  const who = name ? `${name} hasn't` : "I haven't";
  return tidy([
    `💊 ${who} taken ${label} (the ${niceTime(time)} dose) yet.`,
    'Mewbit will keep reminding.',
    '',
    SIGN_OFF,
  ]);
}

/** A date key as "Thu 17 Dec". */
export function shortDate(key: DateKey): string {
  const [, month, day] = key.split('-').map(Number);
  return `${WEEKDAYS[weekdayOf(key)]} ${day} ${MONTHS[month - 1]}`;
}

/**
 * The message about a whole day (`key`, default today): every entry with its time, the total
 * against the goal with a verdict on the net, burned calories, water and medicine.
 */
export function summaryMessage(data: AppData, key?: DateKey, nowMs: number = Date.now()): string {
  const day = key ?? dateKey(nowMs);
  const name = data.family.myName.trim();
  const owner = name ? `${name}'s` : 'My';
  const entries = [...(data.days[day]?.entries ?? [])].sort((a, b) => a.time - b.time);
  const { eaten, burned } = dayTotals(data.days[day]);
  const goal = data.profile.dailyGoal;
  const net = eaten - burned;
  // Whole-number comparison: 1.05 × goal in floating point can land a hair off either side.
  const verdict =
    entries.length === 0
      ? 'nothing logged yet'
      : net * 100 <= goal * 105
        ? 'within the goal ✅'
        : `${kcal(net - goal)} over the goal`;
  return tidy([
    `🐱 ${owner} day, ${shortDate(day)}`,
    '',
    ...(entries.length > 0
      ? entries.map((e) => `${niceTime(hhmmOf(e.time))}  ${e.name}: ${kcal(e.calories)}`)
      : ['No meals logged.']),
    '',
    `Total: ${kcal(eaten)} of ${kcal(goal)} (${verdict})`,
    burned > 0 ? `🔥 Active: ${kcal(burned)} burned` : null,
    ...careLines(data, day, nowMs),
    '',
    SIGN_OFF,
  ]);
}

/**
 * The digits of a phone number in international form (no plus), or null when it is not 9 to 15
 * digits. A number with a leading 0 is taken as Malaysian: 012-345 6789 becomes 60123456789.
 */
export function normalizePhone(typed: string): string | null {
  let s = typed.replace(/[^0-9+]/g, '');
  if (s.startsWith('+')) s = s.slice(1);
  else if (s.startsWith('00')) s = s.slice(2);
  else if (s.startsWith('0')) s = `6${s}`;
  s = s.replace(/[^0-9]/g, '');
  return s.length >= 9 && s.length <= 15 ? s : null;
}

/** A normalised number for display: "+60 12-345 6789" for a Malaysian mobile, else "+" and the digits. */
export function prettyPhone(phone: string): string {
  const my = /^60(1\d)(\d{3,4})(\d{4})$/.exec(phone);
  return my ? `+60 ${my[1]}-${my[2]} ${my[3]}` : `+${phone}`;
}

/** WhatsApp's click-to-chat link with the message filled in; without a phone the user picks the chat. */
export function whatsappChatLink(text: string, phone?: string): string {
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are and writes UTF-8.
  return `${WHATSAPP_HOST}/${encodeURIComponent(phone ?? '')}?text=${encodeURIComponent(text)}`;
}
