/** Browsers have no alarms or battery settings to check: nothing is needed and nothing opens. */
import type { PhoneSettingsService, PhoneState } from './phone-settings-service';

export type { PhoneSettingsService, PhoneState } from './phone-settings-service';

/** Nothing to check in the browser. */
export async function readPhoneState(): Promise<PhoneState> {
  return { exactAlarms: 'notNeeded', battery: 'notNeeded' };
}

/** No settings page to open. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}

/** No settings page to open. */
export async function openExactAlarmSettings(): Promise<boolean> {
  return false;
}

/** No settings page to open. */
export async function openBatterySettings(): Promise<boolean> {
  return false;
}

/** The service as one value, for callers that take it whole. */
export const phoneSettings = {
  readPhoneState,
  openAppSettings,
  openExactAlarmSettings,
  openBatterySettings,
} satisfies PhoneSettingsService;
