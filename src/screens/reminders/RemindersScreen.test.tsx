import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ensurePermission } from '../../services/notifications/notifications';
import { createMemoryStorage } from '../../services/storage/memory-storage';
import { defaultReminders, STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider } from '../../store/StoreProvider';
import { aFamily, aMedicine, aRecord, NOON } from '../../test-support/records';

import { PERMISSION_OFF, RemindersScreen } from './RemindersScreen';

// The phone build, where reminders can ring once the user allows them.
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

const permission = jest.mocked(ensurePermission);

const SOUND_RECORD = aRecord({
  reminders: [...defaultReminders(false), aMedicine({ label: 'Metformin' })],
  family: aFamily({ consent: true, contacts: [{ id: 'fam-a', name: 'Ani', phone: '60123456789' }] }),
});

async function showPage(record: AppData = SOUND_RECORD) {
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(record) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOON }}>
      <RemindersScreen visible onClose={jest.fn()} />
    </StoreProvider>,
  );
  await screen.findByLabelText(/^Ani, .+, edit Ani$/);
  return storage;
}

const flip = (name: string) => fireEventAsync(screen.getByRole('switch', { name }), 'valueChange', true);
const flipOff = (name: string) => fireEventAsync(screen.getByRole('switch', { name }), 'valueChange', false);

beforeEach(() => permission.mockClear().mockResolvedValue(true));

describe('RemindersScreen on a phone', () => {
  it('a reminder turned on asks for permission; refused, the page says so until a later save finds it', async () => {
    await showPage();
    permission.mockResolvedValue(false);
    await flip('Breakfast');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PERMISSION_OFF)).toBeTruthy();

    // Turning a reminder off asks nothing and leaves the warning in place.
    await flipOff('Breakfast');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PERMISSION_OFF)).toBeTruthy();

    permission.mockResolvedValue(true);
    await flip('Lunch');
    expect(permission).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(PERMISSION_OFF)).toBeNull();
  });

  it('starts without a warning where reminders can ring, and the daily summary switch asks for permission', async () => {
    await showPage();
    expect(screen.queryByText(PERMISSION_OFF)).toBeNull();
    expect(screen.queryByText(/installed Mewbit app/)).toBeNull();
    await flip('Daily summary reminder');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Change time 9:00 pm')).toBeTruthy();
  });
});

describe('RemindersScreen on a damaged record', () => {
  // Loading keeps a time of the right shape even when it is out of the day; the Store refuses to save one.
  const iron = aMedicine({ id: 'med-iron', label: 'Iron', times: ['07:05', '99:99'], days: [1] });
  const record = aRecord({ reminders: [...defaultReminders(false), iron], family: SOUND_RECORD.family });

  it('shows it, and a switch saves the medicine mended rather than being refused', async () => {
    await showPage(record);
    expect(screen.getByText('7:05 am, 99:99 · M')).toBeTruthy();
    await flipOff('Iron');
    expect(await screen.findByText('7:05 am · M')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Iron' }).props.value).toBe(false);
  });
});
