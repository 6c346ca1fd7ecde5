/**
 * Whether the phone lets reminders ring on time, beyond notification permission: Android 12+
 * exact alarms ("Alarms & reminders") and battery optimisation, read from the app's own small
 * native module (modules/mewbit-alarm-settings), and the system pages that change them. Where
 * the module is missing (Expo Go, an older build) the states read "unknown" and the buttons open
 * the nearest system page React Native can reach.
 */
import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import type { PhoneSettingsService, PhoneState } from './phone-settings-service';

export type { PhoneSettingsService, PhoneState } from './phone-settings-service';

type AlarmSettingsModule = {
  canScheduleExactAlarms: () => boolean;
  isIgnoringBatteryOptimizations: () => boolean;
  openExactAlarmSettings: () => boolean;
  openBatterySettings: () => boolean;
};

/** Android 12 (API level 31) is where exact alarms need the user's leave. */
const EXACT_ALARMS_FROM_API = 31;

const isAndroid = Platform.OS === 'android';
const apiLevel = isAndroid && typeof Platform.Version === 'number' ? Platform.Version : 0;

let native: AlarmSettingsModule | null | undefined;

function alarmSettings(): AlarmSettingsModule | null {
  if (native === undefined) {
    try {
      native = requireOptionalNativeModule<AlarmSettingsModule>('MewbitAlarmSettings');
    } catch {
      native = null;
    }
  }
  return native;
}

function read(ask: (m: AlarmSettingsModule) => boolean): boolean | undefined {
  const m = alarmSettings();
  if (!m) return undefined;
  try {
    return ask(m);
  } catch {
    return undefined;
  }
}

/** Exact alarms and battery optimisation as the phone has them now. */
export async function readPhoneState(): Promise<PhoneState> {
  if (!isAndroid) return { exactAlarms: 'notNeeded', battery: 'notNeeded' };
  const exact = apiLevel >= EXACT_ALARMS_FROM_API ? read((m) => m.canScheduleExactAlarms()) : true;
  const unrestricted = read((m) => m.isIgnoringBatteryOptimizations());
  return {
    exactAlarms:
      apiLevel < EXACT_ALARMS_FROM_API ? 'notNeeded' : exact === undefined ? 'unknown' : exact ? 'allowed' : 'off',
    battery: unrestricted === undefined ? 'unknown' : unrestricted ? 'allowed' : 'off',
  };
}

async function sendIntent(action: string): Promise<boolean> {
  try {
    await Linking.sendIntent(action);
    return true;
  } catch {
    return openAppSettings();
  }
}

/** The app's own page in the phone's settings (notifications and more). */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** The "Alarms & reminders" page for this app (Android 12+). */
export async function openExactAlarmSettings(): Promise<boolean> {
  if (read((m) => m.openExactAlarmSettings())) return true;
  return sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
}

/** The phone's battery optimisation list, where Mewbit can be set to "Unrestricted". */
export async function openBatterySettings(): Promise<boolean> {
  if (read((m) => m.openBatterySettings())) return true;
  return sendIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
}

/** The service as one value, for callers that take it whole. */
export const phoneSettings = {
  readPhoneState,
  openAppSettings,
  openExactAlarmSettings,
  openBatterySettings,
} satisfies PhoneSettingsService;
