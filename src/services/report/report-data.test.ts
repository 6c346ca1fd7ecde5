import * as A from '../../store/actions';
import type { Reminder } from '../../store/record';
import { aDiary, aMedicine, deepFreeze, localTime } from '../../test-support/records';

import { percentOf, reportData } from './report-data';

const today = '2024-03-13';
const noon = localTime(today, '12:00');

const metformin = aMedicine({ id: 'med-m', label: 'Metformin', note: '500 mg', times: ['08:00', '20:00'] });
const weekly = aMedicine({ id: 'med-w', label: 'Weekly pill', times: ['09:00'], days: [1] }); // Mondays
const off = aMedicine({ id: 'med-off', label: 'Stopped', on: false });

const record = deepFreeze(
  aDiary({
    today,
    profile: { dailyGoal: 2000 },
    family: {
      consent: false,
      myName: '  Mak Cik Aminah ',
      contacts: [],
      shareMeals: true,
      dailySummary: false,
      summaryTime: '21:00',
    },
    reminders: [metformin, weekly, off],
    days: {
      0: {
        entries: [
          { at: '08:00', calories: 500, nut: { protein: 20, carbs: 60, fat: 10, fiber: 3, sugar: 5, tags: [] } },
        ],
        water: 3,
      },
      1: {
        entries: [
          { at: '08:00', calories: 1500, nut: { protein: 40.5, carbs: 150, fat: 50, fiber: 10, sugar: 20, tags: [] } },
          { at: '19:00', calories: 700 },
        ],
        burned: 300,
        water: 8,
        meds: { 'med-m@08:00': 1, 'med-m@20:00': 1 },
      },
      // A day touched but with nothing eaten: counts for water, not for the averages.
      3: { water: 1, meds: { 'med-m@20:00': 1 } },
      // Outside a 7-day report.
      10: { entries: [{ at: '12:00', calories: 3000 }] },
    },
    // Stored out of order on purpose; one weighing lies before the 7 days.
    weights: { 2: 71.5, 6: 72.3, 0: 71.1, 20: 75 },
  }),
);

