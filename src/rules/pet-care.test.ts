/*
 * Fixes the numbers behind caring for the pet: decaying happiness, needs, size, daily missions,
 * shop, and the weekly letter. One date, one moment and one stored happiness value serve as the
 * common starting point, and cases vary the time, the day's entries or the progress around them.
 * Day-based results are read from the day maps and entries passed in, while pets, claims and
 * happiness come from the progress object.
 */
import { aDay, anEntry, aProgress, aRecord, daysAgo, localTime } from '../test-support/records';

import { addDays } from './dates';
import { weekdayOf } from './days';
import {
  addHappiness,
  bellyScale,
  happiness,
  isClaimed,
  MISSION_POOLS,
  MISSIONS,
  missionProgress,
  missionsFor,
  needs,
  SHOP,
  sizeToday,
  weekKey,
  weekLetter,
} from './pet-care';

const T = '2024-03-13';
const HOUR = 3_600_000;
const t0 = localTime(T, '08:00');
const stored = aProgress({ happy: { v: 70, at: t0 } });
/**
 * The `!` just quiets the type checker: a mistyped id still yields undefined and surfaces later,
 * when the mission is used.
 */
const mission = (id: string) => MISSIONS.find((m) => m.id === id)!;

// Happiness falls by 3 an hour: 70 − 10 × 3 = 40, and it is used up after 70 / 3 hours. It then
// stays at 0, and a time before the stored one leaves it at 70 instead of raising it.
describe('happiness', () => {
  it.each([
    [0, 70],
    [10, 40],
    [70 / 3, 0],
    [24, 0],
    [-5, 70],
  ])('%f hours after 70 it is %f', (hours, want) => {
    expect(happiness(stored, t0 + hours * HOUR)).toBeCloseTo(want, 9);
  });

  // Decay is settled and held at 0 before the gift is added. After 30 hours 90 points would be
  // gone, so 4 more gives 4, not 70 − 90 + 4 = −16. The upper end is held at 100, and the new `at`
  // keeps the same hours from being charged twice.
  it('folds the decay so far into the stored value and restarts it from then', () => {
    expect(addHappiness(stored, 10, t0 + 10 * HOUR)).toEqual({ v: 50, at: t0 + 10 * HOUR });
    expect(addHappiness(aProgress({ happy: { v: 95, at: t0 } }), 10, t0)).toEqual({ v: 100, at: t0 });
    expect(addHappiness(stored, 4, t0 + 30 * HOUR)).toEqual({ v: 4, at: t0 + 30 * HOUR });
  });
});

// Fullness measures net calories against an amount that grows through the day: 450 at noon and 900
// at 21:00 both read 50. It stays within 0 to 100, so a net of 100 − 600 gives 0 and eating well
// ahead of the hour gives 100.
describe('needs', () => {
  it.each([
    ['06:30', undefined, 0],
    ['12:00', aDay({ eaten: 450 }), 50],
    ['08:00', aDay({ eaten: 800 }), 100],
    ['21:00', aDay({ eaten: 900 }), 50],
    ['12:00', aDay({ eaten: 100, burned: 600 }), 0],
    ['09:00', aDay({ eaten: 210 }), 53],
    ['21:00', aDay({ eaten: 1791 }), 100],
  ])('fullness at %s is %i', (hhmm, day, want) => {
    expect(needs(day, 2000, stored, localTime(T, hhmm)).fullness).toBe(want);
  });

  // The daytime cases fit a base of 40 plus 0.15 per burned kcal: 400 gives 40 + 60 = 100, and 101
  // gives 55.15, shown as 55. At 23:00 and 05:00 the base is 30, and by 06:00 it is back at 40.
  it.each([
    ['23:00', 0, 30],
    ['05:00', 0, 30],
    ['06:00', 0, 40],
    ['12:00', 400, 100],
    ['12:00', 101, 55],
  ])('energy at %s with %i burned is %i', (hhmm, burned, want) => {
    expect(needs(aDay({ burned }), 2000, stored, localTime(T, hhmm)).energy).toBe(want);
  });

  it('shows happiness now, rounded', () => {
    // 70 − 2.5 × 3 = 62.5, and the half rounds up.
    expect(needs(undefined, 2000, stored, t0 + 2.5 * HOUR).happiness).toBe(63);
    expect(needs(undefined, 2000, stored, new Date(t0 + 2.5 * HOUR)).happiness).toBe(63);
  });
});

