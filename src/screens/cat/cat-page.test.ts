import { addDays } from '../../rules/dates';
import { aDay, aFamily, aMedicine, anEntry, aRecord, daysAgo } from '../../test-support/records';

import {
  cleanName,
  familySummary,
  lowIntake,
  readWeight,
  reminderSummary,
  steppedGoal,
  weightBars,
  weightChangeText,
  weightFieldText,
  weightTrend,
} from './cat-page';

const TODAY = '2024-03-13';
const ago = (n: number) => addDays(TODAY, -n);

describe('weightTrend and its line', () => {
  it.each([
    [
      '80.0 at 40 days, 79.0 at 20, 78.2 today',
      [
        [40, 80],
        [20, 79],
        [0, 78.2],
      ],
      78.2,
      '-0.8 kg in 30 days',
    ],
    ['one weighing only', [[3, 70]], 70, 'Log weight ›'],
    [
      'stored out of date order',
      [
        [0, 71.5],
        [10, 70],
      ],
      71.5,
      '+1.5 kg in 30 days',
    ],
    [
      'no weighing within 30 days but the latest',
      [
        [45, 80],
        [0, 79],
      ],
      79,
      'Log weight ›',
    ],
    [
      'no change',
      [
        [5, 70],
        [0, 70],
      ],
      70,
      '0 kg in 30 days',
    ],
    [
      'a change rounding to minus zero',
      [
        [5, 70.04],
        [0, 70],
      ],
      70,
      '0 kg in 30 days',
    ],
    [
      'exactly 30 days back counts',
      [
        [30, 72],
        [0, 71],
      ],
      71,
      '-1 kg in 30 days',
    ],
  ])('%s', (_case, points, latest, line) => {
    const weights = (points as number[][]).map(([days, kg]) => ({ date: ago(days), kg }));
    const trend = weightTrend(weights, TODAY);
    expect(trend.latest?.kg).toBe(latest);
    expect(weightChangeText(trend.change)).toBe(line);
  });

  it('has no latest weight for an empty log', () => {
    expect(weightTrend([], TODAY)).toEqual({});
  });
});

describe('weightBars', () => {
  it('draws no chart for a single weighing', () => {
    expect(weightBars([{ date: TODAY, kg: 70 }])).toEqual([]);
  });

  it('draws two equal weights as two 14-unit bars (range floor 0.5)', () => {
    const bars = weightBars([
      { date: '2024-03-01', kg: 70 },
      { date: '2024-03-09', kg: 70 },
    ]);
    expect(bars.map((b) => [b.height, b.label])).toEqual([
      [14, '1'],
      [14, '9'],
    ]);
  });

  it('shows the last 14 weighings by date, from 14 to 60 units', () => {
    const weights = Array.from({ length: 20 }, (_, i) => ({ date: ago(i), kg: 80 - i }));
    const bars = weightBars(weights);
    expect(bars).toHaveLength(14);
    expect(bars[0]).toMatchObject({ date: ago(13), kg: 67, height: 14 });
    expect(bars[13]).toMatchObject({ date: TODAY, kg: 80, height: 60 });
  });
});

describe('lowIntake', () => {
  const twoEntries = (kcal: number) =>
    aDay({ entries: [anEntry({ calories: kcal / 2 }), anEntry({ calories: kcal / 2 })] });

  it.each([
    ['three days of 900 with two entries each', { 1: twoEntries(900), 2: twoEntries(900), 3: twoEntries(900) }, true],
    ['only two qualifying days', { 1: twoEntries(900), 2: twoEntries(900) }, false],
    ['a day with one entry never counts', { 1: twoEntries(900), 2: twoEntries(900), 3: aDay({ eaten: 900 }) }, false],
    [
      'an average at the floor is not below it',
      { 1: twoEntries(1000), 2: twoEntries(1200), 3: twoEntries(1400) },
      false,
    ],
    ['today does not count', { 0: twoEntries(900), 1: twoEntries(900), 2: twoEntries(900) }, false],
    ['eight days back does not count', { 1: twoEntries(900), 2: twoEntries(900), 8: twoEntries(900) }, false],
  ])('%s: %p', (_case, days, want) => {
    expect(lowIntake(aRecord({ days: daysAgo(TODAY, days) }), TODAY, 1200)).toBe(want);
  });

  it('leaves fasting days out while fasting is kept: sahur and iftar alone are no low intake', () => {
    // 2027-02-08 to 2027-02-10 are the first days of Ramadan 1448.
    const today = '2027-02-11';
    const days = daysAgo(today, { 1: twoEntries(900), 2: twoEntries(900), 3: twoEntries(900), 4: twoEntries(900) });
    expect(lowIntake(aRecord({ days }), today, 1200)).toBe(true);
    expect(lowIntake({ ...aRecord({ days }), ramadan: { on: true } }, today, 1200)).toBe(false);
  });

  it('reads eaten calories, not net: burned calories do not raise a warning', () => {
    const burnt = { ...twoEntries(1500), burned: 800 };
    expect(lowIntake(aRecord({ days: daysAgo(TODAY, { 1: burnt, 2: burnt, 3: burnt }) }), TODAY, 1200)).toBe(false);
  });
});

describe('reminderSummary and familySummary', () => {
  it.each([
    ['nothing on', [aMedicine({ on: false })], 'All off'],
    ['one medicine', [aMedicine(), aMedicine({ id: 'm2', kind: 'meal' })], '2 on · 1 medicine'],
    ['two medicines, one off', [aMedicine(), aMedicine({ id: 'm2', on: false })], '1 on · 2 medicines'],
    ['no medicine', [aMedicine({ kind: 'water' })], '1 on'],
  ])('%s', (_case, reminders, want) => {
    expect(reminderSummary(reminders)).toBe(want);
  });

  const contacts = [
    { id: 'fam-1', name: 'Ana', phone: '60123456789' },
    { id: 'fam-2', name: 'Ben', phone: '60123456780' },
  ];
  it.each([
    ['agreed with contacts', aFamily({ consent: true, contacts }), ' · family: Ana, Ben'],
    ['not agreed', aFamily({ consent: false, contacts }), ''],
    ['no contacts', aFamily({ consent: true }), ''],
  ])('family %s', (_case, family, want) => {
    expect(familySummary(family)).toBe(want);
  });
});

describe('cleanName', () => {
  it.each([
    ['  Mochi  ', 'Mochi'],
    ['A name of twenty-five ch', 'A name of twenty-fiv'],
    ['     ', undefined],
    ['', undefined],
    ['Sixteen letters 🐱🐱🐱🐱🐱', 'Sixteen letters 🐱🐱🐱🐱'],
  ])('%p stores %p', (text, want) => {
    expect(cleanName(text)).toBe(want);
  });
});

describe('weight field', () => {
  it.each([
    ['72.5', '72.5'],
    ['72,5', '72.5'],
    ['7a2.5 kg', '72.5'],
    ['72.5.1', '72.51'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(weightFieldText(typed)).toBe(kept);
  });

  it.each([
    ['72.46', 72.5],
    ['30', 30],
    ['300', 300],
    ['29.99', undefined],
    ['300.04', undefined],
    ['72,5', 72.5],
    ['.', undefined],
    ['', undefined],
  ])('%p logs %p', (text, want) => {
    expect(readWeight(text)).toBe(want);
  });
});

it.each([
  [2000, 1, 2050],
  [2000, -1, 1950],
  [4480, 1, 4500],
  [4500, 1, 4500],
  [4600, -1, 4500],
] as const)('the stepper from %i by %i asks for %i', (goal, direction, want) => {
  expect(steppedGoal(goal, direction)).toBe(want);
});
