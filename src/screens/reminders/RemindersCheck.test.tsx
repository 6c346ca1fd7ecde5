import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { PhoneSettingsService, PhoneState } from '../../services/notifications/phone-settings-service';
import type { ScheduleReport } from '../../services/notifications/plan';
import type { NotificationPermission } from '../../services/notifications/service';
import { createMemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY } from '../../store/record';
import { StoreProvider } from '../../store/StoreProvider';
import { aRecord, NOON } from '../../test-support/records';

import { ONLY_ON_PHONE, RemindersCheck, type CheckNotifications } from './RemindersCheck';

jest.mock('../../services/notifications/notifications', () => ({ notifications: {} }));
jest.mock('../../services/notifications/phone-settings', () => ({ phoneSettings: {} }));

type Edge = {
  available?: boolean;
  permission?: NotificationPermission;
  phone?: Partial<PhoneState>;
  report?: ScheduleReport | null;
  testAt?: number | null;
};

/** The notification service and the phone's settings as the card sees them, each state chosen by the test. */
function fakeEdge(edge: Edge = {}) {
  const state = {
    permission: edge.permission ?? 'allowed',
    phone: { exactAlarms: 'allowed', battery: 'allowed', ...edge.phone } as PhoneState,
    report: edge.report ?? null,
  };
  const watchers = new Set<() => void>();
  const notifications: CheckNotifications = {
    remindersAvailable: edge.available ?? true,
    ensurePermission: jest.fn(async () => {
      state.permission = 'allowed';
      return true;
    }),
    notificationPermission: jest.fn(async () => state.permission),
    lastSchedule: () => state.report,
    watchSchedule: (watcher) => {
      watchers.add(watcher as () => void);
      return () => watchers.delete(watcher as () => void);
    },
    sendTestReminder: jest.fn(async () => (edge.testAt === undefined ? NOON + 60_000 : edge.testAt)),
  };
  const settings: PhoneSettingsService = {
    readPhoneState: jest.fn(async () => state.phone),
    openAppSettings: jest.fn(async () => true),
    openExactAlarmSettings: jest.fn(async () => true),
    openBatterySettings: jest.fn(async () => true),
  };
  return {
    notifications,
    settings,
    state,
    report: (report: ScheduleReport) =>
      act(() => {
        state.report = report;
        watchers.forEach((w) => w());
      }),
  };
}

async function showCard(edge: ReturnType<typeof fakeEdge>) {
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord({ profile: { catName: 'Mochi' } })) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOON }}>
      <RemindersCheck visible notifications={edge.notifications} settings={edge.settings} />
    </StoreProvider>,
  );
  await screen.findByText('Send a test reminder in 1 minute');
}

const report = (over: Partial<ScheduleReport>): ScheduleReport => ({ scheduled: 0, capped: false, at: NOON, ...over });
const press = (label: string) => fireEventAsync.press(screen.getByRole('button', { name: label }));

describe('RemindersCheck in the browser (or the development host app)', () => {
  it('says plainly where reminders ring, with nothing marked wrong and nothing to press', async () => {
    const edge = fakeEdge({ available: false });
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord()) });
    await renderAsync(
      <StoreProvider storage={storage} clock={{ now: () => NOON }}>
        <RemindersCheck visible notifications={edge.notifications} settings={edge.settings} />
      </StoreProvider>,
    );
    expect(screen.getByText(ONLY_ON_PHONE)).toBeTruthy();
    expect(screen.queryByLabelText('Needs a look')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(edge.notifications.notificationPermission).not.toHaveBeenCalled();
  });
});