// Today's eating can enlarge the base size but does not shrink it, so a chonk stays one at net 0.
// The step from slim to normal includes its bound: 2200 / 2000 = 1.1 moves up, 2199 does not.
describe('sizeToday and bellyScale', () => {
  it.each([
    ['slim', 2400, 'normal'],
    ['slim', 2200, 'normal'],
    ['slim', 2199, 'slim'],
    ['slim', 2700, 'chonk'],
    ['normal', 2800, 'chonk'],
    ['chonk', 5000, 'chonk'],
    ['chonk', 0, 'chonk'],
  ] as const)('base %s with net %i of 2000 is %s', (base, net, want) => {
    expect(sizeToday(base, aDay({ eaten: net }), 2000)).toBe(want);
  });

  // The belly grows in step with net over goal, up to 9 % at the goal: 1000 of 2000 gives 1 + 0.09
  // / 2 = 1.045. A negative net counts as none, and eating past the goal adds nothing.
  it.each([
    [undefined, 1],
    [aDay({ eaten: 100, burned: 300 }), 1],
    [aDay({ eaten: 1000 }), 1.045],
    [aDay({ eaten: 2000 }), 1.09],
    [aDay({ eaten: 3000 }), 1.09],
  ])('belly of %j is %f', (day, want) => {
    expect(bellyScale(day, 2000)).toBeCloseTo(want, 9);
  });
});

// The date alone decides the draw, so these fixed results guard against a change that would swap
// the missions of a given day.
describe('missionsFor', () => {
  it.each([
    ['2000-01-01', ['protein2', 'noSugaryDrink', 'move150']],
    ['2000-03-01', ['fiber20', 'threeMeals', 'move150']],
    ['2000-12-31', ['fiber20', 'noSugaryDrink', 'pet3']],
  ])('%s draws %j', (key, want) => {
    expect(missionsFor(key).map((m) => m.id)).toEqual(want);
  });

  it('draws one mission of each pool, in pool order, and every mission over a year', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 366; i++) {
      const ids = missionsFor(addDays('2024-01-01', i)).map((m) => m.id);
      // The position in the drawn list doubles as the pool index, which is what ties the order of
      // missions to the order of pools.
      ids.forEach((id, pool) => expect(MISSION_POOLS[pool]).toContain(id));
      ids.forEach((id) => seen.add(id));
    }
    // The set drops repeats, so a mission that never came up in the 366 days would leave it too
    // small.
    expect(seen.size).toBe(MISSIONS.length);
  });
});

