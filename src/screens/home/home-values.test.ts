import { defaultReminders } from '../../store/record';
import { aBody, aDay, anEntry, aMedicine, aRecord, localTime, deepFreeze } from '../../test-support/records';

import { calorieBar, greetingVoice, homeValues, latestWeightKg, macroBar, meterLow, xpPercent } from './home-values';

const TODAY = '2024-03-13';
const NOON = localTime(TODAY, '12:00');

describe('calorieBar', () => {
  it.each([
    [0, 2000, 0, false],
    [1000, 2000, 0.5, false],
    [2050, 2000, 1, false],
    [2100, 2000, 1, false],
    [2101, 2000, 1, true],
    [-300, 2000, 0, false],
    [500, 0, 1, true],
  ])('net %i of goal %i fills %f, red %s', (net, goal, fill, over) => {
    expect(calorieBar(net, goal)).toEqual({ fill, over });
  });
});

describe('macroBar and meters', () => {
  it.each([
    [50, 100, 50, false],
    [110, 100, 100, false],
    [111, 100, 100, true],
    [20, 0, 100, true],
  ])('%i g of %i g fills %i %%, red %s', (value, target, percent, over) => {
    expect(macroBar(value, target)).toEqual({ percent, over });
  });

  it.each([
    [{ level: 3, xpIntoLevel: 80, xpForLevel: 160 }, 50],
    [{ level: 11, xpIntoLevel: 900, xpForLevel: 600 }, 100],
  ])('xp bar of %o is %i %%', (level, percent) => expect(xpPercent(level)).toBe(percent));

  it.each([
    [29, true],
    [30, false],
  ])('a meter at %i is low: %s', (v, low) => expect(meterLow(v)).toBe(low));
});

describe('greetingVoice', () => {
  it.each([
    [20, 'hello'],
    [21, 'goodnight'],
    [4, 'goodnight'],
    [5, 'hello'],
  ])('at %i h says %s', (hour, voice) => expect(greetingVoice(hour)).toBe(voice));
});

describe('latestWeightKg', () => {
  it('takes the latest date, not the last stored point, and skips broken ones', () => {
    expect(
      latestWeightKg([
        { date: '2024-03-10', kg: 71 },
        { date: '2024-03-12', kg: 70 },
        { date: '2024-03-11', kg: 72 },
        { date: '2024-03-13', kg: NaN },
      ]),
    ).toBe(70);
    expect(latestWeightKg([])).toBeUndefined();
  });
});

describe('homeValues', () => {
  it('an empty day shows the whole goal left and nothing due', () => {
    const v = homeValues(deepFreeze(aRecord()), TODAY, NOON);
    expect(v.totals).toEqual({ eaten: 0, burned: 0, net: 0 });
    expect(v.left).toBe(2000);
    expect(v.careShown).toBe(false);
    expect(v.newLevel).toBeUndefined();
    expect(v.night).toBe(false);
    expect(v.missions).toHaveLength(3);
  });

  it('macro targets follow the latest weighing, else the body weight', () => {
    const withBody = aRecord({ profile: { body: aBody({ weightKg: 80 }) } });
    expect(homeValues(withBody, TODAY, NOON).macros.protein).toBe(128);
    const weighed = { ...withBody, weights: [{ date: '2024-03-01', kg: 90 }] };
    expect(homeValues(weighed, TODAY, NOON).macros.protein).toBe(144);
  });

  it.each([
    ['water reminders on', { reminders: defaultReminders(true).map((r) => ({ ...r, on: true })) }, true],
    ['only meal reminders on', { reminders: defaultReminders(true) }, false],
    ['a glass logged', { days: { [TODAY]: aDay({ water: 2 }) } }, true],
    ['a medicine due earlier today', { reminders: [aMedicine({ times: ['08:00'] })] }, true],
    ['a medicine due later today', { reminders: [aMedicine({ times: ['18:00'] })] }, false],
  ])('the care pill shows with %s: %s', (_label, over, shown) => {
    expect(homeValues(aRecord(over), TODAY, NOON).careShown).toBe(shown);
  });

  it('a damaged goal of 0 gives finite values everywhere', () => {
    const data = aRecord({
      profile: { dailyGoal: 0 },
      days: { [TODAY]: aDay({ entries: [anEntry({ calories: 500 })] }) },
    });
    const v = homeValues(data, TODAY, NOON);
    expect(v.belly).toBeCloseTo(1.09);
    expect(v.needs.fullness).toBe(100);
    expect(v.mood).toBe('stuffed');
    expect(v.left).toBe(-500);
  });

  it('night runs from 19:00 to before 06:00', () => {
    expect(homeValues(aRecord(), TODAY, localTime(TODAY, '18:59')).night).toBe(false);
    expect(homeValues(aRecord(), TODAY, localTime(TODAY, '19:00')).night).toBe(true);
    expect(homeValues(aRecord(), TODAY, localTime(TODAY, '05:59')).night).toBe(true);
  });
});
