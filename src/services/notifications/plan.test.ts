import { defaultReminders } from '../../store/record';
import type { AppData, Reminder } from '../../store/record';
import { aFamily, aMedicine, aRecord, deepFreeze } from '../../test-support/records';

import {
  deliveredAtMs,
  isPlannedIdentifier,
  MAX_SCHEDULED,
  payloadOf,
  planSchedule,
  readTime,
  snoozeRequest,
  STREAK_ID,
  streakNudgeRequest,
} from './plan';

function med(over: Partial<Reminder> = {}): Reminder {
  return aMedicine({ id: 'med-abc', label: 'Metformin', times: ['08:00', '20:00'], ...over });
}

function record(reminders: Reminder[], family: Partial<AppData['family']> = {}): AppData {
  return deepFreeze(aRecord({ profile: { catName: 'Mochi' }, reminders, family: aFamily(family) }));
}

const CONTACT = { id: 'fam-1', name: 'Mak', phone: '60123456789' };
const WITH_SUMMARY = { consent: true, dailySummary: true, contacts: [CONTACT], summaryTime: '21:30' };

describe('planSchedule', () => {
  it('places the defaults with meals and water on plus a Mon/Wed/Fri medicine: 16 requests, medicine first', () => {
    const reminders = [
      ...defaultReminders(true).map((r) => (r.kind === 'water' ? { ...r, on: true } : r)),
      med({ days: [1, 3, 5] }),
    ];
    const { requests, capped } = planSchedule(record(reminders));

    expect(capped).toBe(false);
    expect(requests.map((r) => r.identifier)).toEqual([
      'med-abc@08:00@1',
      'med-abc@08:00@3',
      'med-abc@08:00@5',
      'med-abc@20:00@1',
      'med-abc@20:00@3',
      'med-abc@20:00@5',
      'meal-breakfast@08:30',
      'meal-lunch@12:30',
      'meal-dinner@19:00',
      'water@08:00',
      'water@10:00',
      'water@12:00',
      'water@14:00',
      'water@16:00',
      'water@18:00',
      'water@20:00',
    ]);
    expect(requests[0]).toEqual({
      identifier: 'med-abc@08:00@1',
      content: {
        title: '💊 Metformin',
        body: "Mochi says it's time for your medicine.",
        data: { kind: 'medicine', reminderId: 'med-abc', time: '08:00' },
        categoryIdentifier: 'medicine',
      },
      trigger: { type: 'weekly', weekday: 2, hour: 8, minute: 0, channelId: 'medicine' },
    });
    expect(requests[6]).toEqual({
      identifier: 'meal-breakfast@08:30',
      content: {
        title: 'Breakfast time 🍽️',
        body: 'Mochi is hungry! Snap what you eat.',
        data: { kind: 'meal', reminderId: 'meal-breakfast', time: '08:30' },
      },
      trigger: { type: 'daily', hour: 8, minute: 30, channelId: 'meals' },
    });
    expect(requests[15]).toEqual({
      identifier: 'water@20:00',
      content: {
        title: 'Time for water 💧',
        body: "Mochi: let's drink a glass of water together.",
        data: { kind: 'water', reminderId: 'water', time: '20:00' },
        categoryIdentifier: 'water',
      },
      trigger: { type: 'daily', hour: 20, minute: 0, channelId: 'water' },
    });
    expect(requests[5].trigger).toEqual({ type: 'weekly', weekday: 6, hour: 20, minute: 0, channelId: 'medicine' });
  });

  it('writes the note before the medicine body', () => {
    const [req] = planSchedule(record([med({ times: ['08:00'], note: '500 mg, 1 tablet after food' })])).requests;
    expect(req.content.body).toBe("500 mg, 1 tablet after food · Mochi says it's time for your medicine.");
  });

  it.each([
    ['no days', []],
    ['all seven days', [0, 1, 2, 3, 4, 5, 6]],
  ])('schedules a medicine with %s as daily every-day requests', (_, days) => {
    const { requests } = planSchedule(record([med({ days })]));
    expect(requests.map((r) => [r.identifier, r.trigger.type])).toEqual([
      ['med-abc@08:00', 'daily'],
      ['med-abc@20:00', 'daily'],
    ]);
  });

  it('maps stored days 1 and 5 to weekdays 2 and 6 with the stored day in the identifier', () => {
    const { requests } = planSchedule(record([med({ times: ['09:15'], days: [1, 5] })]));
    expect(requests.map((r) => [r.identifier, r.trigger])).toEqual([
      ['med-abc@09:15@1', { type: 'weekly', weekday: 2, hour: 9, minute: 15, channelId: 'medicine' }],
      ['med-abc@09:15@5', { type: 'weekly', weekday: 6, hour: 9, minute: 15, channelId: 'medicine' }],
    ]);
  });

  it('reads 7:5 as 07:05 for the trigger but keeps 7:5 in the identifier and data', () => {
    const [req] = planSchedule(record([med({ times: ['7:5'] })])).requests;
    expect(req.identifier).toBe('med-abc@7:5');
    expect(req.content.data.time).toBe('7:5');
    expect(req.trigger).toMatchObject({ hour: 7, minute: 5 });
  });

  it('places nothing for a reminder that is off or has no times', () => {
    const { requests } = planSchedule(record([med({ on: false }), med({ id: 'med-x', times: [] })]));
    expect(requests).toEqual([]);
  });

  it('orders by kind (medicine, meals, water) and keeps the stored order within a kind', () => {
    const water = { ...defaultReminders(false)[3], on: true, times: ['10:00'] };
    const lunch = { ...defaultReminders(true)[1] };
    const { requests } = planSchedule(
      record([water, lunch, med({ id: 'med-b', times: ['07:00'] }), med({ id: 'med-a', times: ['06:00'] })]),
    );
    expect(requests.map((r) => r.identifier)).toEqual([
      'med-b@07:00',
      'med-a@06:00',
      'meal-lunch@12:30',
      'water@10:00',
    ]);
  });

  it('adds the family summary last, daily at its time on the "reminders" channel', () => {
    const { requests } = planSchedule(record([med({ times: ['08:00'] })], WITH_SUMMARY));
    expect(requests.at(-1)).toEqual({
      identifier: 'family-summary',
      content: {
        title: 'Share your day with family 💌',
        body: "Tap to send today's meals, water and medicine on WhatsApp.",
        data: { kind: 'summary' },
      },
      trigger: { type: 'daily', hour: 21, minute: 30, channelId: 'reminders' },
    });
  });

  it.each([
    ['consent', { consent: false }],
    ['the summary switch', { dailySummary: false }],
    ['a contact', { contacts: [] }],
  ])('leaves out the family summary without %s', (_, missing) => {
    const { requests } = planSchedule(record([], { ...WITH_SUMMARY, ...missing }));
    expect(requests).toEqual([]);
  });

  it('caps 61 wanted at 60 and drops the family summary first', () => {
    const times = Array.from(
      { length: 60 },
      (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
    );
    const { requests, capped } = planSchedule(record([med({ times })], WITH_SUMMARY));
    expect(capped).toBe(true);
    expect(requests).toHaveLength(MAX_SCHEDULED);
    expect(requests.some((r) => r.identifier === 'family-summary')).toBe(false);
  });

  it('drops water before meals and meals before medicine when over the cap', () => {
    const times = Array.from(
      { length: 58 },
      (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
    );
    const water = { ...defaultReminders(false)[3], on: true };
    const { requests } = planSchedule(record([water, ...defaultReminders(true).slice(0, 3), med({ times })]));
    expect(requests.slice(58).map((r) => r.identifier)).toEqual(['meal-breakfast@08:30', 'meal-lunch@12:30']);
  });

  it('exactly 60 wanted is not capped', () => {
    const times = Array.from(
      { length: 60 },
      (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
    );
    expect(planSchedule(record([med({ times })]))).toMatchObject({ capped: false, requests: { length: 60 } });
  });
});

describe('readTime', () => {
  it.each([
    ['08:30', 8, 30],
    ['7:5', 7, 5],
    ['xx:10', 0, 10],
    ['25:75', 23, 59],
    ['-3:-1', 0, 0],
    ['12', 12, 0],
  ])('%s reads as %i:%i', (text, hour, minute) => {
    expect(readTime(text)).toEqual({ hour, minute });
  });
});

describe('streakNudgeRequest', () => {
  const noon = new Date(2026, 11, 17, 12, 0).getTime();
  const nudge = { enabled: true, loggedToday: false, streak: 4, catName: 'Mochi' };

  it('places the nudge today at 21:00 local time', () => {
    expect(streakNudgeRequest(nudge, noon)).toEqual({
      identifier: STREAK_ID,
      content: {
        title: '🔥 4-day streak',
        body: 'Log something today so Mochi keeps the streak alive!',
        data: { kind: 'streak' },
      },
      trigger: { type: 'date', date: new Date(2026, 11, 17, 21, 0, 0, 0).getTime(), channelId: 'meals' },
    });
  });

  it.each([
    ['meal reminders are off', { enabled: false }, noon],
    ['today is logged', { loggedToday: true }, noon],
    ['there is no streak', { streak: 0 }, noon],
    ['it is 21:00 already', {}, new Date(2026, 11, 17, 21, 0).getTime()],
    ['it is past 21:00', {}, new Date(2026, 11, 17, 22, 15).getTime()],
  ])('gives nothing when %s', (_, over, now) => {
    expect(streakNudgeRequest({ ...nudge, ...over }, now)).toBeNull();
  });
});

describe('snoozeRequest', () => {
  it('repeats the notification nameless in 600 s with the medicine buttons and a copy of its data', () => {
    const data = { kind: 'medicine' as const, reminderId: 'med-abc', time: '08:00' };
    const req = snoozeRequest({ title: '💊 Metformin', body: 'Take it', data });
    expect(req).toEqual({
      content: { title: '💊 Metformin', body: 'Take it', data, categoryIdentifier: 'medicine' },
      trigger: { type: 'timeInterval', seconds: 600, channelId: 'medicine' },
    });
    expect(req.identifier).toBeUndefined();
    expect(req.content.data).not.toBe(data);
  });

  it('fills a missing title, body and data', () => {
    expect(snoozeRequest({}).content).toEqual({
      title: 'Reminder',
      body: '',
      data: {},
      categoryIdentifier: 'medicine',
    });
  });
});

describe('notification data from the service', () => {
  it('keeps only payload fields of the right type', () => {
    expect(payloadOf({ kind: 'medicine', reminderId: 'med-1', time: '08:00', extra: 1 })).toEqual({
      kind: 'medicine',
      reminderId: 'med-1',
      time: '08:00',
    });
    expect(payloadOf({ kind: 'other', reminderId: 5 })).toEqual({});
    expect(payloadOf(null)).toEqual({});
  });

  it('reads delivery times in seconds (iOS) and milliseconds (Android) as epoch ms', () => {
    const ms = new Date(2026, 11, 17, 23, 50).getTime();
    expect(deliveredAtMs(ms)).toBe(ms);
    expect(deliveredAtMs(ms / 1000)).toBe(ms);
    expect(deliveredAtMs(undefined)).toBe(0);
  });

  it.each([
    ['med-abc@08:00', true],
    ['med-abc@08:00@3', true],
    ['family-summary', true],
    ['streak-today', false],
    ['3f1c8a2e-5b7d-4c1e-9a0b-2d6e8f4a1c3b', false],
  ])('%s belongs to the planned schedule: %s', (id, planned) => {
    expect(isPlannedIdentifier(id)).toBe(planned);
  });
});