// What is counted differs by mission. An entry tagged both veg and fruit counts once, 15 g of
// protein is enough but 14.9 is not, and meals are distinct parts of the day: 16:00 and 23:30 fall
// into the same one. A single sugary drink brings the count of entries down to 0.
describe('missionProgress', () => {
  const at = (hhmm: string) => anEntry({ at: hhmm, on: T });

  it.each([
    ['veg2', [anEntry({ tags: ['veg'] }), anEntry({ tags: ['veg', 'fruit'] }), anEntry({ calories: 50 })], 2],
    ['protein2', [anEntry({ protein: 15 }), anEntry({ protein: 14.9 }), anEntry({ protein: 40 })], 2],
    ['fiber20', [anEntry({ fiber: 9.2 }), anEntry({ fiber: 10.3 })], 20],
    ['fiber20', [anEntry({ fiber: 9.2 }), anEntry({ fiber: 10.2 })], 19],
    ['fiber20', [anEntry({ fiber: 10.2 }), anEntry({ fiber: 8.1 }), anEntry({ fiber: 1.2 })], 20],
    ['threeMeals', [at('10:59'), at('11:00'), at('15:59')], 2],
    ['threeMeals', [at('07:00'), at('12:00'), at('16:00'), at('23:30')], 3],
    ['noSugaryDrink', [anEntry(), anEntry({ tags: ['sugaryDrink'] }), anEntry()], 0],
    ['noSugaryDrink', [anEntry(), anEntry({ tags: ['drink'] }), anEntry()], 3],
  ])('%s on its day is %i', (id, entries, want) => {
    expect(missionProgress(mission(id), aDay({ entries }), stored, T)).toBe(want);
  });

  // Progress is the raw amount and may pass the target, as 180 burned does. An absent day gives 0
  // even for avoiding sugary drinks, so logging nothing does not earn that mission.
  it("reads burned calories and today's pets, and gives 0 without a day", () => {
    expect(missionProgress(mission('move150'), aDay({ burned: 180 }), stored, T)).toBe(180);
    expect(missionProgress(mission('move150'), undefined, stored, T)).toBe(0);
    expect(missionProgress(mission('threeMeals'), undefined, stored, T)).toBe(0);
    expect(missionProgress(mission('noSugaryDrink'), undefined, stored, T)).toBe(0);
    const petted = aProgress({ petDay: T, petCount: 4 });
    expect(missionProgress(mission('pet3'), undefined, petted, T)).toBe(4);
    // The pet count is valid only for its `petDay`, so the next day reads 0 although 4 is still
    // stored.
    expect(missionProgress(mission('pet3'), undefined, petted, addDays(T, 1))).toBe(0);
  });

  it('tells claimed missions by date', () => {
    const progress = aProgress({ claimed: { [T]: ['veg2'] } });
    expect(isClaimed(progress, T, 'veg2')).toBe(true);
    expect(isClaimed(progress, T, 'pet3')).toBe(false);
    expect(isClaimed(progress, addDays(T, -1), 'veg2')).toBe(false);
  });
});

describe('SHOP', () => {
  it('lists the catalogue in display order, only the ruby jelly from the partner', () => {
    expect(SHOP.map((i) => [i.id, i.price, i.kind])).toEqual([
      ['treat', 10, 'consumable'],
      ['ruby', 25, 'consumable'],
      ['catnip', 20, 'consumable'],
      ['laser', 60, 'toy'],
      ['rug', 80, 'decor'],
      ['lights', 120, 'decor'],
      ['portrait', 150, 'decor'],
    ]);
    expect(SHOP.filter((i) => i.partner).map((i) => i.id)).toEqual(['ruby']);
    // The second code point is a variation selector that asks for the colour emoji form. It is
    // invisible in source, which the escapes make plain.
    expect(SHOP[6].emoji).toBe('\u{1F5BC}\uFE0F');
  });
});

// Weeks run from Monday to Sunday, so Sunday the 17th belongs to the 11th. The key is a full date
// and may lie in the previous month or year, as for 2025-01-01.
describe('weekKey', () => {
  it.each([
    ['2024-03-17', '2024-03-11'],
    ['2024-03-11', '2024-03-11'],
    ['2024-03-13', '2024-03-11'],
    ['2025-01-01', '2024-12-30'],
    ['2024-03-03', '2024-02-26'],
    ['2024-03-31', '2024-03-25'],
  ])('the week of %s starts on %s', (key, monday) => {
    expect(weekKey(key)).toBe(monday);
    expect(weekdayOf(weekKey(key))).toBe(1);
  });
});

