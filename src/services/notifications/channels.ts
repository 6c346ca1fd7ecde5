/**
 * The names the app and the phone's notification service share: the Android channels, the button
 * categories and their actions, and the background task that receives answers.
 */

/** Identifiers of the action buttons on reminder notifications. */
export const ACTION = { taken: 'taken', snooze: 'snooze', drank: 'drank' } as const;

/** Action identifier the service reports for a tap on the notification itself (not a button). */
export const TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** Android channel id per reminder kind; `other` carries the family summary. */
export const CHANNEL = { meal: 'meals', water: 'water', medicine: 'medicine', other: 'reminders' } as const;

/** Name of the background task that answers "Snooze 10 min" while the app is not running. */
export const ANSWER_TASK = 'mewbit-notification-answer';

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

/** The button categories; meal, summary, hand-off and streak notifications carry none. */
export const CATEGORIES: readonly CategorySpec[] = [
  {
    id: 'medicine',
    buttons: [
      { identifier: ACTION.taken, title: 'Taken ✅', opensApp: true },
      { identifier: ACTION.snooze, title: 'Snooze 10 min', opensApp: false },
    ],
  },
  { id: 'water', buttons: [{ identifier: ACTION.drank, title: 'Drank a glass 💧', opensApp: true }] },
  { id: 'missed', buttons: [{ identifier: ACTION.taken, title: 'Taken ✅', opensApp: true }] },
];

/** The one notification category that carries only "Taken ✅" (the missed-dose notice). */
export const MISSED_CATEGORY = 'missed';
