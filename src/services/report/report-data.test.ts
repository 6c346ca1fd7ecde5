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

  it('averages energy and nutrients over logged days and water over every day', () => {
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
    expect(report.waterAverage).toBe(1.7); // 12 glasses over 7 days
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
