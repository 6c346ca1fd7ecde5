import { defaultReminders } from '../../store/record';
import type { Reminder } from '../../store/record';
import { aDay, aMedicine, aRecord } from '../../test-support/records';

import { TAP_ACTION } from './channels';
import type * as Adapter from './notifications';

type Req = { identifier?: string; content: Record<string, unknown>; trigger: Record<string, unknown> };
type Listener = (event: unknown) => void;

/** A small stand-in for expo-notifications that keeps its scheduled set and a call log. */
function fakeNotifications(options: { granted?: boolean; answer?: boolean; last?: unknown; shown?: unknown[] } = {}) {
  const state = { granted: options.granted ?? true, answer: options.answer ?? true, last: options.last ?? null };
  const shown = [...(options.shown ?? [])];
  const log: string[] = [];
  const scheduled = new Map<string, Req>();
  const responseListeners = new Set<Listener>();
  const receivedListeners = new Set<Listener>();
  let seq = 0;
  const subscribe = (set: Set<Listener>) => (fn: Listener) => {
    set.add(fn);
    return { remove: () => set.delete(fn) };
  };
  const fake = {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string) => {
      log.push(`channel ${id}`);
      return null;
    }),
    setNotificationCategoryAsync: jest.fn(async (id: string) => {
      log.push(`category ${id}`);
      return {};
    }),
    registerTaskAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: state.granted })),
    requestPermissionsAsync: jest.fn(async () => {
      log.push('ask');
      state.granted = state.answer;
      return { granted: state.answer };
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(async (req: Req) => {
      const identifier = req.identifier ?? `uuid-${++seq}`;
      scheduled.set(identifier, { ...req, identifier });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    getLastNotificationResponseAsync: jest.fn(async () => state.last),
    getPresentedNotificationsAsync: jest.fn(async () => [...shown]),
    dismissNotificationAsync: jest.fn(async (id: string) => {
      log.push(`dismiss ${id}`);
    }),
    addNotificationResponseReceivedListener: jest.fn(subscribe(responseListeners)),
    addNotificationReceivedListener: jest.fn(subscribe(receivedListeners)),
  };
  return {
    fake,
    state,
    log,
    scheduled,
    answer: (event: unknown) => responseListeners.forEach((fn) => fn(event)),
    arrive: (event: unknown) => receivedListeners.forEach((fn) => fn(event)),
    listenerCount: () => responseListeners.size + receivedListeners.size,
  };
}

type Fake = ReturnType<typeof fakeNotifications>;

/** A fresh copy of the adapter (fresh process state) over the given fake, in the installed app or Expo Go. */
function load(f: Fake, environment = 'standalone', os: 'android' | 'ios' = 'android') {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native').Platform.OS = os;
  const defineTask = jest.fn();
  jest.doMock('expo-notifications', () => f.fake);
  jest.doMock('expo-task-manager', () => ({ defineTask }));
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { executionEnvironment: environment, appOwnership: environment === 'storeClient' ? 'expo' : null },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
    AppOwnership: { Expo: 'expo' },
  }));
  // A fresh module each time, so its once-per-process state starts anew.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter = require('./notifications') as typeof Adapter;
  return { adapter, defineTask };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A medicine that rings once per dose, so each test sees only the notifications it is about. */
const once = (over: Partial<Reminder>) => aMedicine({ followUps: 0, ...over });

function medicineRecord(reminders: Reminder[] = [once({ id: 'med-a', times: ['08:00', '20:00'] })]) {
  return aRecord({ profile: { catName: 'Mochi' }, reminders });
}

