/**
 * What the app does when the user answers a reminder (a button or a tap) or when a reminder
 * arrives while the app is open. Everything it touches is handed in, so it runs in tests as is.
 */
import { medKey } from '../rules/reminders';
import { missedDoseMessage } from '../services/family/messages';
import { doseDay, snoozeWanted, type ReminderResponse } from '../services/notifications/answers';
import { ACTION, TAP_ACTION } from '../services/notifications/channels';
import type { ReminderPayload } from '../services/notifications/request';
import type { NotificationService } from '../services/notifications/service';
import type { SoundService } from '../services/sound/sound-gate';
import type { AppData, Contact, DateKey } from '../store/record';

/** Delay of the "great" voice after a dose is marked from a notification, ms. */
export const GREAT_DELAY_MS = 700;
/** Delay of the cue after a tap on a medicine or water notification, ms. */
export const TAP_CUE_DELAY_MS = 600;
/** Delay of the cue after a notification arrives while the app is open, ms. */
export const ARRIVAL_CUE_DELAY_MS = 1200;
/** Delay of the spoken medicine line after the meow, ms. */
export const SPEECH_AFTER_MEOW_MS = 500;

export const TAKEN_NOTICE = '💊 Marked as taken. Well done!';
export const DRANK_NOTICE = '💧 One more glass of water. Nice!';
/** Shown when the family hand-off could not open WhatsApp. */
export const WHATSAPP_FAILED_NOTICE = "WhatsApp didn't open. Is it installed on this phone?";

/** What the answers need from the app: the latest record and actions, and the root's own state. */
export type AnswerContext = {
  /** The record current at the moment of the call. */
  getData: () => AppData;
  setMedicine: (day: DateKey, doseKey: string, taken: boolean) => void;
  addWater: (day: DateKey, delta: number) => void;
  showNotice: (text: string) => void;
  openReminders: () => void;
  openSummary: () => void;
  sound: Pick<SoundService, 'playSfx' | 'playVoice' | 'speak'>;
  notifications: Pick<NotificationService, 'snooze'>;
  /** Opens WhatsApp with the text ready for the contact; false when it did not open. */
  openWhatsApp: (text: string, contact?: Contact) => Promise<boolean>;
  /** The current time, epoch ms. */
  now: () => number;
  /** Timer used for every delay (the real one in the app, a fake one in tests). */
  later: (ms: number, run: () => void) => void;
};

/** Plays the reminder cue: for a medicine its meow and spoken line, for water the water voice. */
export function playReminderCue(payload: ReminderPayload, ctx: AnswerContext): void {
  if (payload.kind === 'water') {
    ctx.sound.playVoice('water', { force: true });
    return;
  }
  if (payload.kind !== 'medicine') return;
  const data = ctx.getData();
  const reminder = data.reminders.find((r) => r.id === payload.reminderId);
  if (!reminder) {
    // Deleted since the notification was placed: the general line still tells the user why it rang.
    ctx.sound.playVoice('medicine', { force: true });
    return;
  }
  ctx.sound.playSfx('meow');
  const note = reminder.note ? `, ${reminder.note}` : '';
  const line =
    data.settings.voiceLang === 'ms'
      ? `Masa untuk ubat ${reminder.label}${note}.`
      : `Time for your ${reminder.label}${note}.`;
  ctx.later(SPEECH_AFTER_MEOW_MS, () => ctx.sound.speak(line));
}

/** Answers one button press or tap on a notification. */
export function answerResponse(response: ReminderResponse, ctx: AnswerContext): void {
  // The day of the reminder time the notification belonged to, so a late "taken" (or one on a
  // follow-up after midnight) marks the right day.
  const day = doseDay(response.data, response.date);
  const { action, data } = response;
  if (action === ACTION.taken) {
    if (!data.reminderId || !data.time) return;
    ctx.setMedicine(day, medKey(data.reminderId, data.time), true);
    ctx.showNotice(TAKEN_NOTICE);
    ctx.sound.playSfx('taken');
    ctx.later(GREAT_DELAY_MS, () => ctx.sound.playVoice('great'));
    return;
  }
  if (action === ACTION.drank) {
    ctx.addWater(day, 1);
    ctx.showNotice(DRANK_NOTICE);
    ctx.sound.playSfx('water');
    return;
  }
  if (action === ACTION.snooze) {
    // The dose's next follow-up rings within the 10 minutes anyway.
    if (!snoozeWanted(data, response.date, ctx.now())) return;
    ctx.notifications.snooze(response.content).catch((error: unknown) => {
      console.warn('Reminders: the snooze could not be placed', error);
    });
    return;
  }
  if (action !== TAP_ACTION) return;
  if (data.kind === 'handoff') {
    tellFamily(data, day, ctx);
    return;
  }
  if (data.kind === 'summary') {
    ctx.openSummary();
    return;
  }
  if (data.kind === 'medicine' || data.kind === 'water') {
    ctx.openReminders();
    ctx.later(TAP_CUE_DELAY_MS, () => playReminderCue(data, ctx));
  }
}

/**
 * The missed-dose hand-off: WhatsApp opens on the first contact with the message ready (the user
 * sends it). A dose marked taken since, or sharing switched off, opens the reminders page instead.
 */
function tellFamily(data: ReminderPayload, day: DateKey, ctx: AnswerContext): void {
  const record = ctx.getData();
  const reminder = record.reminders.find((r) => r.id === data.reminderId);
  const contact = record.family.contacts[0];
  const taken = data.reminderId && data.time && record.days[day]?.meds?.[medKey(data.reminderId, data.time)];
  if (!reminder || !data.time || taken || !record.family.consent || !contact) {
    ctx.openReminders();
    return;
  }
  void ctx.openWhatsApp(missedDoseMessage(record, reminder.label, data.time), contact).then((opened) => {
    if (!opened) ctx.showNotice(WHATSAPP_FAILED_NOTICE);
  });
}

/** Reacts to a notification that arrived while the app is open. */
export function answerArrival(payload: ReminderPayload, ctx: AnswerContext): void {
  ctx.later(ARRIVAL_CUE_DELAY_MS, () => {
    if (payload.kind === 'medicine' || payload.kind === 'water') playReminderCue(payload, ctx);
    else if (payload.kind === 'meal') ctx.sound.playVoice('hungry', { force: true });
  });
}