describe('weekLetter', () => {
  const letter = (byOffset: Parameters<typeof daysAgo>[1]) => weekLetter(aRecord({ days: daysAgo(T, byOffset) }), T);
  const onTrack = aDay({ eaten: 2000 });
  // On track at 2000, with two entries that count as fruit or veg and nothing burned, so five such
  // days supply 10 towards `vegFruit`.
  const veggie = aDay({
    entries: [anEntry({ calories: 1000, tags: ['veg'] }), anEntry({ calories: 1000, tags: ['fruit'] })],
  });

  // Today and the eighth day back fall outside the window, and a day with burned calories but no
  // entries is not logged. That leaves two days in the first case and one in the second.
  it('is not written with fewer than three logged days in the seven before today', () => {
    expect(letter({ 0: onTrack, 1: onTrack, 2: onTrack })).toBeUndefined();
    expect(letter({ 1: onTrack, 8: onTrack, 3: aDay({ burned: 300 }) })).toBeUndefined();
  });

  // The average covers logged days, not all seven: (5 × 2000 + 3000) / 6 = 2166.67, so 2167.
  it('cheers five on-track days of six and asks for a walk when nothing was burned', () => {
    const got = letter({ 1: veggie, 2: veggie, 3: veggie, 4: veggie, 5: veggie, 7: aDay({ eaten: 3000 }) });
    expect(got).toEqual({
      logged: 6,
      onTrack: 5,
      over: 1,
      under: 0,
      avg: 2167,
      vegFruit: 10,
      burned: 0,
      headline: 'What a week! I feel amazing.',
      tip: 'A short walk this week would give me lots of energy to play!',
    });
  });

  // Tips overrule one another in a fixed order. Nothing is burned in the last three cases, yet the
  // fruit and veg tip replaces the walk, three big days replace that, and three small days win
  // over both. Headlines depend on days on track: three bring the middle one, while one or none
  // gives the bumpy week.
  it.each([
    [
      'three on track with veg every day and a walk',
      {
        1: veggie,
        2: veggie,
        3: veggie,
        4: aDay({
          entries: [anEntry({ calories: 250, tags: ['veg'] }), anEntry({ calories: 250, tags: ['veg'] })],
          burned: 100,
        }),
      },
      'A good week together!',
      'Keep doing what you are doing. I am so proud of us!',
    ],
    [
      'few fruit and veg',
      { 1: onTrack, 2: aDay({ eaten: 900 }), 3: aDay({ eaten: 2500 }) },
      'We had a bumpy week, but I still love you.',
      'Could we add a fruit or some veggies to each day? They make my fur shiny.',
    ],
    [
      'three big days',
      { 1: aDay({ eaten: 2300 }), 2: aDay({ eaten: 2500 }), 3: aDay({ eaten: 3000 }) },
      'We had a bumpy week, but I still love you.',
      'A few big days this week. Lighter dinners would help us both.',
    ],
    [
      'three big and three small days: the later rule wins',
      {
        1: aDay({ eaten: 2300 }),
        2: aDay({ eaten: 2500 }),
        3: aDay({ eaten: 3000 }),
        4: aDay({ eaten: 500 }),
        5: aDay({ eaten: 500 }),
        6: aDay({ eaten: 500 }),
      },
      'We had a bumpy week, but I still love you.',
      "Some days we ate too little. Let's make sure we eat enough, okay?",
    ],
  ])('%s', (_name, byOffset, headline, tip) => {
    expect(letter(byOffset)).toMatchObject({ headline, tip });
  });

  it('rounds the average net, halves up, even below zero', () => {
    const got = letter({
      1: aDay({ eaten: 100, burned: 301 }),
      2: aDay({ eaten: 100, burned: 300 }),
      3: aDay({ eaten: 100, burned: 300 }),
    });
    // (−201 − 200 − 200) / 3 = −200.33. The four-day case is exactly −200.5 and also gives −200,
    // because halves go towards the larger number; rounding away from zero would give −201.
    expect(got?.avg).toBe(-200);
    const half = letter({
      1: aDay({ eaten: 100, burned: 301 }),
      2: aDay({ eaten: 100, burned: 301 }),
      3: aDay({ eaten: 100, burned: 300 }),
      4: aDay({ eaten: 100, burned: 300 }),
    });
    expect(half?.avg).toBe(-200);
    // A negative net on a logged day counts as under the goal.
    expect(got?.under).toBe(3);
  });
});
