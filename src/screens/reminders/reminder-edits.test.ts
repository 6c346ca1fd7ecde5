import { isReminderArg } from '../../store/arguments';
import type { Reminder } from '../../store/record';
import { aDay, aMedicine, deepFreeze } from '../../test-support/records';

import {
  addMedicineTime,
  addWaterTime,
  canSaveMedicine,
  carriedDoses,
  dayChosen,
  daysText,
  finishedMedicine,
  matchesPreset,
  medicineLine,
  newId,
  pillFields,
  pillFieldsValid,
  pillsLine,
  withPills,
  newMedicine,
  originsAfterReplace,
  remindersADay,
  removeTime,
  replaceTime,
  savableReminder,
  startOrigins,
  todaysDoses,
  toggleDay,
  WATER_PRESETS,
} from './reminder-edits';

// 2024-03-11 is a Monday, 2024-03-13 a Wednesday.
const MONDAY = '2024-03-11';
const WEDNESDAY = '2024-03-13';

describe('time lists', () => {
  it.each([
    [['08:00', '20:00'], 1, '08:00', ['08:00']],
    [['08:00', '20:00'], 0, '21:00', ['20:00', '21:00']],
    [['08:00', '12:00', '20:00'], 2, '12:00', ['08:00', '12:00']],
    [['08:00'], 0, '07:45', ['07:45']],
  ])('in %j, time %i changed to %s gives %j (coinciding times merge)', (times, index, next, want) => {
    expect(replaceTime(deepFreeze(times), index, next)).toEqual(want);
  });

  it('never removes the last time', () => {
    expect(removeTime(['08:00'], 0)).toEqual(['08:00']);
    expect(removeTime(['08:00', '13:00', '20:00'], 1)).toEqual(['08:00', '20:00']);
  });

  it("the medicine editor's + adds 20:00, then 13:00, then nothing more", () => {
    const once = addMedicineTime(['08:00']);
    const twice = addMedicineTime(once);
    expect(once).toEqual(['08:00', '20:00']);
    expect(twice).toEqual(['08:00', '13:00', '20:00']);
    expect(addMedicineTime(twice)).toEqual(twice);
  });

  it("the water card's + adds 15:30 once, in order", () => {
    expect(addWaterTime(['09:00', '18:00'])).toEqual(['09:00', '15:30', '18:00']);
    expect(addWaterTime(['09:00', '15:30'])).toEqual(['09:00', '15:30']);
  });

  it('a preset matches only its own times in its own order', () => {
    const [two, three, four] = WATER_PRESETS;
    expect(matchesPreset([...two.times], two)).toBe(true);
    expect(matchesPreset([...four.times], three)).toBe(false);
    expect(matchesPreset([...three.times].reverse(), three)).toBe(false);
    expect(matchesPreset(['09:00', '12:00', '15:00', '18:00', '21:00', '15:30'], three)).toBe(false);
  });
});

describe('day buttons', () => {
  it.each([
    [[], 1, [0, 2, 3, 4, 5, 6]],
    [[0, 1, 2, 3, 4, 5, 6], 3, [0, 1, 2, 4, 5, 6]],
    [[1], 3, [1, 3]],
    [[3, 5], 1, [1, 3, 5]],
    [[0, 2, 3, 4, 5, 6], 1, []],
    [[1], 1, []],
  ])('days %j with day %i tapped become %j', (days, day, want) => {
    expect(toggleDay(deepFreeze(days), day)).toEqual(want);
  });

  it('every day shows all seven buttons chosen, else only the chosen days', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => dayChosen([], d))).toEqual(Array(7).fill(true));
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => dayChosen([1, 5], d))).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it.each([
    [[], 'every day'],
    [[0, 1, 2, 3, 4, 5, 6], 'every day'],
    [[1], 'M'],
    [[1, 3, 5], 'M W F'],
    [[0, 6], 'S S'],
    [[5, 1, 1, 9], 'M F'],
  ])('days %j read %s', (days, want) => {
    expect(daysText(days)).toBe(want);
  });
});

describe('card lines', () => {
  it.each([
    [aMedicine({ times: ['08:00', '20:00'] }), '8:00 am, 8:00 pm · every day'],
    [aMedicine({ times: ['13:30'], days: [1], note: ' 500 mg ' }), '1:30 pm · M · 500 mg'],
    [aMedicine({ note: '   ' }), '8:00 am · every day'],
  ])('a medicine card reads its times, days and note', (reminder, want) => {
    expect(medicineLine(reminder)).toBe(want);
  });

  it.each([
    [1, '1 reminder a day'],
    [0, '0 reminders a day'],
    [7, '7 reminders a day'],
  ])('%i time(s) read %s', (count, want) => {
    expect(remindersADay(count)).toBe(want);
  });
});

