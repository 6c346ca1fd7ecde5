/** What the reminders check asks of the phone besides notification permission. */

/** A phone setting that decides whether reminders ring on time. */
export type SettingState = 'allowed' | 'off' | 'unknown' | 'notNeeded';

/** Exact alarms and battery optimisation as the phone has them. */
export type PhoneState = {
  /** Android 12+ "Alarms & reminders": without it reminders may ring late; "notNeeded" elsewhere. */
  exactAlarms: SettingState;
  /** "allowed" when battery optimisation is off for the app (it cannot hold reminders back). */
  battery: SettingState;
};

/** The settings the reminders check reads and the system pages it opens; each gives false when it could not open. */
export type PhoneSettingsService = {
  readPhoneState: () => Promise<PhoneState>;
  openAppSettings: () => Promise<boolean>;
  openExactAlarmSettings: () => Promise<boolean>;
  openBatterySettings: () => Promise<boolean>;
};
