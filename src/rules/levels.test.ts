import { aDay, anEntry, aRecord, daysAgo, localTime } from '../test-support/records';

import { bodySize, catLine, catMood, levelInfo, totalXp, unlockedDecor } from './levels';

const T = '2024-03-13';

describe('levelInfo', () => {
  it.each([
    [0, 1, 0, 60],
    [59, 1, 59, 60],
    [60, 2, 0, 100],
    [159, 2, 99, 100],
    [160, 3, 0, 160],
    [3119, 10, 579, 580],
    [3120, 11, 0, 600],
    [4000, 11, 880, 600],
  ])('%i XP is level %i, %i into %i', (xp, level, xpIntoLevel, xpForLevel) => {
    expect(levelInfo(xp)).toEqual({ level, xpIntoLevel, xpForLevel });
  });
});

describe('unlockedDecor', () => {
  it.each([
    [1, []],
    [2, ['bowl']],
    [4, ['bowl', 'yarn', 'plant']],
    [11, ['bowl', 'yarn', 'plant', 'bed', 'fish', 'tree']],
  ])('level %i unlocks %j', (level, want) => {
    expect(unlockedDecor(level)).toEqual(want);
  });
});

describe('totalXp', () => {
  const pastOnTrack = aDay({ entries: [anEntry({ calories: 1000 }), anEntry({ calories: 1000 })], burned: 100 });

  it.each([
    [
      'seven entries earn meal XP for five',
      { 1: aDay({ entries: Array.from({ length: 7 }, () => anEntry({ calories: 1 })) }) },
      50,
    ],
    ['a past on-track day with two entries and burned calories', { 1: pastOnTrack }, 75],
    ['the same day as today earns no on-track bonus yet', { 0: pastOnTrack }, 35],
    ['burned calories alone earn the active bonus', { 2: aDay({ burned: 50 }) }, 15],
    ['a past day over the goal earns only its meals', { 3: aDay({ eaten: 2200 }) }, 10],
  ])('%s', (_name, byOffset, want) => {
    expect(totalXp(aRecord({ days: daysAgo(T, byOffset) }), T)).toBe(want);
  });

  it('follows a new days map that keeps the unchanged days', () => {
    const data = aRecord({ days: daysAgo(T, { 1: aDay({ eaten: 2000 }), 2: aDay({ eaten: 100 }) }) });
    expect(totalXp(data, T)).toBe(60);
    const edited = { ...data, days: { ...data.days, [T]: aDay({ eaten: 10 }), '2024-03-11': aDay({ eaten: 1900 }) } };
    expect(totalXp(edited, T)).toBe(110);
    expect(totalXp(data, T)).toBe(60);
  });

  it('adds the stored bonus and follows a changed goal on the same days', () => {
    const days = daysAgo(T, { 1: aDay({ eaten: 1000 }) });
    expect(totalXp(aRecord({ days, progress: { bonusXp: 6 } }), T)).toBe(16);
    expect(totalXp(aRecord({ days, profile: { dailyGoal: 1000 } }), T)).toBe(50);
    expect(totalXp(aRecord({ days, profile: { dailyGoal: 1000 } }), '2024-03-12')).toBe(10);
  });
});

describe('catMood', () => {
  const at = (hhmm: string) => localTime(T, hhmm);

  it.each([
    ['23:00', 2600, 'stuffed'],
    ['12:00', 2410, 'stuffed'],
    ['23:00', 1000, 'sleepy'],
    ['05:59', 0, 'sleepy'],
    ['22:00', 0, 'sleepy'],
    ['06:30', 0, 'happy'],
    ['09:00', 200, 'hungry'],
    ['09:00', 210, 'happy'],
    ['14:59', 559, 'hungry'],
    ['15:00', 839, 'hungry'],
    ['15:00', 840, 'happy'],
    ['21:59', 1049, 'hungry'],
  ])('at %s with net %i of 2000 the cat is %s', (hhmm, net, want) => {
    expect(catMood(net > 0 ? aDay({ eaten: net }) : undefined, 2000, at(hhmm))).toBe(want);
  });

  it('takes a Date as well as epoch ms', () => {
    expect(catMood(undefined, 2000, new Date(2024, 2, 13, 9, 0))).toBe('hungry');
  });
});