describe('reportData', () => {
  const report = reportData(record, 7, noon);

  it('covers the days ending today, in date order, with the trimmed name', () => {
    expect(report).toMatchObject({ name: 'Mak Cik Aminah', from: '2024-03-07', to: today, span: 7, goal: 2000 });
    expect(report.days.map((d) => d.key)).toEqual([
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
    ]);
  });

  it("takes each day's energy and status from the day rules", () => {
    expect(report.days[5]).toEqual({
      key: '2024-03-12',
      eaten: 2200,
      burned: 300,
      net: 1900,
      status: 'onTrack',
      water: 8,
      dosesDue: 2,
      dosesTaken: 2,
    });
    expect(report.days[6]).toMatchObject({ eaten: 500, net: 500, status: 'under', dosesDue: 1, dosesTaken: 0 });
    expect(report.days[0]).toMatchObject({ eaten: 0, status: 'none', water: 0 });
  });

  it('averages energy and nutrients over logged days and water over the days with water logged', () => {
    expect(report.loggedDays).toBe(2);
    expect(report.average).toEqual({
      eaten: 1350,
      burned: 150,
      net: 1200,
      protein: 30.3, // (20 + 40.5) / 2 = 30.25
      carbs: 105,
      fat: 30,
      fiber: 6.5,
      sugar: 12.5,
    });
    expect(report.waterAverage).toBe(4); // 12 glasses over the 3 days with water
    expect(report.waterDays).toBe(3);
  });

  it('lists each medicine that is on with its doses and the missed ones by date and time', () => {
    expect(report.medicines.map((m) => m.label)).toEqual(['Metformin', 'Weekly pill']);
    const [m, w] = report.medicines;
    // 6 full days of two doses, and today's morning dose at noon.
    expect(m).toMatchObject({ id: 'med-m', note: '500 mg', due: 13, taken: 3 });
    expect(m.missed).toHaveLength(10);
    expect(m.missed.slice(0, 3)).toEqual([
      { date: '2024-03-07', time: '08:00' },
      { date: '2024-03-07', time: '20:00' },
      { date: '2024-03-08', time: '08:00' },
    ]);
    expect(m.missed).toContainEqual({ date: '2024-03-10', time: '08:00' });
    expect(m.missed).not.toContainEqual({ date: '2024-03-10', time: '20:00' });
    expect(m.missed[m.missed.length - 1]).toEqual({ date: today, time: '08:00' });
    // 2024-03-11 is the only Monday.
    expect(w).toMatchObject({ due: 1, taken: 0, missed: [{ date: '2024-03-11', time: '09:00' }] });
    expect(report.doses).toEqual({ due: 14, taken: 3 });
  });

  it('takes the first and last weighing of the days by date, whatever the stored order', () => {
    expect(report.weight).toEqual({
      first: { date: '2024-03-07', kg: 72.3 },
      last: { date: today, kg: 71.1 },
      change: -1.2,
      count: 3,
      points: [
        { date: '2024-03-07', kg: 72.3 },
        { date: '2024-03-11', kg: 71.5 },
        { date: today, kg: 71.1 },
      ],
    });
  });

  it.each([
    ['a 30-day report reaches the older weighing', 30, { date: '2024-02-22', kg: 75 }, 5700],
    ['a 90-day report holds the same', 90, { date: '2024-02-22', kg: 75 }, 5700],
    ['a 1-day report has only today', 1, { date: today, kg: 71.1 }, 500],
  ])('%s', (_case, span, first, eatenSum) => {
    const longer = reportData(record, span, noon);
    expect(longer.days).toHaveLength(span);
    expect(longer.weight?.first).toEqual(first);
    expect(longer.days.reduce((sum, d) => sum + d.eaten, 0)).toBe(eatenSum);
  });

  it('gives zeros, no weight and no medicines for an empty diary', () => {
    const empty = reportData(aDiary({ today }), 30, noon);
    expect(empty).toMatchObject({ name: '', loggedDays: 0, waterAverage: 0, weight: null, medicines: [] });
    expect(empty.average).toEqual({ eaten: 0, burned: 0, net: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, sugar: 0 });
    expect(empty.doses).toEqual({ due: 0, taken: 0 });
  });

  it('survives odd values: a goal of 0, a span that is not a whole number of days', () => {
    const odd = reportData({ ...record, profile: { ...record.profile, dailyGoal: 0 } }, Number.NaN, noon);
    expect(odd.span).toBe(1);
    expect(odd.days[0]).toMatchObject({ eaten: 500, status: 'wayOver' });
  });
});

describe('percentOf', () => {
  it.each([
    [3, 14, 21],
    [14, 14, 100],
    [0, 5, 0],
    [1, 8, 13], // 12.5 rounds up
    [0, 0, null],
  ])('%i of %i is %p', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });
});