describe('todaysDoses', () => {
  const mondays = aMedicine({ id: 'med-mon', label: 'Iron', times: ['20:00', '07:00'], days: [1] });
  const daily = aMedicine({ id: 'med-day', label: 'Metformin', times: ['08:00', '20:00'] });
  const off = aMedicine({ id: 'med-off', label: 'Off', on: false });
  const meal = { id: 'meal-lunch', kind: 'meal' as const, label: 'Lunch', times: ['12:30'], days: [], on: true };

  it('lists the doses of medicines that are on and due today, earliest first, with their marks', () => {
    const day = aDay({ meds: { 'med-day@20:00': 1700000000000 } });
    const doses = todaysDoses([mondays, daily, off, meal], day, MONDAY);
    expect(doses.map((d) => [d.key, d.taken])).toEqual([
      ['med-mon@07:00', false],
      ['med-day@08:00', false],
      ['med-mon@20:00', false],
      ['med-day@20:00', true],
    ]);
  });

  it('leaves out a Monday medicine on a Wednesday, and works without a day', () => {
    expect(todaysDoses([mondays, daily], undefined, WEDNESDAY).map((d) => d.key)).toEqual([
      'med-day@08:00',
      'med-day@20:00',
    ]);
  });

  it('shows a time stored twice in a damaged record once', () => {
    expect(todaysDoses([aMedicine({ times: ['08:00', '08:00'] })], undefined, WEDNESDAY)).toHaveLength(1);
  });
});

describe('new records and the medicine editor', () => {
  it('ids are the prefix, the epoch ms in base 36 and three random base-36 digits', () => {
    const draws = [0, 0.5, 0.999];
    const id = newId('med', 1_700_000_000_000, () => draws.shift() ?? 0);
    expect(id).toBe(`med-${(1_700_000_000_000).toString(36)}0iz`);
    expect(newId('fam', 36, () => 0.1)).toBe('fam-10333');
  });

  it('a new medicine is nameless at 08:00 every day, on, and cannot be saved yet', () => {
    const med = newMedicine(1, () => 0);
    expect(med).toMatchObject({ kind: 'medicine', label: '', times: ['08:00'], days: [], on: true });
    expect(canSaveMedicine(med)).toBe(false);
    expect(canSaveMedicine({ ...med, label: '  ' })).toBe(false);
    expect(canSaveMedicine({ ...med, label: 'Iron', times: [] })).toBe(false);
    expect(canSaveMedicine({ ...med, label: 'Iron' })).toBe(true);
  });

  it('saving trims the name and note and leaves a blank note out', () => {
    const saved = finishedMedicine(deepFreeze(aMedicine({ label: ' Iron ', note: '  ', on: false })));
    expect(saved).toEqual({ id: 'med-test', kind: 'medicine', label: 'Iron', times: ['08:00'], days: [], on: false });
    expect(finishedMedicine(aMedicine({ note: ' 1 tablet ' })).note).toBe('1 tablet');
  });
});

describe('a moved dose keeps its tick', () => {
  it('a taken time changed to another is carried to it, also through several edits and merges', () => {
    let times = ['08:00', '20:00'];
    let origins = startOrigins(times);
    origins = originsAfterReplace(origins, times, 0, '09:00');
    times = replaceTime(times, 0, '09:00');
    origins = originsAfterReplace(origins, times, 0, '09:30');
    times = replaceTime(times, 0, '09:30');
    expect(carriedDoses('med-a', times, origins, { 'med-a@08:00': 1 })).toEqual(['med-a@09:30']);
    // 20:00 merged onto 09:30: one dose, taken when either was.
    origins = originsAfterReplace(origins, times, 1, '09:30');
    times = replaceTime(times, 1, '09:30');
    expect(times).toEqual(['09:30']);
    expect(carriedDoses('med-a', times, origins, { 'med-a@20:00': 1 })).toEqual(['med-a@09:30']);
  });

  it('carries nothing for a new time, an untaken dose, a dose already marked or a day without marks', () => {
    const origins = { ...startOrigins(['08:00']), '20:00': [] };
    expect(carriedDoses('med-a', ['08:00', '20:00'], origins, { 'med-a@08:00': 1 })).toEqual([]);
    const moved = originsAfterReplace(startOrigins(['08:00']), ['08:00'], 0, '09:00');
    expect(carriedDoses('med-a', ['09:00'], moved, { 'med-b@08:00': 1 })).toEqual([]);
    expect(carriedDoses('med-a', ['09:00'], moved, { 'med-a@08:00': 1, 'med-a@09:00': 2 })).toEqual([]);
    expect(carriedDoses('med-a', ['09:00'], moved, undefined)).toEqual([]);
  });
});

