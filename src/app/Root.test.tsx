import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { dateKey } from '../rules/dates';
import type { ReminderResponse } from '../services/notifications/answers';
import type { ReminderPayload } from '../services/notifications/request';
import type { NotificationService } from '../services/notifications/service';
import { hideSplash } from '../services/splash';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../store/record';
import type { StoreValue } from '../store/StoreProvider';
import { StoreProvider, useStore } from '../store/StoreProvider';
import { aMedicine, aRecord } from '../test-support/records';

import { READ_FAILED_TEXT, READ_FAILED_TITLE } from './ReadFailed';
import { Root, SAVE_FAILED_NOTICE, type RootHandle, type RootServices } from './Root';

jest.mock('../services/notifications/notifications', () => ({ notifications: {} }));
jest.mock('../services/sound/sound', () => ({ sound: {} }));
jest.mock('../services/splash', () => ({ hideSplash: jest.fn() }));

const TAP = 'expo.modules.notifications.actions.DEFAULT';

function fakeServices() {
  let onResponse: ((r: ReminderResponse) => void) | undefined;
  let onArrival: ((p: ReminderPayload) => void) | undefined;
  const notifications: NotificationService = {
    remindersAvailable: true,
    ensurePermission: jest.fn(async () => true),
    enableReminders: jest.fn(async () => true),
    disableReminders: jest.fn(async () => undefined),
    scheduleAll: jest.fn(async () => ({ scheduled: 0, capped: false })),
    snooze: jest.fn(async () => undefined),
    syncStreakReminder: jest.fn(async () => undefined),
    listenForResponses: (handler) => {
      onResponse = handler;
      return () => (onResponse = undefined);
    },
    listenForReceived: (handler) => {
      onArrival = handler;
      return () => (onArrival = undefined);
    },
    lastSchedule: () => null,
    watchSchedule: () => () => undefined,
    sendTestReminder: jest.fn(async () => null),
    notificationPermission: jest.fn(async () => 'allowed' as const),
  };
  const sound = { configureSound: jest.fn(), playSfx: jest.fn(), playVoice: jest.fn(), speak: jest.fn() };
  const openWhatsApp = jest.fn(async () => true);
  const services: RootServices = { notifications, sound, openWhatsApp };
  return {
    services,
    sound,
    notifications,
    openWhatsApp,
    respond: (r: Partial<ReminderResponse> & { action: string }) =>
      act(() => onResponse?.({ data: {}, date: Date.now(), content: { title: 'T', body: 'B', data: {} }, ...r })),
    arrive: (p: ReminderPayload) => act(() => onArrival?.(p)),
  };
}

let store: StoreValue;
let handle: RootHandle | undefined;
function Spy({ onStore }: { onStore: (value: StoreValue) => void }) {
  const value = useStore();
  useEffect(() => {
    onStore(value);
  });
  return null;
}

async function start(record: AppData | undefined, services: RootServices) {
  const storage = createMemoryStorage(record ? { [STORAGE_KEY]: JSON.stringify(record) } : {});
  render(
    <StoreProvider storage={storage}>
      <Spy onStore={(value) => (store = value)} />
      <Root
        services={services}
        renderTab={(tab, root) => {
          handle = root;
          return <Text>{`Showing ${tab}`}</Text>;
        }}
        renderReminders={(visible) => (visible ? <Text>Reminders open</Text> : null)}
      />
    </StoreProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 9, 0) });
  handle = undefined;
});
afterEach(() => jest.useRealTimers());