describe('reportData counts only what happened', () => {
  // A diary begun on Sun 10 Mar with the 08:00 dose taken every day, the report made at noon on Wed 13 Mar.
  const start = '2024-03-10';
  const dose = (key: string, hhmm = '08:05') => ({ 'med-a@08:00': localTime(key, hhmm) });
  const days = {
    3: { entries: [{ at: '12:00', calories: 1800 }], meds: dose('2024-03-10') },
    2: { entries: [{ at: '12:00', calories: 1600 }], meds: dose('2024-03-11') },
    1: { meds: dose('2024-03-12', '07:40') }, // logged late: taken at 07:40
    0: { meds: dose(today), water: 3 },
  };
  const medicine = aMedicine({ id: 'med-a', label: 'Metformin', times: ['08:00'] });
  const diary = (reminders = [medicine]) => deepFreeze(aDiary({ today, reminders, days }));
  const ctxAt = (key: string, hhmm: string) => ({ now: localTime(key, hhmm), random: () => 0.5 });
  const changed = (change: Partial<Reminder>, key = today, hhmm = '11:00') =>
    A.saveReminder(diary(), { ...medicine, ...change }, ctxAt(key, hhmm)).data;

  it.each([
    ['a diary begun three days ago, every dose taken', diary(), { due: 4, taken: 4, since: start }],
    ['moved to 09:00 this morning', changed({ times: ['09:00'] }), { due: 4, taken: 4, since: start }],
    [
      'moved to 09:00 the day before yesterday',
      changed({ times: ['09:00'] }, '2024-03-11', '12:00'),
      { due: 4, taken: 2 },
    ],
    ['switched off this morning', changed({ on: false }), { due: 4, taken: 4, stopped: today }],
    [
      'switched off yesterday at noon',
      changed({ on: false }, '2024-03-12', '12:00'),
      { due: 3, taken: 3, stopped: '2024-03-12' },
    ],
    [
      'deleted this morning',
      A.deleteReminder(diary(), 'med-a', ctxAt(today, '11:00')).data,
      { due: 4, taken: 4, deleted: true },
    ],
    ['added on Tuesday', diary([{ ...medicine, since: '2024-03-12' }]), { due: 2, taken: 2, since: '2024-03-12' }],
  ])('%s', (_name, data, want) => {
    const report = reportData(data, 30, noon);
    expect(report.medicines).toHaveLength(1);
    expect(report.medicines[0]).toMatchObject({ ...want, missed: want.due === want.taken ? [] : expect.any(Array) });
    expect(report.doses).toEqual({ due: want.due, taken: want.taken });
  });

  it('names no missed day before the medicine began and none after it was switched off', () => {
    const data = changed({ on: false }, '2024-03-12', '12:00');
    const untaken = { ...data, days: {} as typeof data.days };
    const first = { ...untaken, days: { '2024-03-10': { entries: [], burned: 0 } } };
    const missed = reportData(first, 30, noon).medicines[0].missed.map((m) => m.date);
    expect(missed).toEqual(['2024-03-10', '2024-03-11', '2024-03-12']);
  });

  it('leaves out a medicine that is off or deleted with nothing due in the days, and keeps one on with nothing due yet', () => {
    const old = aMedicine({
      id: 'med-old',
      on: false,
      history: [{ times: ['08:00'], days: [], on: true, until: '2023-01-01', untilTime: '12:00' }],
    });
    const evening = aMedicine({ id: 'med-pm', label: 'Evening', times: ['20:00'], since: today });
    const data = aDiary({ today, reminders: [old, evening], days });
    expect(reportData(data, 30, noon).medicines.map((m) => [m.id, m.due])).toEqual([['med-pm', 0]]);
  });

  it('averages water over the days it was logged and says how many', () => {
    const report = reportData(diary(), 30, noon);
    expect([report.waterAverage, report.waterDays]).toEqual([3, 1]);
    expect([report.loggedDays, report.average.eaten]).toEqual([2, 1700]);
  });
});

describe('reportData counts as-needed doses', () => {
  const inhaler = aMedicine({ id: 'med-in', label: 'Inhaler', times: [], asNeeded: true, since: '2024-01-01' });
  const at = (key: string, ...times: string[]) => ({ asNeeded: { 'med-in': times.map((t) => localTime(key, t)) } });
  const data = deepFreeze(
    aDiary({
      today,
      reminders: [inhaler],
      days: {
        '2024-02-01': at('2024-02-01', '09:00'), // before a 30-day report
        '2024-02-20': at('2024-02-20', '09:00', '21:00'),
        '2024-03-01': at('2024-03-01', '13:00'),
        '2024-03-12': at('2024-03-12', '08:00', '23:30'),
      },
    }),
  );

  it('per day and per month, with no dose ever due', () => {
    const [line] = reportData(data, 30, noon).medicines;
    expect(line).toMatchObject({ due: 0, taken: 0, missed: [] });
    expect(line.asNeeded).toEqual({
      total: 5,
      days: [
        { date: '2024-02-20', count: 2 },
        { date: '2024-03-01', count: 1 },
        { date: '2024-03-12', count: 2 },
      ],
      months: [
        { month: '2024-02', count: 2 },
        { month: '2024-03', count: 3 },
      ],
    });
    expect(reportData(data, 7, noon).medicines[0].asNeeded?.total).toBe(2);
  });

  it('keeps a medicine that was taken as needed once in the days, even switched off since', () => {
    const off = deepFreeze({ ...data, reminders: [{ ...inhaler, on: false }] });
    expect(reportData(off, 30, noon).medicines.map((m) => m.asNeeded?.total)).toEqual([5]);
    expect(reportData(off, 1, noon).medicines).toEqual([]);
  });
});