describe('bodySize', () => {
  const days = (...nets: number[]) => daysAgo(T, Object.fromEntries(nets.map((n, i) => [i + 1, aDay({ eaten: n })])));

  it.each([
    ['two logged days', days(3000, 3000), 'normal'],
    ['ratios 0.8, 1.0 and 1.08', days(1600, 2000, 2160), 'slim'],
    ['three at 1.3', days(2600, 2600, 2600), 'chonk'],
    ['three at 0.5', days(1000, 1000, 1000), 'normal'],
    ['a mean of exactly 1.2', days(2400, 2400, 2400), 'normal'],
    ['a mean just above 1.08', days(2170, 2170, 2170), 'normal'],
    ['a mean of exactly 0.8 from uneven days', days(2300, 1600, 900), 'slim'],
    ['a mean of exactly 1.2 from uneven days', days(2600, 2200, 2400), 'normal'],
    ['a mean of exactly 0.8 over four days', days(1800, 1500, 1300, 1800), 'slim'],
  ])('%s: %s', (_name, byDate, want) => {
    expect(bodySize(aRecord({ days: byDate }), T)).toBe(want);
  });

  it('ignores today, the eighth day back and days without entries', () => {
    const byDate = daysAgo(T, {
      0: aDay({ eaten: 5000 }),
      1: aDay({ eaten: 2600 }),
      2: aDay({ eaten: 2600 }),
      3: aDay({ burned: 500 }),
      8: aDay({ eaten: 2600 }),
    });
    expect(bodySize(aRecord({ days: byDate }), T)).toBe('normal');
  });
});

describe('catLine', () => {
  const ctx = { name: 'Darar', left: 800, hour: 12, streak: 0 };
  const fixed = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it('names the meal of the hour when hungry', () => {
    expect(catLine('hungry', { ...ctx, hour: 10 }, fixed(0))).toBe("My tummy is rumbling... what's for breakfast?");
    expect(catLine('hungry', { ...ctx, hour: 16 }, fixed(0.5))).toBe('Snap your dinner so I can eat too!');
    expect(catLine('hungry', ctx, fixed(0.999))).toBe("I'm sooo hungry 🥺");
  });

  it('celebrates a streak of three or more four times in ten', () => {
    expect(catLine('happy', { ...ctx, streak: 3 }, fixed(0.39))).toBe('3 days in a row! I love our routine 💛');
    expect(catLine('happy', { ...ctx, streak: 3 }, fixed(0.4, 0))).toBe("800 kcal left today. We're doing great!");
    expect(catLine('happy', { ...ctx, streak: 2 }, fixed(0))).toBe("800 kcal left today. We're doing great!");
  });

  // What the cat says must agree with the home card: "Over 120" is no goal met, and eating is not
  // done before dinner's slot is over.
  it.each([
    [0, 12, ["That's our goal for today. Purrfect!"]],
    [0, 22, ["That's our goal for today. Purrfect!", 'All done eating today 💛']],
    [-120, 12, ['Purr... you take good care of me.', 'Pet me! 🐾']],
    [-120, 21, ['Purr... you take good care of me.', 'Pet me! 🐾']],
    [-120, 22, ['All done eating today 💛']],
  ])('with %i kcal left at %i:00 says only %j', (left, hour, want) => {
    const lines = [0, 0.5, 0.99].map((r) => catLine('happy', { ...ctx, left, hour }, fixed(r)));
    expect([...new Set(lines)]).toEqual(want);
  });

  it.each([
    ['stuffed', 'I ate too much... a walk would help!'],
    ['sleepy', 'Zzz... good night!'],
  ] as const)('%s has its own lines', (mood, first) => {
    expect(catLine(mood, ctx, fixed(0))).toBe(first);
  });
});