function response(action: string, over: { identifier?: string; date?: number; data?: unknown } = {}) {
  return {
    actionIdentifier: action,
    notification: {
      date: over.date ?? new Date(2026, 11, 17, 23, 50).getTime(),
      request: {
        identifier: over.identifier ?? 'med-a@08:00',
        content: {
          title: '💊 Vitamin D',
          body: "Mochi says it's time for your medicine.",
          data: over.data ?? { kind: 'medicine', reminderId: 'med-a', time: '08:00' },
        },
        trigger: null,
      },
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

it('uses the service’s own identifier for a plain tap', () => {
  // Loading the real module under test warns about Expo Go; that warning is not this test's concern.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(jest.requireActual('expo-notifications').DEFAULT_ACTION_IDENTIFIER).toBe(TAP_ACTION);
});

describe('set-up', () => {
  it('creates the four channels before asking, and the categories once per process', async () => {
    const f = fakeNotifications({ granted: false, answer: true });
    const { adapter } = load(f);

    await expect(adapter.ensurePermission()).resolves.toBe(true);
    await adapter.ensurePermission();
    await adapter.scheduleAll(medicineRecord());

    expect(f.log).toEqual([
      'channel meals',
      'channel water',
      'channel medicine',
      'channel reminders',
      'ask',
      'category medicine',
      'category water',
      'category missed',
    ]);
    expect(f.fake.setNotificationChannelAsync).toHaveBeenCalledWith('medicine', {
      name: 'Medicine reminders',
      importance: 6,
      vibrationPattern: [0, 400, 200, 400],
    });
    expect(f.fake.setNotificationChannelAsync).toHaveBeenCalledWith('meals', { name: 'Meal reminders', importance: 5 });
    expect(f.fake.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'medicine',
        [
          { identifier: 'taken', buttonTitle: 'Taken ✅', options: { opensAppToForeground: true } },
          { identifier: 'snooze', buttonTitle: 'Snooze 10 min', options: { opensAppToForeground: false } },
        ],
      ],
      ['water', [{ identifier: 'drank', buttonTitle: 'Drank a glass 💧', options: { opensAppToForeground: true } }]],
      ['missed', [{ identifier: 'taken', buttonTitle: 'Taken ✅', options: { opensAppToForeground: true } }]],
    ]);
    expect(f.fake.registerTaskAsync).toHaveBeenCalledWith(adapter.ANSWER_TASK);
    expect(f.fake.setNotificationHandler).toHaveBeenCalledTimes(1);
    const behaviour = await f.fake.setNotificationHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('creates no channels on iOS but still registers the categories', async () => {
    const f = fakeNotifications({ granted: true });
    const { adapter } = load(f, 'standalone', 'ios');
    await adapter.ensurePermission();
    expect(f.log).toEqual(['category medicine', 'category water', 'category missed']);
  });

  it('does not ask again when permission is held', async () => {
    const f = fakeNotifications({ granted: true });
    const { adapter } = load(f);
    await expect(adapter.enableReminders('Mochi')).resolves.toBe(true);
    expect(f.fake.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refusal gives false and registers no categories', async () => {
    const f = fakeNotifications({ granted: false, answer: false });
    const { adapter } = load(f);
    await expect(adapter.ensurePermission()).resolves.toBe(false);
    expect(f.fake.setNotificationCategoryAsync).not.toHaveBeenCalled();
  });

  it('defines the background answer task when the bundle loads', () => {
    const { defineTask, adapter } = load(fakeNotifications());
    expect(defineTask).toHaveBeenCalledWith(adapter.ANSWER_TASK, expect.any(Function));
  });
});

describe('notificationPermission', () => {
  it.each([
    [{ granted: true, canAskAgain: false }, 'allowed'],
    [{ granted: false, canAskAgain: true }, 'canAsk'],
    [{ granted: false, canAskAgain: false }, 'off'],
  ])('reads %j as %s without asking', async (answer, want) => {
    const f = fakeNotifications();
    f.fake.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    const { adapter } = load(f);
    await expect(adapter.notificationPermission()).resolves.toBe(want);
    expect(f.fake.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reads a failing service as off', async () => {
    const f = fakeNotifications();
    f.fake.getPermissionsAsync.mockRejectedValueOnce(new Error('gone'));
    const { adapter } = load(f);
    await expect(adapter.notificationPermission()).resolves.toBe('off');
  });
});

describe('scheduleAll', () => {
  it('with permission refused places nothing and cancels nothing', async () => {
    const f = fakeNotifications({ granted: false });
    f.scheduled.set('med-old@09:00', { identifier: 'med-old@09:00', content: {}, trigger: {} });
    const { adapter } = load(f);

    await expect(adapter.scheduleAll(medicineRecord())).resolves.toEqual({ scheduled: 0, capped: false });
    expect([...f.scheduled.keys()]).toEqual(['med-old@09:00']);
    expect(f.fake.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('replaces its own notifications and spares the streak nudge and a pending snooze', async () => {
    const f = fakeNotifications();
    for (const id of ['med-deleted@09:00', 'family-summary', 'streak-today', 'uuid-snoozed']) {
      f.scheduled.set(id, { identifier: id, content: {}, trigger: {} });
    }
    const { adapter } = load(f);

    await expect(adapter.scheduleAll(medicineRecord())).resolves.toEqual({ scheduled: 2, capped: false, dropped: {} });
    expect([...f.scheduled.keys()].sort()).toEqual(['med-a@08:00', 'med-a@20:00', 'streak-today', 'uuid-snoozed']);
    expect(f.fake.scheduleNotificationAsync.mock.calls[0][0]).toEqual({
      identifier: 'med-a@08:00',
      content: {
        title: '💊 Vitamin D',
        body: "Mochi says it's time for your medicine.",
        data: { kind: 'medicine', reminderId: 'med-a', time: '08:00' },
        categoryIdentifier: 'medicine',
      },
      trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'medicine' },
    });
  });

  it('places meals without a category and weekly days on the service’s weekday', async () => {
    const f = fakeNotifications();
    const { adapter } = load(f);
    await adapter.scheduleAll(medicineRecord([defaultReminders(true)[0], once({ id: 'med-w', days: [0] })]));
    const [medicine, meal] = f.fake.scheduleNotificationAsync.mock.calls.map(([req]) => req);
    expect(medicine).toMatchObject({ identifier: 'med-w@08:00@0', trigger: { type: 'weekly', weekday: 1 } });
    expect(meal.content).not.toHaveProperty('categoryIdentifier');
  });

  it('ends the run at a failure, keeps what was placed and does not throw', async () => {
    const f = fakeNotifications();
    f.fake.scheduleNotificationAsync
      .mockImplementationOnce(async (req: Req) => req.identifier ?? '')
      .mockRejectedValueOnce(new Error('no room'));
    const { adapter } = load(f);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const meds = once({ id: 'med-a', times: ['08:00', '12:00', '20:00'] });
    const result = { scheduled: 1, capped: false, dropped: {}, failure: 'no room' };
    await expect(adapter.scheduleAll(medicineRecord([meds]))).resolves.toEqual(result);
    expect(f.fake.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(adapter.lastSchedule()).toEqual({ ...result, at: expect.any(Number) });
    expect(warn).toHaveBeenCalledWith('Reminders: scheduling stopped after 1: no room');
  });

  it('reports and logs a notification service that will not load, and tries again next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fakeNotifications();
    const { adapter } = load(f);
    let broken = true;
    jest.doMock('expo-notifications', () => {
      if (broken) throw new Error('native module missing');
      return f.fake;
    });
    const failure = 'the notification service did not load (native module missing)';
    await expect(adapter.scheduleAll(medicineRecord())).resolves.toEqual({ scheduled: 0, capped: false, failure });
    expect(warn).toHaveBeenCalledWith(`Reminders: scheduling stopped after 0: ${failure}`);
    broken = false;
    await expect(adapter.scheduleAll(medicineRecord())).resolves.toMatchObject({ scheduled: 2 });
  });

  it('runs one after another, so a newer record wins over an older run still placing', async () => {
    const f = fakeNotifications();
    const { adapter } = load(f);
    const older = medicineRecord([once({ id: 'med-gone', times: ['07:00', '08:00', '09:00'] })]);
    const newer = medicineRecord([once({ id: 'med-new', times: ['10:00'] })]);
    await Promise.all([adapter.scheduleAll(older), adapter.scheduleAll(newer)]);
    expect([...f.scheduled.keys()]).toEqual(['med-new@10:00']);
  });

  it('reports capped when more than 60 were wanted', async () => {
    const times = Array.from({ length: 61 }, (_, i) => `${String(Math.floor(i / 3)).padStart(2, '0')}:${i % 3}0`);
    const f = fakeNotifications();
    const { adapter } = load(f);
    await expect(adapter.scheduleAll(medicineRecord([once({ times })]))).resolves.toEqual({
      scheduled: 60,
      capped: true,
      dropped: { medicine: 1 },
    });
  });
});

describe('ringing until answered', () => {
  it('places the missed-dose notice so it cannot be swiped away, with only "Taken"', async () => {
    const f = fakeNotifications();
    const { adapter } = load(f);
    await adapter.scheduleAll(medicineRecord([aMedicine({ id: 'med-a', times: ['08:00'], followUps: 2 })]));
    expect(f.scheduled.get('med-a@08:00+missed')?.content).toEqual({
      title: '💊 Vitamin D: dose not taken',
      body: 'The 8:00 am dose isn\'t marked as taken. Tap "Taken ✅" if you took it.',
      data: { kind: 'medicine', reminderId: 'med-a', time: '08:00', after: 30 },
      categoryIdentifier: 'missed',
      sticky: true,
      autoDismiss: false,
    });
    expect(f.scheduled.get('med-a@08:00+10')?.content).not.toHaveProperty('sticky');
  });

  it('takes the notifications of a dose ticked since out of the shade, and leaves the rest', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 17, 8, 25).getTime());
    const shownAt = (identifier: string, hhmm: string, data: object) => {
      const [h, m] = hhmm.split(':').map(Number);
      return { date: new Date(2026, 11, 17, h, m).getTime(), request: { identifier, content: { title: 'T', data } } };
    };
    const dose = { kind: 'medicine', reminderId: 'med-a', time: '08:00' };
    const f = fakeNotifications({
      shown: [
        shownAt('med-a@08:00', '08:00', dose),
        shownAt('med-a@08:00+10', '08:10', { ...dose, after: 10 }),
        shownAt('med-a@20:00', '20:00', { ...dose, time: '20:00' }),
        shownAt('water@08:00', '08:00', { kind: 'water', reminderId: 'water', time: '08:00' }),
      ],
    });
    const { adapter } = load(f);
    const data = aRecord({
      reminders: [aMedicine({ id: 'med-a', times: ['08:00', '20:00'] })],
      days: { '2026-12-17': aDay({ meds: { 'med-a@08:00': new Date(2026, 11, 17, 8, 20).getTime() } }) },
    });
    await adapter.scheduleAll(data);
    expect(f.log.filter((l) => l.startsWith('dismiss'))).toEqual(['dismiss med-a@08:00', 'dismiss med-a@08:00+10']);
    // The 08:00 follow-ups still to come were not placed again for today.
    expect(f.scheduled.has('med-a@08:00+30')).toBe(false);
    expect(f.scheduled.has('med-a@08:00+30#2026-12-18')).toBe(true);
  });

  it('tells every watcher how the run went, and a test reminder rings in a minute', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const f = fakeNotifications();
    const { adapter } = load(f);
    const watcher = jest.fn();
    const stop = adapter.watchSchedule(watcher);
    await adapter.scheduleAll(medicineRecord());
    stop();
    await adapter.scheduleAll(medicineRecord());
    expect(watcher.mock.calls).toEqual([[{ scheduled: 2, capped: false, dropped: {}, at: 1_000_000 }]]);

    await expect(adapter.sendTestReminder('Mochi')).resolves.toBe(1_060_000);
    expect(f.scheduled.get('test-reminder')).toMatchObject({
      content: { title: 'Test reminder 🔔', body: 'Mochi says: this is how your reminders ring.' },
      trigger: { type: 'timeInterval', seconds: 60, channelId: 'medicine' },
    });
  });

  it.each([
    ['permission is refused', { granted: false }, undefined],
    ['the service refuses it', {}, new Error('full')],
  ])('gives no test reminder time when %s', async (_, options, error) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fakeNotifications(options);
    if (error) f.fake.scheduleNotificationAsync.mockRejectedValueOnce(error);
    const { adapter } = load(f);
    await expect(adapter.sendTestReminder('Mochi')).resolves.toBeNull();
  });
});

describe('snooze and the streak nudge', () => {
  it('snoozes as a new nameless medicine notification in 600 s, again and again', async () => {
    const f = fakeNotifications();
    const { adapter } = load(f);
    const content = {
      title: '💊 Vitamin D',
      body: 'Now',
      data: { kind: 'medicine' as const, reminderId: 'med-a', time: '08:00' },
    };
    await adapter.snooze(content);
    await adapter.snooze(content);
    expect(f.scheduled.size).toBe(2);
    expect(f.fake.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { ...content, categoryIdentifier: 'medicine' },
      trigger: { type: 'timeInterval', seconds: 600, channelId: 'medicine' },
    });
  });

  it('replaces the nudge when wanted and withdraws it when not', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 17, 12, 0).getTime());
    const f = fakeNotifications();
    const { adapter } = load(f);
    const nudge = { enabled: true, loggedToday: false, streak: 3, catName: 'Mochi' };

    await adapter.syncStreakReminder(nudge);
    expect(f.scheduled.get('streak-today')?.trigger).toEqual({
      type: 'date',
      date: new Date(2026, 11, 17, 21, 0).getTime(),
      channelId: 'meals',
    });

    await adapter.syncStreakReminder({ ...nudge, loggedToday: true });
    expect(f.scheduled.has('streak-today')).toBe(false);
  });

  it('places the nudge even when cancelling the old one fails', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 17, 12, 0).getTime());
    const f = fakeNotifications();
    f.fake.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('none'));
    const { adapter } = load(f);
    await adapter.syncStreakReminder({ enabled: true, loggedToday: false, streak: 3, catName: 'Mochi' });
    expect(f.scheduled.has('streak-today')).toBe(true);
  });
});

