import type * as Settings from './phone-settings';

type Native = {
  canScheduleExactAlarms: jest.Mock;
  isIgnoringBatteryOptimizations: jest.Mock;
  openExactAlarmSettings: jest.Mock;
  openBatterySettings: jest.Mock;
};

function nativeModule(over: Partial<Record<keyof Native, () => boolean>> = {}): Native {
  return {
    canScheduleExactAlarms: jest.fn(over.canScheduleExactAlarms ?? (() => true)),
    isIgnoringBatteryOptimizations: jest.fn(over.isIgnoringBatteryOptimizations ?? (() => false)),
    openExactAlarmSettings: jest.fn(over.openExactAlarmSettings ?? (() => true)),
    openBatterySettings: jest.fn(over.openBatterySettings ?? (() => true)),
  };
}

/** A fresh copy of the adapter on the given platform, Android API level and native module (null: not in this build). */
function load(os: 'android' | 'ios', version: number, native: Native | null) {
  jest.resetModules();
  const rn = jest.requireActual('react-native');
  rn.Platform.OS = os;
  Object.defineProperty(rn.Platform, 'Version', { value: version, configurable: true });
  const sendIntent = jest.spyOn(rn.Linking, 'sendIntent').mockResolvedValue(undefined);
  const openSettings = jest.spyOn(rn.Linking, 'openSettings').mockResolvedValue(undefined);
  jest.doMock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => native) }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const settings = require('./phone-settings') as typeof Settings;
  return { settings, sendIntent, openSettings };
}

afterEach(() => jest.restoreAllMocks());

describe('readPhoneState', () => {
  it.each([
    ['iOS', 'ios', 17, nativeModule(), { exactAlarms: 'notNeeded', battery: 'notNeeded' }],
    ['Android 11', 'android', 30, nativeModule(), { exactAlarms: 'notNeeded', battery: 'off' }],
    [
      'Android 14, both allowed',
      'android',
      34,
      nativeModule({ isIgnoringBatteryOptimizations: () => true }),
      { exactAlarms: 'allowed', battery: 'allowed' },
    ],
    [
      'Android 14, exact alarms off',
      'android',
      34,
      nativeModule({ canScheduleExactAlarms: () => false }),
      { exactAlarms: 'off', battery: 'off' },
    ],
    ['Android 14 without the module', 'android', 34, null, { exactAlarms: 'unknown', battery: 'unknown' }],
    [
      'Android 14, the module throwing',
      'android',
      34,
      nativeModule({
        canScheduleExactAlarms: () => {
          throw new Error('no context');
        },
      }),
      { exactAlarms: 'unknown', battery: 'off' },
    ],
  ] as const)('%s', async (_, os, version, native, want) => {
    const { settings } = load(os, version, native);
    await expect(settings.readPhoneState()).resolves.toEqual(want);
  });
});

describe('opening the settings', () => {
  it('opens the app’s own alarm and battery pages through the module', async () => {
    const native = nativeModule();
    const { settings, sendIntent } = load('android', 34, native);
    await expect(settings.openExactAlarmSettings()).resolves.toBe(true);
    await expect(settings.openBatterySettings()).resolves.toBe(true);
    expect(native.openExactAlarmSettings).toHaveBeenCalledTimes(1);
    expect(native.openBatterySettings).toHaveBeenCalledTimes(1);
    expect(sendIntent).not.toHaveBeenCalled();
  });

  it('falls back to the system pages by their action without the module, and to the app’s settings after that', async () => {
    const { settings, sendIntent, openSettings } = load('android', 34, null);
    await expect(settings.openExactAlarmSettings()).resolves.toBe(true);
    expect(sendIntent).toHaveBeenLastCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    sendIntent.mockRejectedValueOnce(new Error('no such page'));
    await expect(settings.openBatterySettings()).resolves.toBe(true);
    expect(sendIntent).toHaveBeenLastCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