describe('Root', () => {
  it('shows the spinner until loaded, then onboarding for a new user', async () => {
    const { services } = fakeServices();
    render(
      <StoreProvider storage={createMemoryStorage()}>
        <Root services={services} />
      </StoreProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText("Hi! I'm your new cat.")).toBeTruthy();
  });

  it('shows the five tabs in order with Room selected, and each tap selects and shows its own tab', async () => {
    const { services } = fakeServices();
    await start(aRecord(), services);
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['Room', 'Calendar', 'Recipes', 'Shop', 'My cat']);
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
    expect(screen.getByText('Showing home')).toBeTruthy();
    const shown = [
      ['Calendar', 'calendar'],
      ['Recipes', 'recipes'],
      ['Shop', 'shop'],
      ['My cat', 'cat'],
      ['Room', 'home'],
    ];
    for (const [label, id] of shown) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByText(`Showing ${id}`)).toBeTruthy();
      const selected = tabs().filter((t) => t.props.accessibilityState.selected);
      expect(selected.map((t) => t.props.accessibilityLabel)).toEqual([label]);
    }
  });

  it('marks a dose "taken" after midnight on the day the notification belonged to', async () => {
    const fake = fakeServices();
    const med = aMedicine({ id: 'med-1', times: ['22:00'] });
    await start(aRecord({ reminders: [med] }), fake.services);
    const delivered = new Date(2026, 2, 10, 22, 0).getTime();
    fake.respond({ action: 'taken', date: delivered, data: { kind: 'medicine', reminderId: 'med-1', time: '22:00' } });
    expect(store.getData().days['2026-03-10']?.meds?.['med-1@22:00']).toBeDefined();
    expect(store.getData().days[dateKey(new Date())]).toBeUndefined();
    expect(screen.getByText('💊 Marked as taken. Well done!')).toBeTruthy();
    expect(fake.sound.playSfx).toHaveBeenCalledWith('taken');
    advance(700);
    expect(fake.sound.playVoice).toHaveBeenCalledWith('great');
  });

  it('adds a glass per "drank" and keeps the notice 3.5 s after the last one', async () => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    fake.respond({ action: 'drank' });
    advance(3000);
    fake.respond({ action: 'drank' });
    expect(store.getData().days[dateKey(new Date())]?.water).toBe(2);
    advance(3400);
    expect(screen.getByText('💧 One more glass of water. Nice!')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('💧 One more glass of water. Nice!')).toBeNull();
  });

  it('adds the glass of a "drank" answered after midnight to the day the notification arrived', async () => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    const delivered = new Date(2026, 2, 10, 23, 50).getTime();
    fake.respond({ action: 'drank', date: delivered, data: { kind: 'water' } });
    expect(store.getData().days['2026-03-10']?.water).toBe(1);
    expect(store.getData().days[dateKey(new Date())]).toBeUndefined();
    expect(screen.getByText('💧 One more glass of water. Nice!')).toBeTruthy();
  });

  it('snoozes with the notification content', async () => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    fake.respond({ action: 'snooze', content: { title: 'Vitamin', body: 'Now', data: { kind: 'medicine' } } });
    expect(fake.notifications.snooze).toHaveBeenCalledWith({
      title: 'Vitamin',
      body: 'Now',
      data: { kind: 'medicine' },
    });
  });

  it.each([
    [1, 0],
    [11, 1],
  ])(
    '"Snooze 10 min" %i minutes after a dose that rings again 10 minutes on places %i snoozes',
    async (minutes, snoozes) => {
      const fake = fakeServices();
      await start(aRecord(), fake.services);
      const data = { kind: 'medicine' as const, reminderId: 'med-1', time: '09:00', more: true };
      fake.respond({
        action: 'snooze',
        date: Date.now() - minutes * 60_000,
        data,
        content: { title: 'T', body: 'B', data },
      });
      expect(fake.notifications.snooze).toHaveBeenCalledTimes(snoozes);
    },
  );

  it('reschedules once, 700 ms after a rename, and not after petting the cat', async () => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    advance(700);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(1);
    act(() => store.updateProfile({ catName: 'Mochi' }));
    advance(400);
    act(() => store.updateProfile({ catName: 'Mochi2' }));
    advance(699);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(1);
    advance(1);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(2);
    expect(jest.mocked(fake.notifications.scheduleAll).mock.calls[1][0].profile.catName).toBe('Mochi2');
    act(() => {
      store.pet();
    });
    advance(2000);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(2);
  });

  it('re-plans after what a reminder waits for is done: a dose ticked, a glass, the first meal of a slot', async () => {
    const fake = fakeServices();
    const today = dateKey(new Date());
    await start(aRecord({ reminders: [aMedicine({ id: 'med-1', times: ['12:00'] })] }), fake.services);
    advance(700);
    const runs = () => jest.mocked(fake.notifications.scheduleAll).mock.calls.length;
    const steps: [string, () => void, number][] = [
      ['tick a dose', () => store.setMedicine(today, 'med-1@12:00', true), 2],
      ['add a glass', () => store.addWater(today, 1), 3],
      ['log breakfast', () => void store.logFood({ name: 'Toast', calories: 200 }), 4],
      // 09:00 again: breakfast is logged already, nothing new to plan from.
      ['log a second breakfast', () => void store.logFood({ name: 'Tea', calories: 30 }), 4],
    ];
    for (const [what, step, want] of steps) {
      act(step);
      advance(700);
      expect([what, runs()]).toEqual([what, want]);
    }
  });

  it('re-plans once the day moves on while the app stays open, for the new day', async () => {
    const fake = fakeServices();
    // 23:59:00 on 11 March, with the 08:00 dose taken that day.
    jest.setSystemTime(new Date(2026, 2, 11, 23, 59));
    const days = { '2026-03-11': { entries: [], burned: 0, meds: { 'med-1@08:00': 1 } } };
    await start(aRecord({ reminders: [aMedicine({ id: 'med-1', times: ['08:00'] })], days }), fake.services);
    advance(700);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(1);
    // The Store's day check moves today on; the rebuild follows 700 ms later.
    advance(60_000);
    expect(store.today).toBe('2026-03-12');
    advance(700);
    expect(fake.notifications.scheduleAll).toHaveBeenCalledTimes(2);
    expect(jest.mocked(fake.notifications.scheduleAll).mock.calls[1][0]).toBe(store.getData());
  });

  it('logs a scheduling run that fails instead of dropping it silently', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakeServices();
    jest.mocked(fake.notifications.scheduleAll).mockRejectedValueOnce(new Error('service gone'));
    await start(aRecord(), fake.services);
    advance(700);
    await act(async () => {
      await Promise.resolve();
    });
    expect(warn).toHaveBeenCalledWith('Reminders: scheduling failed', new Error('service gone'));
    warn.mockRestore();
  });

  it('marks the evening dose when "Taken" is pressed on its follow-up delivered after midnight', async () => {
    const fake = fakeServices();
    await start(aRecord({ reminders: [aMedicine({ id: 'med-1', times: ['23:50'] })] }), fake.services);
    const delivered = new Date(2026, 2, 11, 0, 10).getTime();
    const data = { kind: 'medicine' as const, reminderId: 'med-1', time: '23:50', after: 20 };
    fake.respond({ action: 'taken', date: delivered, data });
    expect(store.getData().days['2026-03-10']?.meds?.['med-1@23:50']).toBeDefined();
    expect(store.getData().days['2026-03-11']?.meds).toBeUndefined();
  });

  describe('the missed-dose hand-off', () => {
    const ani = { id: 'fam-1', name: 'Ani', phone: '60123456789' };
    const handoff = { kind: 'handoff' as const, reminderId: 'med-1', time: '08:00', after: 45 };
    const record = (over: { consent?: boolean; taken?: boolean } = {}) =>
      aRecord({
        reminders: [aMedicine({ id: 'med-1', label: 'Metformin', times: ['08:00'] })],
        family: { ...aRecord().family, consent: over.consent ?? true, myName: 'Mak', contacts: [ani] },
        days: over.taken ? { '2026-03-11': { entries: [], burned: 0, meds: { 'med-1@08:00': 1 } } } : {},
      });

    it('opens WhatsApp on the first contact with the message ready', async () => {
      const fake = fakeServices();
      await start(record(), fake.services);
      fake.respond({ action: TAP, date: new Date(2026, 2, 11, 8, 45).getTime(), data: handoff });
      expect(fake.openWhatsApp).toHaveBeenCalledWith(
        "💊 Mak hasn't taken Metformin (the 8:00 am dose) yet.\nMewbit will keep reminding.\n\n— sent from Mewbit",
        ani,
      );
    });

    it.each([
      ['the dose was marked taken since', { taken: true }],
      ['sharing was switched off since', { consent: false }],
    ])('opens the reminders page instead when %s', async (_, over) => {
      const fake = fakeServices();
      await start(record(over), fake.services);
      fake.respond({ action: TAP, date: new Date(2026, 2, 11, 8, 45).getTime(), data: handoff });
      expect(fake.openWhatsApp).not.toHaveBeenCalled();
      expect(screen.getByText('Reminders open')).toBeTruthy();
    });

    it('says so when WhatsApp does not open', async () => {
      const fake = fakeServices();
      fake.openWhatsApp.mockResolvedValueOnce(false);
      await start(record(), fake.services);
      fake.respond({ action: TAP, date: new Date(2026, 2, 11, 8, 45).getTime(), data: handoff });
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText("WhatsApp didn't open. Is it installed on this phone?")).toBeTruthy();
    });
  });

  it('opens the summary on the home tab after a tap on the family summary', async () => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    fake.respond({ action: TAP, data: { kind: 'summary' } });
    expect(screen.getByRole('tab', { name: 'Room' }).props.accessibilityState).toEqual({ selected: true });
    expect(handle?.summaryAt).toBe(Date.now());
  });

  it('opens reminders and plays the medicine cue after a tap on a medicine notification', async () => {
    const fake = fakeServices();
    const med = aMedicine({ id: 'med-1', label: 'Metformin', note: '1 tablet' });
    await start(aRecord({ reminders: [med] }), fake.services);
    fake.respond({ action: TAP, data: { kind: 'medicine', reminderId: 'med-1', time: '08:00' } });
    expect(screen.getByText('Reminders open')).toBeTruthy();
    advance(599);
    expect(fake.sound.playSfx).not.toHaveBeenCalled();
    advance(1);
    expect(fake.sound.playSfx).toHaveBeenCalledWith('meow');
    advance(500);
    expect(fake.sound.speak).toHaveBeenCalledWith('Time for your Metformin, 1 tablet.');
  });

  it('speaks the medicine line in Malay when the voice is Malay', async () => {
    const fake = fakeServices();
    const med = aMedicine({ id: 'med-1', label: 'Metformin' });
    await start(aRecord({ reminders: [med], settings: { sounds: true, voice: true, voiceLang: 'ms' } }), fake.services);
    fake.arrive({ kind: 'medicine', reminderId: 'med-1', time: '08:00' });
    advance(1700);
    expect(fake.sound.speak).toHaveBeenCalledWith('Masa untuk ubat Metformin.');
  });

  it.each([
    [{ kind: 'medicine', reminderId: 'gone', time: '08:00' }, 'medicine'],
    [{ kind: 'water', reminderId: 'water', time: '10:00' }, 'water'],
    [{ kind: 'meal', reminderId: 'breakfast', time: '08:00' }, 'hungry'],
  ] as const)('plays the voice 1.2 s after %o arrives', async (payload, clip) => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    fake.arrive(payload);
    advance(1199);
    expect(fake.sound.playVoice).not.toHaveBeenCalled();
    advance(1);
    expect(fake.sound.playVoice).toHaveBeenCalledWith(clip, { force: true });
  });

  it.each([
    ['a tap on a meal reminder', { action: TAP, data: { kind: 'meal', reminderId: 'breakfast', time: '08:00' } }],
    ['a tap on the streak nudge', { action: TAP, data: { kind: 'streak' } }],
    ['"taken" without reminder data', { action: 'taken', data: { kind: 'medicine' } }],
    ['an unknown action', { action: 'later', data: { kind: 'water', reminderId: 'water', time: '10:00' } }],
  ] as const)('only comes to the front after %s', async (_, answer) => {
    const fake = fakeServices();
    await start(aRecord(), fake.services);
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    const before = store.getData();
    fake.respond(answer);
    expect(screen.queryByText(/Marked as taken|One more glass/)).toBeNull();
    advance(2000);
    expect(screen.getByRole('tab', { name: 'Calendar' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Reminders open')).toBeNull();
    expect(fake.sound.playSfx).not.toHaveBeenCalled();
    expect(fake.sound.playVoice).not.toHaveBeenCalled();
    expect(fake.notifications.snooze).not.toHaveBeenCalled();
    expect(store.getData()).toBe(before);
  });
});

describe('Root when storage fails', () => {
  it('shows that saved data could not be read, with "Try again", in place of onboarding', async () => {
    const { services } = fakeServices();
    const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(aRecord({ profile: { catName: 'Kiki' } })) });
    const getItem = storage.getItem;
    let broken = true;
    storage.getItem = async (key) => {
      if (broken) throw new Error('disk busy');
      return getItem(key);
    };
    render(
      <StoreProvider storage={storage}>
        <Root services={services} renderTab={() => <Text>Room shown</Text>} />
      </StoreProvider>,
    );
    expect(await screen.findByText(READ_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();
    // The splash gives way to the notice.
    expect(hideSplash).toHaveBeenCalled();
    expect(screen.queryByText("Hi! I'm your new cat.")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(READ_FAILED_TITLE)).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Room shown')).toBeTruthy();
    expect(screen.queryByText(READ_FAILED_TITLE)).toBeNull();
  });

  /** The root over a storage whose every write fails, as on a full disk. */
  function mountOnFullDisk(initial: Record<string, string> = {}) {
    const { services } = fakeServices();
    const storage = createMemoryStorage(initial);
    storage.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    render(
      <StoreProvider storage={storage}>
        <Spy onStore={(value) => (store = value)} />
        <Root services={services} renderTab={() => null} />
      </StoreProvider>,
    );
  }

  /** A glass of water today, and the 300 ms until its save is tried. */
  async function addWaterAndSave() {
    act(() => store.addWater(dateKey(new Date()), 1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }

  it('says that a save failed on the onboarding cards too', async () => {
    mountOnFullDisk();
    expect(await screen.findByText("Hi! I'm your new cat.")).toBeTruthy();
    await addWaterAndSave();
    expect(screen.getByText(SAVE_FAILED_NOTICE)).toBeTruthy();
    expect(screen.getByText("Hi! I'm your new cat.")).toBeTruthy();
  });

  it('says once that a save failed, and not again while it keeps failing', async () => {
    mountOnFullDisk({ [STORAGE_KEY]: JSON.stringify(aRecord()) });
    await act(async () => {
      await Promise.resolve();
    });
    await addWaterAndSave();
    expect(screen.getByText(SAVE_FAILED_NOTICE)).toBeTruthy();
    advance(3500);
    expect(screen.queryByText(SAVE_FAILED_NOTICE)).toBeNull();
    await addWaterAndSave();
    expect(screen.queryByText(SAVE_FAILED_NOTICE)).toBeNull();
    expect(store.getData().days[dateKey(new Date())].water).toBe(2);
  });
});