describe('RemindersCheck on a phone', () => {
  it.each([
    ['allowed', 'Notifications are allowed', null],
    ['canAsk', 'Notifications are not allowed yet, so reminders cannot ring.', 'Allow notifications'],
    ['off', 'Notifications are turned off for Mewbit, so reminders cannot ring.', 'Open notification settings'],
  ] as const)('notifications %s: %s', async (permission, text, button) => {
    await showCard(fakeEdge({ permission }));
    expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['Allow notifications', 'Open notification settings']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(label === button);
    }
    expect(screen.getByRole('button', { name: 'Send a test reminder in 1 minute' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send a test reminder in 1 minute' }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: permission !== 'allowed' }),
    );
  });

  it('asks for notifications when the system still can, then shows them allowed', async () => {
    const edge = fakeEdge({ permission: 'canAsk' });
    await showCard(edge);
    await press('Allow notifications');
    expect(edge.notifications.ensurePermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Notifications are allowed')).toBeTruthy();
  });

  it('opens the app’s settings when notifications were refused for good', async () => {
    const edge = fakeEdge({ permission: 'off' });
    await showCard(edge);
    await press('Open notification settings');
    expect(edge.settings.openAppSettings).toHaveBeenCalledTimes(1);
    expect(edge.notifications.ensurePermission).not.toHaveBeenCalled();
  });

  it.each([
    ['allowed', 'Exact alarms are allowed: reminders ring on time', false],
    ['off', 'Exact alarms are off: reminders may ring late. Allow "Alarms & reminders" for Mewbit.', true],
    ['unknown', 'Make sure "Alarms & reminders" is allowed for Mewbit, so reminders ring on time.', true],
    ['notNeeded', null, false],
  ] as const)('exact alarms %s', async (exactAlarms, text, button) => {
    const edge = fakeEdge({ phone: { exactAlarms } });
    await showCard(edge);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Exact alarms|Alarms & reminders/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open alarm setting' }) !== null).toBe(button);
    if (button) {
      await press('Open alarm setting');
      expect(edge.settings.openExactAlarmSettings).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['allowed', false],
    ['off', true],
    ['unknown', true],
    ['notNeeded', false],
  ] as const)('battery optimisation %s: advice and its button shown %p', async (battery, advised) => {
    const edge = fakeEdge({ phone: { battery } });
    await showCard(edge);
    expect(screen.queryByText(/set Mewbit to "Unrestricted"/) !== null).toBe(advised);
    expect(screen.queryByText('Battery saving will not hold reminders back') !== null).toBe(battery === 'allowed');
    if (advised) {
      await press('Open battery settings');
      expect(edge.settings.openBatterySettings).toHaveBeenCalledTimes(1);
    }
  });

  it('reads the settings again when the user comes back from the phone’s settings', async () => {
    // The test preset's AppState records its listeners; the app coming back calls each of them.
    const listeners = jest.mocked(AppState.addEventListener);
    listeners.mockClear();
    const edge = fakeEdge({ phone: { exactAlarms: 'off' } });
    await showCard(edge);
    await press('Open alarm setting');
    edge.state.phone = { ...edge.state.phone, exactAlarms: 'allowed' };
    await act(async () => {
      for (const [type, handler] of listeners.mock.calls) if (type === 'change') handler('active' as AppStateStatus);
    });
    expect(screen.getByText('Exact alarms are allowed: reminders ring on time')).toBeTruthy();
  });

  it('shows how many reminders are placed, what was left out, and a run that stopped, as each run reports', async () => {
    const edge = fakeEdge({ report: report({ scheduled: 12 }) });
    await showCard(edge);
    expect(screen.getByText('12 reminders placed')).toBeTruthy();
    expect(screen.queryByText(/could not be placed/)).toBeNull();

    await edge.report(report({ scheduled: 60, capped: true, dropped: { water: 3, meal: 1 } }));
    expect(screen.getByText('60 reminders placed')).toBeTruthy();
    expect(screen.getByText('1 meal reminder could not be placed')).toBeTruthy();
    expect(screen.getByText('3 water reminders could not be placed')).toBeTruthy();

    await edge.report(report({ scheduled: 4, failure: 'Notification limit reached' }));
    expect(
      screen.getByText(
        'Placing reminders stopped after 4: Notification limit reached. Mewbit tries again at the next change.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['rings', NOON + 60_000, 'A test reminder will ring at 12:01 pm.'],
    ['could not be placed', null, "The test reminder couldn't be placed. Check that notifications are allowed."],
  ])('a test reminder that %s says so', async (_, testAt, text) => {
    const edge = fakeEdge({ testAt });
    await showCard(edge);
    await press('Send a test reminder in 1 minute');
    expect(edge.notifications.sendTestReminder).toHaveBeenCalledWith('Mochi');
    expect(screen.getByText(text)).toBeTruthy();
  });
});
