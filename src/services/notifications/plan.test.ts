import { addDays, dateKey } from '../../rules/dates';
import { hhmmOf, weekdayOf } from '../../rules/days';
import { defaultReminders, WATER_TIMES } from '../../store/record';
import type { AppData, DateKey, Day, Reminder } from '../../store/record';
import { aDay, aFamily, aMedicine, anEntry, aRecord, deepFreeze, localTime } from '../../test-support/records';

import {
  answeredNotifications,
  deliveredAtMs,
  doseDay,
  isPlannedIdentifier,
  payloadOf,
  snoozeRequest,
  snoozeWanted,
} from './answers';
import { STREAK_ID, streakNudgeRequest } from './one-off-requests';
import { MAX_SCHEDULED, planSchedule, type SchedulePlan } from './plan';
import { readTime } from './reminder-rings';

/** A medicine that rings once per dose, so the layout of the repeating notifications is all there is. */
function med(over: Partial<Reminder> = {}): Reminder {
  return aMedicine({ id: 'med-abc', label: 'Metformin', times: ['08:00', '20:00'], followUps: 0, ...over });
}

/** Thursday 17 December 2026, 06:00 local: nothing of the day is done yet and every reminder is still to come. */
const NOW = new Date(2026, 11, 17, 6, 0).getTime();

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
    const { requests, capped } = planSchedule(record(reminders), NOW);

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
    const [req] = planSchedule(record([med({ times: ['08:00'], note: '500 mg, 1 tablet after food' })]), NOW).requests;
    expect(req.content.body).toBe("500 mg, 1 tablet after food · Mochi says it's time for your medicine.");
  });

  it.each([
    ['no days', []],
    ['all seven days', [0, 1, 2, 3, 4, 5, 6]],
  ])('schedules a medicine with %s as daily every-day requests', (_, days) => {
    const { requests } = planSchedule(record([med({ days })]), NOW);
    expect(requests.map((r) => [r.identifier, r.trigger.type])).toEqual([
      ['med-abc@08:00', 'daily'],
      ['med-abc@20:00', 'daily'],
    ]);
  });

  it('maps stored days 1 and 5 to weekdays 2 and 6 with the stored day in the identifier', () => {
    const { requests } = planSchedule(record([med({ times: ['09:15'], days: [1, 5] })]), NOW);
    expect(requests.map((r) => [r.identifier, r.trigger])).toEqual([
      ['med-abc@09:15@1', { type: 'weekly', weekday: 2, hour: 9, minute: 15, channelId: 'medicine' }],
      ['med-abc@09:15@5', { type: 'weekly', weekday: 6, hour: 9, minute: 15, channelId: 'medicine' }],
    ]);
  });

  it('reads 7:5 as 07:05 for the trigger but keeps 7:5 in the identifier and data', () => {
    const [req] = planSchedule(record([med({ times: ['7:5'] })]), NOW).requests;
    expect(req.identifier).toBe('med-abc@7:5');
    expect(req.content.data.time).toBe('7:5');
    expect(req.trigger).toMatchObject({ hour: 7, minute: 5 });
  });

  it('places nothing for a medicine taken only when needed, even one that kept its times', () => {
    const { requests } = planSchedule(record([med({ asNeeded: true }), med({ id: 'med-y', times: ['09:00'] })]), NOW);
    expect(requests.map((r) => r.identifier)).toEqual(['med-y@09:00']);
  });

  it('places nothing for a reminder that is off or has no times', () => {
    const { requests } = planSchedule(record([med({ on: false }), med({ id: 'med-x', times: [] })]), NOW);
    expect(requests).toEqual([]);
  });

  it('orders by kind (medicine, meals, water) and keeps the stored order within a kind', () => {
    const water = { ...defaultReminders(false)[3], on: true, times: ['10:00'] };
    const lunch = { ...defaultReminders(true)[1] };
    const { requests } = planSchedule(
      record([water, lunch, med({ id: 'med-b', times: ['07:00'] }), med({ id: 'med-a', times: ['06:00'] })]),
      NOW,
    );
    expect(requests.map((r) => r.identifier)).toEqual([
      'med-b@07:00',
      'med-a@06:00',
      'meal-lunch@12:30',
      'water@10:00',
    ]);
  });

  it('adds the family summary last, daily at its time on the "reminders" channel', () => {
    const { requests } = planSchedule(record([med({ times: ['08:00'] })], WITH_SUMMARY), NOW);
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
    const { requests } = planSchedule(record([], { ...WITH_SUMMARY, ...missing }), NOW);
    expect(requests).toEqual([]);
  });

  it('caps 61 wanted at 60 and drops the family summary first', () => {
    const times = Array.from(
      { length: 60 },
      (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
    );
    const { requests, capped } = planSchedule(record([med({ times })], WITH_SUMMARY), NOW);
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
    const { requests } = planSchedule(record([water, ...defaultReminders(true).slice(0, 3), med({ times })]), NOW);
    expect(requests.slice(58).map((r) => r.identifier)).toEqual(['meal-breakfast@08:30', 'meal-lunch@12:30']);
  });

  it('exactly 60 wanted is not capped', () => {
    const times = Array.from(
      { length: 60 },
      (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
    );
    expect(planSchedule(record([med({ times })]), NOW)).toMatchObject({ capped: false, requests: { length: 60 } });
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

  it('leaves out the mark of a follow-up to come, so the snoozed one can be snoozed again at once', () => {
    const data = { kind: 'medicine' as const, reminderId: 'med-abc', time: '08:00', more: true };
    expect(snoozeRequest({ title: 'T', body: 'B', data }).content.data).toEqual({
      kind: 'medicine',
      reminderId: 'med-abc',
      time: '08:00',
    });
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
    expect(payloadOf({ kind: 'medicine', after: 20, more: true })).toEqual({ kind: 'medicine', after: 20, more: true });
    expect(payloadOf({ after: 0, more: 'yes' })).toEqual({});
    expect(payloadOf({ after: 2000 })).toEqual({});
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

// ---------------------------------------------------------------------------------------------
// Planning from the record at a moment: what rings on a given local day.

/**
 * Every ring of a plan on the local day `key`, as "HH:MM identifier", in time order: one-shot
 * triggers on that day, daily ones, and weekly ones on that weekday (weekday 1 = Sunday).
 */
function ringsOn(plan: SchedulePlan, key: DateKey, after = -Infinity): string[] {
  const out: [number, string][] = [];
  const [y, m, d] = key.split('-').map(Number);
  for (const { identifier = '', trigger } of plan.requests) {
    let at: number | undefined;
    if (trigger.type === 'date') at = dateKey(trigger.date) === key ? trigger.date : undefined;
    else if (trigger.type === 'daily') at = new Date(y, m - 1, d, trigger.hour, trigger.minute).getTime();
    else if (trigger.type === 'weekly' && trigger.weekday === weekdayOf(key) + 1) {
      at = new Date(y, m - 1, d, trigger.hour, trigger.minute).getTime();
    }
    if (at !== undefined && at > after) out.push([at, `${hhmmOf(at)} ${identifier}`]);
  }
  return out.sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1])).map(([, text]) => text);
}

const TODAY = '2026-12-17';
const TOMORROW = addDays(TODAY, 1);
const at = (hhmm: string, key: DateKey = TODAY) => localTime(key, hhmm);

function planned(reminders: Reminder[], today: Partial<Day> = {}, family: Partial<AppData['family']> = {}) {
  return deepFreeze(
    aRecord({
      profile: { catName: 'Mochi' },
      reminders,
      family: aFamily(family),
      days: { [TODAY]: aDay(today) },
    }),
  );
}

const metformin = (over: Partial<Reminder> = {}) =>
  aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00'], ...over });

describe('planSchedule rings medicine doses until they are answered', () => {
  it.each([
    [
      'untaken, at 07:00: the dose, three follow-ups and the missed-dose notice',
      {},
      '07:00',
      [
        '08:00 med-m@08:00',
        '08:10 med-m@08:00+10',
        '08:20 med-m@08:00+20',
        '08:30 med-m@08:00+30',
        '08:40 med-m@08:00+missed',
      ],
    ],
    ['ticked at 07:30, before its time: nothing today', { meds: { 'med-m@08:00': at('07:30') } }, '07:45', []],
    [
      'ticked at 08:12 ("Taken" on the first follow-up): the rest is withdrawn',
      { meds: { 'med-m@08:00': at('08:12') } },
      '08:12',
      [],
    ],
    [
      'untaken at 08:12: the follow-ups still to come stay',
      {},
      '08:12',
      ['08:20 med-m@08:00+20', '08:30 med-m@08:00+30', '08:40 med-m@08:00+missed'],
    ],
  ])('%s', (_, today, now, want) => {
    const plan = planSchedule(planned([metformin()], today), at(now));
    expect(ringsOn(plan, TODAY, at(now))).toEqual(want);
  });

  it('rings in full again from tomorrow when today’s dose was ticked early, on one-shot triggers at local 08:00', () => {
    const plan = planSchedule(planned([metformin()], { meds: { 'med-m@08:00': at('07:30') } }), at('07:45'));
    for (const key of [TOMORROW, addDays(TODAY, 2), addDays(TODAY, 3)]) {
      expect(ringsOn(plan, key)).toEqual([
        `08:00 med-m@08:00#${key}`,
        `08:10 med-m@08:00+10#${key}`,
        `08:20 med-m@08:00+20#${key}`,
        `08:30 med-m@08:00+30#${key}`,
        `08:40 med-m@08:00+missed#${key}`,
      ]);
    }
  });

  it('keeps repeating triggers for a dose whose time has passed, so the next run need not come soon', () => {
    const plan = planSchedule(planned([metformin()], { meds: { 'med-m@08:00': at('08:05') } }), at('09:00'));
    expect(plan.requests.map((r) => [r.identifier, r.trigger.type])).toEqual([
      ['med-m@08:00', 'daily'],
      ['med-m@08:00+10', 'daily'],
      ['med-m@08:00+20', 'daily'],
      ['med-m@08:00+30', 'daily'],
      ['med-m@08:00+missed', 'daily'],
    ]);
  });

  it.each([
    [0, ['08:00 med-m@08:00']],
    [2, ['08:00 med-m@08:00', '08:10 med-m@08:00+10', '08:20 med-m@08:00+20', '08:30 med-m@08:00+missed']],
    [
      5,
      [
        '08:00 med-m@08:00',
        '08:10 med-m@08:00+10',
        '08:20 med-m@08:00+20',
        '08:30 med-m@08:00+30',
        '08:40 med-m@08:00+40',
        '08:50 med-m@08:00+50',
        '09:00 med-m@08:00+missed',
      ],
    ],
    [
      4,
      [
        '08:00 med-m@08:00',
        '08:10 med-m@08:00+10',
        '08:20 med-m@08:00+20',
        '08:30 med-m@08:00+30',
        '08:40 med-m@08:00+missed',
      ],
    ],
  ])('with follow-ups set to %p rings %j', (followUps, want) => {
    expect(ringsOn(planSchedule(planned([metformin({ followUps })]), at('07:00')), TODAY)).toEqual(want);
  });

  it('words the follow-ups, the sticky missed-dose notice with its one button, and the family hand-off', () => {
    const family = { consent: true, contacts: [{ id: 'fam-1', name: 'Ani', phone: '60123456789' }] };
    const { requests } = planSchedule(planned([metformin({ note: '500 mg', followUps: 2 })], {}, family), at('07:00'));
    const byId = new Map(requests.map((r) => [r.identifier, r]));
    expect(byId.get('med-m@08:00+10')?.content).toEqual({
      title: '💊 Metformin',
      body: '500 mg · Not marked as taken yet. Mochi is reminding you again.',
      data: { kind: 'medicine', reminderId: 'med-m', time: '08:00', after: 10, more: true },
      categoryIdentifier: 'medicine',
    });
    expect(byId.get('med-m@08:00+missed')?.content).toEqual({
      title: '💊 Metformin: dose not taken',
      body: 'The 8:00 am dose isn\'t marked as taken. Tap "Taken ✅" if you took it.',
      data: { kind: 'medicine', reminderId: 'med-m', time: '08:00', after: 30 },
      categoryIdentifier: 'missed',
      sticky: true,
    });
    expect(byId.get('med-m@08:00+family')).toEqual({
      identifier: 'med-m@08:00+family',
      content: {
        title: 'Metformin not taken yet. Tell Ani?',
        body: 'Tap to open WhatsApp with a message ready. Nothing is sent until you tap Send.',
        data: { kind: 'handoff', reminderId: 'med-m', time: '08:00', after: 45 },
      },
      trigger: { type: 'daily', hour: 8, minute: 45, channelId: 'medicine' },
    });
  });

  it.each([
    [3, ['med-m@08:00', 'med-m@08:00+10', 'med-m@08:00+20']],
    [2, ['med-m@08:00', 'med-m@08:00+10']],
    [0, []],
  ])('with %i follow-ups, marks the rings that another follow-up comes 10 minutes after: %j', (followUps, want) => {
    const { requests } = planSchedule(planned([metformin({ followUps })]), at('07:00'));
    expect(requests.filter((r) => r.content.data.more).map((r) => r.identifier)).toEqual(want);
  });

  it.each([
    ['a ring with a follow-up to come, pressed after 1 minute', { more: true }, 1, false],
    ['a ring with a follow-up to come, pressed after 10 minutes', { more: true }, 10, true],
    ['the last follow-up, pressed after 1 minute', {}, 1, true],
  ])('snoozes %s: %p', (_, more, minutes, want) => {
    const data = { kind: 'medicine' as const, reminderId: 'med-m', time: '08:00', ...more };
    expect(snoozeWanted(data, at('08:00'), at('08:00') + minutes * 60_000)).toBe(want);
  });

  it.each([
    ['no consent', { consent: false, contacts: [{ id: 'fam-1', name: 'Ani', phone: '60123456789' }] }],
    ['no contact', { consent: true, contacts: [] }],
  ])('offers no family hand-off with %s', (_, family) => {
    const { requests } = planSchedule(planned([metformin()], {}, family), at('07:00'));
    expect(requests.some((r) => r.identifier?.endsWith('+family'))).toBe(false);
  });

  it('carries a late-evening dose’s follow-ups over midnight, on the next weekday for a weekly medicine', () => {
    // 2026-12-21 is a Monday; the 23:50 dose's follow-ups ring early on Tuesday.
    const plan = planSchedule(planned([metformin({ times: ['23:50'], days: [1], followUps: 2 })]), at('07:00'));
    expect(plan.requests.map((r) => [r.identifier, r.trigger])).toEqual([
      ['med-m@23:50@1', { type: 'weekly', weekday: 2, hour: 23, minute: 50, channelId: 'medicine' }],
      ['med-m@23:50+10@1', { type: 'weekly', weekday: 3, hour: 0, minute: 0, channelId: 'medicine' }],
      ['med-m@23:50+20@1', { type: 'weekly', weekday: 3, hour: 0, minute: 10, channelId: 'medicine' }],
      ['med-m@23:50+missed@1', { type: 'weekly', weekday: 3, hour: 0, minute: 20, channelId: 'medicine' }],
    ]);
  });

  it('withholds the after-midnight follow-ups of a late dose ticked the evening before', () => {
    const yesterday = addDays(TODAY, -1);
    const data = deepFreeze(
      aRecord({
        reminders: [metformin({ times: ['23:50'], followUps: 2 })],
        days: { [yesterday]: aDay({ meds: { 'med-m@23:50': at('23:55', yesterday) } }) },
      }),
    );
    const plan = planSchedule(data, at('00:05'));
    // Today's own dose rings as usual; yesterday's 00:10 and 00:20 follow-ups do not.
    expect(ringsOn(plan, TODAY, at('00:05'))).toEqual(['23:50 med-m@23:50']);
    // From tonight's dose on, they ring again: tonight's 00:10 and 00:20 (tomorrow) are one-shots for now.
    expect(ringsOn(plan, TOMORROW)).toEqual([
      '00:00 med-m@23:50+10',
      `00:10 med-m@23:50+20#${TODAY}`,
      `00:20 med-m@23:50+missed#${TODAY}`,
      '23:50 med-m@23:50',
    ]);
  });
});

describe('planSchedule knows what is done today', () => {
  const water = { ...defaultReminders(false)[3], on: true };

  it.each([
    [6, '13:00', ['14:00 water@14:00', '16:00 water@16:00', '18:00 water@18:00', '20:00 water@20:00']],
    [7, '13:00', []],
    [9, '13:00', []],
  ])('with %i glasses of the 7 at %s water rings %j for the rest of the day', (glasses, now, want) => {
    const plan = planSchedule(planned([water], { water: glasses }), at(now));
    expect(ringsOn(plan, TODAY, at(now))).toEqual(want);
    expect(ringsOn(plan, TOMORROW)).toHaveLength(WATER_TIMES.length);
  });

  const [breakfast, lunch, dinner] = defaultReminders(true);
  it.each([
    ['nothing logged', [], ['12:30 meal-lunch@12:30', '19:00 meal-dinner@19:00']],
    ['an early lunch at 11:30', ['11:30'], ['19:00 meal-dinner@19:00']],
    ['a late breakfast at 10:59 only', ['10:59'], ['12:30 meal-lunch@12:30', '19:00 meal-dinner@19:00']],
    ['an early dinner at 16:00', ['16:00'], ['12:30 meal-lunch@12:30']],
  ])('meal reminders after 11:45 with %s', (_, logged, want) => {
    // The entries are logged at those times; "now" stands after them for the test's sake.
    const entries = logged.map((hhmm) => anEntry({ on: TODAY, at: hhmm }));
    const plan = planSchedule(planned([breakfast, lunch, dinner], { entries }), at('11:45'));
    expect(ringsOn(plan, TODAY, at('11:45'))).toEqual(want);
    expect(ringsOn(plan, TOMORROW).map((r) => r.slice(0, 5))).toEqual(['08:30', '12:30', '19:00']);
  });
});

it.each([
  ['07:00', []],
  ['11:00', ['10:30 meal-breakfast@10:30']],
])('a breakfast reminder at 10:30 with a meal logged at %s rings %j', (logged, want) => {
  const late = { ...defaultReminders(true)[0], times: ['10:30'] };
  const plan = planSchedule(planned([late], { entries: [anEntry({ on: TODAY, at: logged })] }), at('06:00'));
  expect(ringsOn(plan, TODAY, at('06:00'))).toEqual(want);
});

describe('planSchedule under the cap', () => {
  it('keeps medicines first and counts what was dropped, by kind', () => {
    // Three medicines at four times, five rings a dose: 60 medicine requests fill the cap.
    const meds = ['a', 'b', 'c'].map((id) =>
      aMedicine({ id: `med-${id}`, times: ['07:00', '12:00', '17:00', '22:00'] }),
    );
    const water = { ...defaultReminders(false)[3], on: true };
    const plan = planSchedule(planned([water, ...defaultReminders(true).slice(0, 3), ...meds]), at('06:00'));
    expect(plan.requests).toHaveLength(MAX_SCHEDULED);
    expect(plan.requests.every((r) => r.content.data.kind === 'medicine')).toBe(true);
    expect(plan).toMatchObject({ capped: true, dropped: { meal: 3, water: 7 } });
  });

  it('drops the last water reminders first: "3 water reminders could not be placed"', () => {
    const meds = aMedicine({
      id: 'med-a',
      followUps: 0,
      times: Array.from(
        { length: 56 },
        (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
      ),
    });
    const water = { ...defaultReminders(false)[3], on: true };
    const plan = planSchedule(planned([water, meds]), at('00:00'));
    expect(plan.dropped).toEqual({ water: 3 });
    expect(plan.requests.at(-1)?.identifier).toBe('water@14:00');
  });
});

describe('planSchedule across time zones and clock changes', () => {
  // Run under the machine's zone and again under Europe/Berlin (see tools/test-all.mjs), whose
  // clocks go forward on 29 March 2026 and back on 25 October 2026.
  it.each([
    ['the clocks go forward', '2026-03-28'],
    ['the clocks go back', '2026-10-24'],
    ['an ordinary week', '2026-12-17'],
  ])('keeps one-shot reminders at local 08:00 on the days after %s', (_, today) => {
    const data = deepFreeze(
      aRecord({
        reminders: [metformin()],
        days: { [today]: aDay({ meds: { 'med-m@08:00': localTime(today, '07:00') } }) },
      }),
    );
    const plan = planSchedule(data, localTime(today, '07:30'));
    const mains = plan.requests.filter((r) => r.identifier?.startsWith('med-m@08:00#'));
    expect(
      mains.map((r) => (r.trigger.type === 'date' ? [dateKey(r.trigger.date), hhmmOf(r.trigger.date)] : r)),
    ).toEqual([1, 2, 3].map((n) => [addDays(today, n), '08:00']));
  });

  it('plans "today" by the local date, also late in the evening', () => {
    const data = deepFreeze(
      aRecord({
        reminders: [metformin({ times: ['23:45'] })],
        days: { [TODAY]: aDay({ meds: { 'med-m@23:45': at('23:30') } }) },
      }),
    );
    const plan = planSchedule(data, at('23:40'));
    expect(ringsOn(plan, TODAY, at('23:40'))).toEqual([]);
    expect(ringsOn(plan, TOMORROW)).toContain(`23:45 med-m@23:45#${TOMORROW}`);
  });
});

describe('answered notifications in the shade', () => {
  const shown = (identifier: string, time: string, after: number | undefined, deliveredAt: number) => ({
    identifier,
    data: { kind: 'medicine' as const, reminderId: 'med-m', time, ...(after ? { after } : {}) },
    date: deliveredAt,
  });

  it('takes away the dose, its follow-ups and notices once it is ticked, and nothing of an untaken dose', () => {
    const data = planned([metformin({ times: ['08:00', '20:00'] })], { meds: { 'med-m@08:00': at('08:15') } });
    const presented = [
      shown('n1', '08:00', undefined, at('08:00')),
      shown('n2', '08:00', 10, at('08:10')),
      {
        ...shown('n3', '08:00', 45, at('08:45')),
        data: { kind: 'handoff' as const, reminderId: 'med-m', time: '08:00', after: 45 },
      },
      shown('n4', '20:00', undefined, at('20:00', addDays(TODAY, -1))),
      shown('n5', '08:00', undefined, at('08:00', addDays(TODAY, -1))),
      { identifier: 'n6', data: { kind: 'water' as const, reminderId: 'water', time: '08:00' }, date: at('08:00') },
    ];
    expect(answeredNotifications(data, presented)).toEqual(['n1', 'n2', 'n3']);
  });

  it('counts a follow-up delivered after midnight for the evening dose it follows', () => {
    const payload = { kind: 'medicine' as const, reminderId: 'med-m', time: '23:50', after: 20 };
    expect(doseDay(payload, at('00:10', TOMORROW))).toBe(TODAY);
    expect(doseDay({ ...payload, after: undefined }, at('00:10', TOMORROW))).toBe(TOMORROW);
  });
});