describe('answers', () => {
  it('hands on an answer that launched the app and also reached the listener once', async () => {
    const launching = response('taken');
    const f = fakeNotifications({ last: launching });
    const { adapter } = load(f);
    const handler = jest.fn();

    adapter.listenForResponses(handler);
    await flush();
    f.answer(launching);
    f.answer(
      response('drank', { identifier: 'water@10:00', data: { kind: 'water', reminderId: 'water', time: '10:00' } }),
    );

    expect(handler.mock.calls.map(([r]) => r.action)).toEqual(['taken', 'drank']);
    expect(handler.mock.calls[0][0]).toEqual({
      action: 'taken',
      data: { kind: 'medicine', reminderId: 'med-a', time: '08:00' },
      date: new Date(2026, 11, 17, 23, 50).getTime(),
      content: {
        title: '💊 Vitamin D',
        body: "Mochi says it's time for your medicine.",
        data: { kind: 'medicine', reminderId: 'med-a', time: '08:00' },
      },
    });
  });

  it('reads an iOS delivery time in seconds as epoch ms', async () => {
    const at = new Date(2026, 11, 17, 23, 50).getTime();
    const f = fakeNotifications();
    const { adapter } = load(f);
    const handler = jest.fn();
    adapter.listenForResponses(handler);
    await flush();
    f.answer(response(TAP_ACTION, { date: at / 1000, data: {} }));
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ action: TAP_ACTION, date: at, data: {} }));
  });

  it('still subscribes when reading the launching answer fails, and unsubscribes', async () => {
    const f = fakeNotifications();
    f.fake.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('gone'));
    const { adapter } = load(f);
    const handler = jest.fn();
    const stop = adapter.listenForResponses(handler);
    await flush();
    expect(f.listenerCount()).toBe(1);
    stop();
    expect(f.listenerCount()).toBe(0);
  });

  it('hands on the payload of a notification arriving while open', async () => {
    const f = fakeNotifications();
    const { adapter } = load(f);
    const handler = jest.fn();
    adapter.listenForReceived(handler);
    await flush();
    f.arrive(response('x').notification);
    f.arrive({ date: 1, request: { identifier: 'x', content: { title: 'Hi' } } });
    expect(handler.mock.calls).toEqual([[{ kind: 'medicine', reminderId: 'med-a', time: '08:00' }], [{}]]);
  });

  it('snoozes from the background task while the app is closed, and not again from the listener', async () => {
    const f = fakeNotifications();
    const { adapter, defineTask } = load(f);
    const task = defineTask.mock.calls[0][1];
    const pressed = response('snooze');
    const { data, ...content } = pressed.notification.request.content;
    // Android hands the task the data as JSON text.
    const fromTask = {
      ...pressed,
      notification: {
        ...pressed.notification,
        request: { ...pressed.notification.request, content: { ...content, dataString: JSON.stringify(data) } },
      },
    };

    await task({ data: fromTask, error: null, executionInfo: { taskName: adapter.ANSWER_TASK } });
    await task({ data: response('taken'), error: null, executionInfo: { taskName: adapter.ANSWER_TASK } });
    expect(f.fake.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(f.fake.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({
      content: { data: { kind: 'medicine', reminderId: 'med-a', time: '08:00' }, categoryIdentifier: 'medicine' },
      trigger: { type: 'timeInterval', seconds: 600 },
    });

    const handler = jest.fn();
    adapter.listenForResponses(handler);
    await flush();
    f.answer(pressed);
    f.answer(response('taken'));
    expect(handler.mock.calls.map(([r]) => r.action)).toEqual(['taken']);
  });
});

describe('inside Expo Go', () => {
  it('reports reminders unavailable and every operation is neutral without loading the service', async () => {
    const f = fakeNotifications();
    const { adapter, defineTask } = load(f, 'storeClient');
    expect(adapter.remindersAvailable).toBe(false);
    await expect(adapter.ensurePermission()).resolves.toBe(false);
    await expect(adapter.enableReminders()).resolves.toBe(false);
    await expect(adapter.scheduleAll(medicineRecord())).resolves.toEqual({ scheduled: 0, capped: false });
    await adapter.snooze({});
    await adapter.syncStreakReminder({ enabled: true, loggedToday: false, streak: 2, catName: 'Mochi' });
    await adapter.disableReminders();
    adapter.listenForResponses(jest.fn())();
    adapter.listenForReceived(jest.fn())();
    await flush();
    expect(f.fake.setNotificationHandler).not.toHaveBeenCalled();
    expect(f.fake.getPermissionsAsync).not.toHaveBeenCalled();
    expect(f.listenerCount()).toBe(0);
    expect(defineTask).not.toHaveBeenCalled();
  });
});
