import type { PastSchedule, Reminder } from '../store/record';
import { aDay, aMedicine, localTime } from '../test-support/records';

import { addDays } from './dates';
import {
  deletedMedicine,
  doseTimesOn,
  firstStoredDay,
  medicineStart,
  medKey,
  medicineStatus,
  pillDays,
  pillsLeft,
  refillDue,
  withScheduleChange,
} from './reminders';

const T = '2024-03-13';
const twiceDaily = aMedicine({ id: 'med-a', label: 'Metformin', times: ['08:00', '20:00'] });

describe('medicineStatus', () => {
  it.each([
    ['at noon today only the morning dose is due', T, '12:00', 1],
    ['at 20:00 exactly the evening dose is due too', T, '20:00', 2],
    ['one minute earlier it is not', T, '19:59', 1],
    ['before the first dose nothing is due', T, '07:59', 0],
    ['for yesterday every dose is due, whatever the time', addDays(T, -1), '00:01', 2],
    ['for tomorrow, asked about ahead, every dose is due', addDays(T, 1), '12:00', 2],
  ])('%s', (_name, key, hhmm, due) => {
    expect(medicineStatus([twiceDaily], undefined, key, localTime(T, hhmm)).due).toBe(due);
  });

  it('counts a medicine only on its weekdays', () => {
    const mwf = { ...twiceDaily, days: [1, 3, 5] };
    // 2024-03-10 is a Sunday, 2024-03-11 a Monday.
    expect(medicineStatus([mwf], undefined, '2024-03-10', localTime(T, '23:00')).due).toBe(0);
    expect(medicineStatus([mwf], undefined, '2024-03-11', localTime(T, '23:00')).due).toBe(2);
  });

  it('ignores the marks of a medicine while it is off and counts them again once it is on', () => {
    const day = aDay({ meds: { [medKey('med-a', '08:00')]: localTime(T, '08:05') } });
    const now = localTime(T, '12:00');
    expect(medicineStatus([{ ...twiceDaily, on: false }], day, T, now)).toEqual({ due: 0, taken: 0, missed: [] });
    expect(medicineStatus([twiceDaily], day, T, now)).toEqual({ due: 1, taken: 1, missed: [] });
  });

  it('lists missed doses in reminder order, then time order, and skips meal and water reminders', () => {
    const a = aMedicine({ id: 'med-a', label: 'A', times: ['09:00', '13:00'] });
    const b = aMedicine({ id: 'med-b', label: 'B', times: ['07:00'] });
    const day = aDay({ meds: { [medKey('med-a', '13:00')]: 1, [medKey('water', '08:00')]: 1 } });
    const meal: Reminder = { id: 'meal-lunch', kind: 'meal', label: 'Lunch', times: ['12:30'], days: [], on: true };
    const water: Reminder = { id: 'water', kind: 'water', label: 'Water', times: ['08:00'], days: [], on: true };
    const status = medicineStatus([meal, water, a, b], day, T, localTime(T, '21:00'));
    expect(status).toEqual({
      due: 3,
      taken: 1,
      missed: [
        { label: 'A', time: '09:00' },
        { label: 'B', time: '07:00' },
      ],
    });
  });

  it('keys doses as id, at sign, time', () => {
    expect(medKey('med-lz3k9abc', '08:00')).toBe('med-lz3k9abc@08:00');
  });
});

