import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { dateKey } from '../../rules/dates';
import { niceTime } from '../../rules/days';
import { fastingDay, fastingMedicineTimes } from '../../rules/fasting';
import { ensurePermission } from '../../services/notifications/notifications';
import { createMemoryStorage } from '../../services/storage/memory-storage';
import { defaultReminders, STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider } from '../../store/StoreProvider';
import { aMedicine, aRecord, localTime } from '../../test-support/records';

import { RemindersScreen } from './RemindersScreen';

jest.mock('../../services/notifications/notifications', () => {
  const ensurePermission = jest.fn(async () => true);
  return {
    remindersAvailable: true,
    ensurePermission,
    notifications: {
      remindersAvailable: true,
      ensurePermission,
      notificationPermission: async () => 'allowed',
      lastSchedule: () => null,
      watchSchedule: () => () => undefined,
      sendTestReminder: async () => null,
    },
  };
});
jest.mock('../../services/sound/sound', () => ({ playSfx: jest.fn(), playVoice: jest.fn() }));
jest.mock('../../services/family/share', () => ({ openWhatsApp: jest.fn(), sharePhoto: jest.fn() }));

// Noon in Kuala Lumpur on 2027-02-10, the third day of Ramadan 1448; "today" is this phone's date then.
const NOW = localTime('2027-02-10', '12:00', 'Asia/Kuala_Lumpur');
const TODAY = dateKey(NOW);

const MED = aMedicine({ id: 'med-1', label: 'Metformin', times: ['08:00', '20:00'], since: '2027-01-01' });

async function showPage(record: AppData) {
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(record) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOW }}>
      <RemindersScreen visible onClose={jest.fn()} />
    </StoreProvider>,
  );
  await screen.findByRole('switch', { name: 'Ramadan' });
}

describe('the Ramadan card', () => {
  it('switching on from the switch asks whether reminders may ring', async () => {
    await showPage(aRecord({ reminders: defaultReminders(true) }));
    await fireEventAsync(screen.getByRole('switch', { name: 'Ramadan' }), 'valueChange', true);
    expect(jest.mocked(ensurePermission)).toHaveBeenCalled();
    expect(screen.getByRole('switch', { name: 'Ramadan' }).props.value).toBe(true);
    expect(screen.queryByText(/Ramadan is here/)).toBeNull();
  });

  it('moves the medicines on a yes, to the times it offered, and offers no more', async () => {
    await showPage({ ...aRecord({ reminders: [...defaultReminders(true), MED] }), ramadan: { on: true } });
    const day = fastingDay({ ramadan: { on: true } }, TODAY)!;
    const moved = fastingMedicineTimes(day, 2).map((t) => niceTime(t));
    await screen.findByText(new RegExp(`Metformin: ${moved.join(', ')}`));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Move them' }));
    expect(screen.queryByText(/Move your medicines/)).toBeNull();
    expect(screen.getByText(new RegExp(`^${moved.join(', ')} · every day`))).toBeTruthy();
  });

  it('moves the first day at most two days either side of the calendar, and the card follows it', async () => {
    await showPage({ ...aRecord({ reminders: defaultReminders(true) }), ramadan: { on: true } });
    const later = screen.getByRole('button', { name: 'A day later' });
    expect(screen.getByText('Mon 8 Feb')).toBeTruthy();
    await fireEventAsync.press(later);
    await fireEventAsync.press(later);
    expect(screen.getByText('Wed 10 Feb')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A day later' }).props.accessibilityState?.disabled).toBe(true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'A day earlier' }));
    expect(screen.getByText('Tue 9 Feb')).toBeTruthy();
  });
});