describe('savableReminder', () => {
  const damaged = {
    id: 'med-x',
    kind: 'medicine',
    label: 12,
    times: ['7:5', '25:00', 800, '08:00', '08:00', ' 9:30 ', 'noon'],
    days: [1, 1, 9, -1, 2.5, '3', 5],
    on: 'yes',
    note: 5,
  } as unknown as Reminder;

  it('mends or drops each damaged field on its own', () => {
    expect(savableReminder(deepFreeze(damaged))).toEqual({
      id: 'med-x',
      kind: 'medicine',
      label: '12',
      times: ['07:05', '08:00', '09:30'],
      days: [1, 5],
      on: false,
    });
  });

  it.each([
    ['a damaged medicine', damaged],
    ['a sound medicine', aMedicine({ note: '1 tablet', days: [0, 6] })],
    ['a reminder without times', aMedicine({ times: ['xx'] })],
  ])('%s comes out as a reminder the Store accepts', (_name, reminder) => {
    expect(isReminderArg(savableReminder(reminder))).toBe(true);
  });

  it('keeps a sound reminder as it is', () => {
    const sound = aMedicine({ note: '1 tablet', times: ['08:00', '20:00'], days: [1, 3] });
    expect(savableReminder(sound)).toEqual(sound);
  });
});

describe('as-needed medicines and the pill count in the editor', () => {
  const stored = { left: 20, at: 1_700_000_000_000, perDose: 1 };
  const med = aMedicine({ label: 'Iron', pills: stored });
  const fields = pillFields(med, 14);

  it('saves an as-needed medicine without times, so nothing rings for it', () => {
    const draft = aMedicine({ label: 'Inhaler', times: ['08:00'], asNeeded: true });
    expect(canSaveMedicine({ ...draft, times: [] })).toBe(true);
    expect(finishedMedicine(draft)).toMatchObject({ asNeeded: true, times: [] });
    expect('asNeeded' in finishedMedicine({ ...draft, asNeeded: false })).toBe(false);
    expect(medicineLine({ ...draft, note: '2 puffs' })).toBe('as needed · 2 puffs');
  });

  it.each([
    ['left as shown keeps the stored count and moment', fields, { left: 20, at: stored.at, perDose: 1 }],
    ['a new count counts from now', { ...fields, left: '30' }, { left: 30, at: 5, perDose: 1 }],
    [
      'half a pill a dose, warned at 3 days at 20:00',
      { ...fields, perDose: '0.5', warnDays: '3', remindAt: '20:00' },
      { left: 20, at: stored.at, perDose: 0.5, warnDays: 3, remindAt: '20:00' },
    ],
    ['no count kept', { ...fields, on: false }, undefined],
  ])('%s', (_name, typed, pills) => {
    expect(withPills(med, typed, 14, 5).pills).toEqual(pills);
  });

  it.each([
    ['no pills left typed', { ...fields, left: '' }],
    ['a dose of no pills', { ...fields, perDose: '0' }],
    ['a warning of half a day', { ...fields, warnDays: '0.5' }],
  ])('refuses %s', (_name, typed) => {
    expect(pillFieldsValid(typed)).toBe(false);
  });

  it.each([
    [aMedicine({ times: ['08:00', '20:00'], pills: stored }), 12, '6 days left (12 pills) · time to refill'],
    [aMedicine({ times: ['08:00', '20:00'], pills: stored }), 30, '15 days left (30 pills)'],
    [aMedicine({ pills: stored }), 1, '1 day left (1 pill) · time to refill'],
    [aMedicine({ pills: stored, asNeeded: true, times: [] }), 12, '12 pills left'],
    [aMedicine({ pills: stored }), 0, 'Out of pills? Refill'],
    [aMedicine(), 0, ''],
  ])('card line %#: %s', (reminder, left, line) => {
    expect(pillsLine(reminder, left)).toBe(line);
  });
});