describe('medicineStatus keeps each day under the schedule it was lived under', () => {
  // Wednesday 2024-03-13 is today; the medicine was added on 2024-03-01.
  const since = '2024-03-01';
  const base = aMedicine({ id: 'med-a', label: 'A', times: ['08:00'], since });
  const past = (over: Partial<PastSchedule>): PastSchedule => ({
    times: ['08:00'],
    days: [],
    on: true,
    until: '2024-03-10',
    untilTime: '12:00',
    ...over,
  });
  const moved = { ...base, times: ['09:00'], history: [past({})] };
  const switchedOff = { ...base, on: false, history: [past({})] };
  const backOn = { ...base, history: [past({}), past({ on: false, until: '2024-03-12', untilTime: '07:00' })] };
  const weekdaysOnly = { ...base, days: [], history: [past({ days: [1, 2, 3, 4, 5] })] };
  const atChangeMinute = { ...base, on: false, history: [past({ untilTime: '08:00' })] };
  const asNeeded = { ...base, times: [], asNeeded: true, history: [past({})] };
  const tookAll = (key: string) =>
    aDay({ meds: { [medKey('med-a', '08:00')]: localTime(key, '08:05'), [medKey('med-a', '09:00')]: 1 } });
  const now = localTime(T, '21:00');

  it.each([
    ['moved from 08:00 to 09:00: the day before keeps 08:00', moved, '2024-03-09', ['08:00']],
    ['moved at noon: that morning keeps 08:00 and 09:00 was already past', moved, '2024-03-10', ['08:00']],
    ['moved: the day after has 09:00', moved, '2024-03-11', ['09:00']],
    ['switched off at noon: the day before still counts', switchedOff, '2024-03-09', ['08:00']],
    ['switched off at noon: that morning still counts', switchedOff, '2024-03-10', ['08:00']],
    ['switched off: the days after have nothing due', switchedOff, '2024-03-11', []],
    ['off from the 10th, on again at 07:00 on the 12th: the 11th has nothing', backOn, '2024-03-11', []],
    ['on again at 07:00: that day has its 08:00 dose', backOn, '2024-03-12', ['08:00']],
    ['weekdays only before: a Saturday then had no dose', weekdaysOnly, '2024-03-09', []],
    ['every day since: a Sunday now has one', weekdaysOnly, '2024-03-17', ['08:00']],
    ['switched off at 08:00 sharp: the 08:00 dose was already due', atChangeMinute, '2024-03-10', ['08:00']],
    ['as needed since noon: the days before keep their fixed dose', asNeeded, '2024-03-09', ['08:00']],
    ['as needed: no dose is ever due', asNeeded, '2024-03-11', []],
    ['a day before the medicine was added has nothing due', base, '2024-02-29', []],
    ['the day it was added counts', base, since, ['08:00']],
  ])('%s', (_name, medicine, key, times) => {
    expect(doseTimesOn(medicine, key)).toEqual(times);
    const status = medicineStatus([medicine], tookAll(key), key, now);
    expect(status).toEqual({ due: times.length, taken: times.length, missed: [] });
  });

  it('counts a dose ticked under an old time as taken and ignores marks of times not due', () => {
    const day = aDay({ meds: { [medKey('med-a', '08:00')]: 1, [medKey('med-a', '09:00')]: 1 } });
    expect(medicineStatus([moved], day, '2024-03-09', now)).toEqual({ due: 1, taken: 1, missed: [] });
    expect(medicineStatus([moved], aDay({}), '2024-03-11', now).missed).toEqual([{ label: 'A', time: '09:00' }]);
  });

  it('counts a dose logged late, at the time the user gave, as taken', () => {
    const day = aDay({ meds: { [medKey('med-a', '08:00')]: localTime('2024-03-12', '07:40') } });
    expect(medicineStatus([base], day, '2024-03-12', now)).toEqual({ due: 1, taken: 1, missed: [] });
  });

  it('starts an older medicine without a start on the day its id was made, or the first stored day if later', () => {
    const made = localTime('2024-03-05', '10:00');
    const old = aMedicine({ id: `med-${made.toString(36)}x7q` });
    expect(medicineStart(old)).toBe('2024-03-05');
    expect(medicineStart(old, '2024-03-08')).toBe('2024-03-08');
    expect(medicineStart(old, '2024-01-01')).toBe('2024-03-05');
    expect(medicineStart(aMedicine({ id: 'med-iron' }), '2024-03-08')).toBe('2024-03-08');
    expect(medicineStart(aMedicine({ id: 'med-iron' }))).toBeUndefined();
    expect(medicineStatus([old], undefined, '2024-03-04', now).due).toBe(0);
    expect(medicineStatus([old], undefined, '2024-03-06', now, '2024-03-07').due).toBe(0);
    expect(medicineStatus([old], undefined, '2024-03-07', now, '2024-03-07').due).toBe(1);
  });

  it('finds the first stored day among date keys only', () => {
    expect(firstStoredDay({ '2024-03-02': 1, '2023-12-31': 1, hello: 1 })).toBe('2023-12-31');
    expect(firstStoredDay({})).toBeUndefined();
  });

  it('judges today by the schedule in force at each dose, up to the current minute', () => {
    // Moved from 08:00 to 15:00 at 10:00 today, the 08:00 dose forgotten.
    const today = { ...base, times: ['15:00'], history: [past({ until: T, untilTime: '10:00' })] };
    expect(medicineStatus([today], aDay({}), T, localTime(T, '12:00')).missed).toEqual([{ label: 'A', time: '08:00' }]);
    expect(medicineStatus([today], aDay({}), T, localTime(T, '15:00')).due).toBe(2);
  });
});

describe('withScheduleChange', () => {
  const stored = aMedicine({ id: 'med-a', times: ['08:00'], since: '2024-03-01' });
  const at = localTime(T, '12:30');

  it('ends the stored schedule at the minute of the change and keeps the start', () => {
    const saved = withScheduleChange(stored, { ...stored, times: ['09:00'], since: '2030-01-01' }, at);
    expect(saved).toEqual({
      ...stored,
      times: ['09:00'],
      history: [{ times: ['08:00'], days: [], on: true, until: T, untilTime: '12:30' }],
    });
  });

  it.each([
    ['a new label or note', { label: 'B', note: '1 tablet' }],
    ['the same schedule again', { times: ['08:00'], days: [], on: true }],
  ])('adds nothing to the history for %s', (_name, change) => {
    const saved = withScheduleChange(stored, { ...stored, ...change }, at);
    expect(saved.history).toBeUndefined();
    expect(saved.since).toBe('2024-03-01');
  });

  it('keeps the history as stored, not as the saved copy says, and adds one entry per minute', () => {
    const once = withScheduleChange(stored, { ...stored, on: false }, at);
    const forged = { ...once, on: true, history: [] };
    const twice = withScheduleChange(once, forged, at + 20_000);
    expect(twice.history).toEqual(once.history);
    expect(twice.on).toBe(true);
    const later = withScheduleChange(twice, { ...twice, times: ['10:00'] }, at + 60_000);
    expect(later.history?.map((p) => [p.on, p.times, p.untilTime])).toEqual([
      [true, ['08:00'], '12:30'],
      [true, ['08:00'], '12:31'],
    ]);
  });

  it('leaves meal and water reminders and new medicines as given', () => {
    const meal: Reminder = { id: 'meal-lunch', kind: 'meal', label: 'Lunch', times: ['12:30'], days: [], on: true };
    const moved = { ...meal, times: ['13:00'] };
    expect(withScheduleChange(meal, moved, at)).toBe(moved);
    expect(withScheduleChange(undefined, stored, at)).toBe(stored);
  });

  it('keeps a deleted medicine switched off from the minute it was deleted', () => {
    const gone = deletedMedicine(stored, at);
    expect(gone.on).toBe(false);
    expect(doseTimesOn(gone, T)).toEqual(['08:00']);
    expect(doseTimesOn(gone, addDays(T, 1))).toEqual([]);
  });
});

describe('pill count', () => {
  const count = { left: 10, at: localTime('2024-03-11', '21:00'), perDose: 1 };
  const med = aMedicine({ id: 'med-a', times: ['08:00', '20:00'], pills: count });
  const taken = (key: string, hhmm: string) => ({ [medKey('med-a', hhmm)]: localTime(key, hhmm) });
  const days = {
    // Before the count: already off the pills the user counted.
    '2024-03-11': aDay({ meds: taken('2024-03-11', '08:00') }),
    '2024-03-12': aDay({ meds: { ...taken('2024-03-12', '08:00'), ...taken('2024-03-12', '20:00') } }),
    '2024-03-13': aDay({ meds: taken('2024-03-13', '08:00'), asNeeded: { 'med-a': [localTime(T, '13:00')] } }),
  };
  const now = localTime(T, '21:00');

  it.each([
    ['each dose taken since the count takes its pills off', med, 6],
    ['half a pill a dose', { ...med, pills: { ...count, perDose: 0.5 } }, 8],
    ['never below 0', { ...med, pills: { ...count, left: 2 } }, 0],
  ])('%s', (_name, medicine, left) => {
    expect(pillsLeft(medicine, days, now)).toBe(left);
  });

  it('puts the pills of an un-ticked dose back, as the count is made from the doses ticked', () => {
    const unticked = { ...days, '2024-03-13': aDay({ asNeeded: days['2024-03-13'].asNeeded }) };
    expect(pillsLeft(med, unticked, now)).toBe(7);
    expect(pillsLeft(aMedicine(), days, now)).toBeUndefined();
  });

  it.each([
    ['two doses a day, 6 pills', med, 6, 3, true],
    ['two doses a day, 30 pills', med, 30, 15, false],
    ['Mondays only, 3 pills', { ...med, times: ['08:00'], days: [1] }, 3, 21, false],
    ['warned at 2 days, 6 pills', { ...med, pills: { ...count, warnDays: 2 } }, 6, 3, false],
    ['out of pills', med, 0, 0, true],
    ['as needed: no days to count', { ...med, asNeeded: true, times: [] }, 5, undefined, false],
  ])('%s: days left and refill', (_name, medicine, left, lasts, due) => {
    expect(pillDays(medicine, left)).toBe(lasts);
    expect(refillDue(medicine, left)).toBe(due);
  });
});
