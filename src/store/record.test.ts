/*
 * Checks the values of a fresh install and how normalizeData turns whatever JSON was stored into a
 * complete AppData. Raw input goes through the normalize helper, which fixes the date and the
 * moment, so the results can be compared with written-out expectations. The worked cases separate
 * four outcomes: a missing piece gets its default, an unreadable piece is replaced or dropped, its
 * neighbours survive, and a readable but out-of-range value stays. The generators near the end
 * build records broken at random depths; there the only demand is that neither normalizeData nor
 * the rules called by runEveryRule throw.
 */
import * as fc from 'fast-check';

import { addDays } from '../rules/dates';
import { dayStatus, dayTotals, isLogged, onTrackDaysThisWeek, reconcileProgress, streak } from '../rules/days';
import { calorieGoal, goalFloor, macroTargets } from '../rules/goals';
import { bodySize, catLine, catMood, levelInfo, totalXp } from '../rules/levels';
import {
  bellyScale,
  happiness,
  isClaimed,
  missionProgress,
  missionsFor,
  needs,
  sizeToday,
  weekLetter,
} from '../rules/pet-care';
import { medicineStatus } from '../rules/reminders';
import { aDay, aFullRecord, anEntry, aRecord, deepFreeze, localTime, NOON } from '../test-support/records';

import { normalizeData } from './normalize';
import { defaultData, defaultReminders, WATER_TIMES, type AppData } from './record';

/**
 * Dates written out below count from this one: 2024-03-12 is yesterday and 2024-03-11 the day
 * before. Moving it means moving them too, or the freeze test no longer describes a one-day gap.
 */
const TODAY = '2024-03-13';

/**
 * Passes the input in frozen, so a repair has to build new objects instead of writing into the
 * stored value. With NOON as the fixed moment, default happiness gets a stamp the tests can name.
 */
function normalize(raw: unknown): AppData {
  return normalizeData(deepFreeze(raw), TODAY, NOON);
}

describe('defaultReminders', () => {
  it.each([true, false])('switches the three meal reminders to %s and leaves water off', (on) => {
    const reminders = defaultReminders(on);
    expect(reminders.map((r) => [r.id, r.kind, r.times, r.on])).toEqual([
      ['meal-breakfast', 'meal', ['08:30'], on],
      ['meal-lunch', 'meal', ['12:30'], on],
      ['meal-dinner', 'meal', ['19:00'], on],
      ['water', 'water', WATER_TIMES, false],
    ]);
    // An empty days list means the reminder rings every day, not on no day.
    expect(reminders.every((r) => r.days.length === 0)).toBe(true);
  });

  it('gives each call its own lists', () => {
    // Index 3 is the water reminder. Its times are spread from WATER_TIMES on each call, so the
    // push below lands in a copy and leaves the constant alone.
    const first = defaultReminders(false);
    first[3].times.push('22:00');
    expect(defaultReminders(false)[3].times).toEqual(WATER_TIMES);
  });
});

describe('defaultData', () => {
  it('is a fresh install: 30 coins, one fish treat, happiness 70 now, reminders off, not onboarded', () => {
    const data = defaultData(NOON);
    expect(data.progress).toMatchObject({ coins: 30, inventory: { treat: 1 }, happy: { v: 70, at: NOON } });
    expect(data.reminders.map((r) => [r.id, r.on])).toEqual([
      ['meal-breakfast', false],
      ['meal-lunch', false],
      ['meal-dinner', false],
      ['water', false],
    ]);
    expect(data.profile).toEqual({
      catName: 'Darar',
      dailyGoal: 2000,
      onboarded: false,
      remindersOn: false,
      healthLinked: false,
      goalMode: 'manual',
    });
    expect(data.family).toEqual({
      consent: false,
      myName: '',
      contacts: [],
      shareMeals: true,
      dailySummary: false,
      summaryTime: '21:00',
    });
    expect(data.settings).toEqual({ sounds: true, voice: true, voiceLang: 'en' });
  });

  it('normalises an empty object to the defaults', () => {
    // Both sides are stamped with NOON, so the happiness pairs are equal too; with a real clock
    // they could differ by a few milliseconds.
    expect(normalize({})).toEqual(defaultData(NOON));
  });
});

describe('normalizeData fills what is missing', () => {
  it('switches the meal reminders on when a record without reminders said yes at onboarding', () => {
    const data = normalize({ profile: { remindersOn: true } });
    // The onboarding answer reaches only the three meal reminders; water, the fourth, is off
    // whatever the answer was.
    expect(data.reminders.map((r) => r.on)).toEqual([true, true, true, false]);
  });

  it('keeps an empty reminders list as it is', () => {
    // Empty and missing are different states: the defaults are for a record that has no list, so a
    // yes at onboarding does not refill one that is there but empty.
    expect(normalize({ reminders: [], profile: { remindersOn: true } }).reminders).toEqual([]);
  });

  // A stored inventory replaces the default one as a whole. Merging a level deeper would hand a
  // new treat on each load to someone who had used up theirs.
  it('overlays progress one level deep: a missing inventory gets a treat, an empty one stays empty', () => {
    expect(normalize({ progress: { coins: 12 } }).progress).toMatchObject({ coins: 12, inventory: { treat: 1 } });
    expect(normalize({ progress: { inventory: {} } }).progress.inventory).toEqual({});
    // The old stamp 5 must survive beside its value, because decay runs from it; restamping to
    // NOON would cancel the decay since then.
    expect(normalize({ progress: { happy: { v: 20, at: 5 } } }).progress.happy).toEqual({ v: 20, at: 5 });
  });

  it('gives a family without shareMeals the default and keeps its other fields', () => {
    const contacts = [{ id: 'fam-1', name: 'Mum', phone: '60123456789' }];
    expect(normalize({ family: { consent: true, contacts } }).family).toEqual({
      consent: true,
      myName: '',
      contacts,
      shareMeals: true,
      dailySummary: false,
      summaryTime: '21:00',
    });
  });

  // Only the kind of a value is repaired, not its range: a goal of 300, -5 coins and 99 glasses
  // are all numbers and pass. The 9 freezes also come through unspent, since 2024-03-11 has no
  // record here and there is no streak to bridge.
  it('keeps out-of-range values as they are', () => {
    const data = normalize({
      profile: { dailyGoal: 300, catName: 'A very long name for a small cat' },
      progress: { coins: -5, freezes: 9 },
      days: { [TODAY]: { entries: [], burned: -40, water: 99 } },
    });
    expect(data.profile).toMatchObject({ dailyGoal: 300, catName: 'A very long name for a small cat' });
    expect(data.progress).toMatchObject({ coins: -5, freezes: 9 });
    expect(data.days[TODAY]).toEqual({ entries: [], burned: -40, water: 99 });
  });

  it('spends a freeze on yesterday while loading when the day before was logged', () => {
    // The 11th is logged and the 12th is not, so the single freeze goes to the 12th. The streak
    // then counts the logged 11th and the frozen 12th, giving 2; today, still without food, does
    // not break it.
    const data = normalize({ days: { '2024-03-11': aDay({ eaten: 500 }) }, progress: { freezes: 1 } });
    expect(data.progress).toMatchObject({ freezes: 0, frozenDays: ['2024-03-12'] });
    expect(streak(data, TODAY)).toBe(2);
  });

  it('keeps days that need no repair as the same objects', () => {
    const days = { [TODAY]: aDay({ eaten: 100 }), '2024-03-12': aDay() };
    const data = normalize({ days });
    // Compares identity, not content: an equal copy would fail. The result therefore shares its
    // days map with the input, and a caller must not change either in place.
    expect(data.days).toBe(days);
  });
});

describe('normalizeData repairs pieces, never the whole record', () => {
  it('empties days that is not a map', () => {
    // An array also has typeof 'object', so it is the wrong kind of value that most resembles a
    // map. The cat's name beside it shows that the damage stays inside days.
    expect(normalize({ days: [1, 2], profile: { catName: 'Kiki' } })).toMatchObject({
      days: {},
      profile: { catName: 'Kiki' },
    });
  });

  it('keeps what is usable of a broken day', () => {
    const good = anEntry({ calories: 250 });
    const data = normalize({
      days: {
        '2024-03-10': 'junk',
        '2024-03-11': { burned: 120, water: 3, entries: 'oops' },
        '2024-03-12': { burned: 0, entries: [good, null, 7, { name: 'no kcal' }, { calories: '12' }], meds: 'x' },
        [TODAY]: {
          burned: 0,
          entries: [
            { ...good, id: 'n', nut: null },
            { ...good, id: 't', nut: { protein: 3, tags: 'veg' } },
          ],
        },
      },
    });
    // A day that is mere text is not removed; its key stays, with an empty day under it.
    expect(data.days['2024-03-10']).toEqual({ entries: [], burned: 0 });
    expect(data.days['2024-03-11']).toEqual({ entries: [], burned: 120, water: 3 });
    // Of five list members only the first is left. Calories stored as the text '12' are not
    // converted to a number, so that entry goes the same way as the one with no calories. The
    // unreadable meds disappears, because an absent one already reads as empty.
    expect(data.days['2024-03-12']).toEqual({ burned: 0, entries: [good] });
    const [noNut, badTags] = data.days[TODAY].entries;
    // A null nut is removed and the entry stays, whereas a nut with unreadable tags keeps its
    // protein and gets an empty tag list.
    expect(noNut).toEqual({ ...good, id: 'n' });
    expect(badTags.nut).toEqual({ protein: 3, tags: [] });
  });

  it.each([
    ['favorites', { favorites: 'c:Banana' }, (d: AppData) => d.favorites, []],
    ['weights', { weights: {} }, (d: AppData) => d.weights, []],
    ['reminders', { reminders: 'none' }, (d: AppData) => d.reminders.length, 4],
    ['contacts', { family: { contacts: 5 } }, (d: AppData) => d.family.contacts, []],
    ['frozenDays', { progress: { frozenDays: '2024-03-01' } }, (d: AppData) => d.progress.frozenDays, []],
    ['owned', { progress: { owned: { laser: true } } }, (d: AppData) => d.progress.owned, []],
    ['foods', { foods: ['x'] }, (d: AppData) => d.foods, {}],
    ['claimed', { progress: { claimed: [] } }, (d: AppData) => d.progress.claimed, {}],
    ['inventory', { progress: { inventory: 3 } }, (d: AppData) => d.progress.inventory, { treat: 1 }],
    ['happy', { progress: { happy: 55 } }, (d: AppData) => d.progress.happy, { v: 70, at: NOON }],
    ['profile', { profile: 'me' }, (d: AppData) => d.profile.catName, 'Darar'],
  ])('replaces %s of the wrong type by its default', (_name, raw, read, want) => {
    // A value of the wrong type counts as missing, so inventory 3 brings back the treat that a
    // stored {} would not. The happy number 55 is lost rather than used as v, as it has no moment
    // for decay to start from. The 4 for reminders is three meals plus water.
    expect(read(normalize(raw))).toEqual(want);
  });

  // A plain object would quietly turn into text or NaN in a sum. This one has no callable
  // toString, and its valueOf returns the object itself, so the conversion throws a TypeError.
  it('drops a map stored where a plain value belongs, which no arithmetic could take', () => {
    // A stored object with its own "toString" throws as soon as it is compared or added.
    const hostile = { toString: {} };
    const entry = anEntry({ calories: 300 });
    // What replaces the object depends on where it sits: dailyGoal falls back to its default,
    // frozenDays loses one member, and burned ends up absent from its day.
    const data = normalize({
      profile: { dailyGoal: hostile, catName: 'Kiki' },
      progress: {
        lastFreezeAward: hostile,
        coins: 50,
        frozenDays: ['2024-03-01', hostile],
        inventory: { treat: hostile, ruby: 2 },
      },
      days: {
        [TODAY]: {
          entries: [{ ...entry, time: hostile, nut: { protein: hostile, tags: [] } }],
          burned: hostile,
          water: 2,
        },
      },
      weights: [
        { date: TODAY, kg: hostile },
        { date: '2024-03-01', kg: 70 },
      ],
      settings: { voiceLang: hostile },
    });
    expect(data.profile).toMatchObject({ dailyGoal: 2000, catName: 'Kiki' });
    expect(data.progress).toMatchObject({ coins: 50, frozenDays: ['2024-03-01'], inventory: { ruby: 2 } });
    // The time comes back from the entry's id, which begins with the moment it was logged.
    expect(data.days[TODAY]).toEqual({ entries: [{ ...entry, nut: { tags: [] } }], water: 2 });
    // A weight point is of no use without its kg, so the whole point goes instead of getting a
    // made-up weight.
    expect(data.weights).toEqual([{ date: '2024-03-01', kg: 70 }]);
    expect(data.settings.voiceLang).toBe('en');
    runEveryRule(data, TODAY);
  });

  // The rows follow the order of the sources: the number at the start of the id, then local
  // midnight of the day's key, then 0. An id starting with NOON + 5 thus wins over the start of
  // its day, and the text '12:00' is not read as a time.
  it.each([
    ['from its id when the time is missing', TODAY, { id: `${NOON + 5}-abcde` }, NOON + 5],
    ['from its id when the time is text', TODAY, { id: `${NOON}-abcde`, time: '12:00' }, NOON],
    [
      'at the start of its day when the id tells nothing',
      '2024-03-12',
      { id: 'x', time: null },
      localTime('2024-03-12', '00:00'),
    ],
    ['at 0 under a key that is no date', 'someday', { time: true }, 0],
  ])('gives an entry without a numeric time a moment %s', (_case, key, fields, time) => {
    // The base entry is readable, so only the fields spread last decide the case.
    const entry = { name: 'Soup', calories: 120, foodId: 'x:soup', mult: 1, ...fields };
    // An entry without an id also gets one of its own, beginning with its moment.
    const id = 'id' in entry ? entry.id : expect.stringMatching(new RegExp(`^${time}-[0-9a-z]{5}$`));
    expect(normalize({ days: { [key]: { entries: [entry], burned: 0 } } }).days[key].entries).toEqual([
      { ...entry, time, id },
    ]);
  });

  it('drops list members that cannot be read and keeps the rest', () => {
    const point = { date: '2024-03-01', kg: 70 };
    // The damaged medicine is kept because only its lists are unreadable. The text '08:00' is not
    // wrapped into a list, so times becomes empty.
    const med = { id: 'med-1', kind: 'medicine', label: 'Iron', times: '08:00', days: null, on: true };
    const data = normalize({
      weights: [point, null, 'x'],
      reminders: [med, 3],
      progress: { claimed: { [TODAY]: ['veg2'], x: 'pet3' } },
    });
    expect(data.weights).toEqual([point]);
    expect(data.reminders).toEqual([{ ...med, times: [], days: [] }]);
    expect(data.progress.claimed).toEqual({ [TODAY]: ['veg2'] });
  });
});

/** Runs every rule over a record, as the screens would on each render. */
function runEveryRule(data: AppData, today: string): void {
  // Half past nine in the evening is later than each time reminderArb can produce (08:00, 12:30,
  // 21:00), so those doses already lie in the past.
  const now = localTime(today, '21:30');
  const { profile, progress } = data;
  const goal = profile.dailyGoal;
  // Results are thrown away from here on: the check is that no call throws, not what it returns.
  streak(data, today);
  reconcileProgress(data, today);
  onTrackDaysThisWeek(data, today);
  const xp = totalXp(data, today);
  levelInfo(xp);
  bodySize(data, today);
  weekLetter(data, today);
  happiness(progress, now);
  goalFloor(profile);
  if (profile.body) calorieGoal(profile.body, profile.healthLinked);
  macroTargets(goal, data.weights.at(-1)?.kg);
  catLine(catMood(data.days[today], goal, now), { name: profile.catName, left: 0, hour: 21, streak: 1 }, () => 0.3);
  // Screens ask about dates; a stored key that is no date is still read through totalXp and the like.
  const dates = Object.keys(data.days).filter((key) => /^\d{4}-\d{2}-\d{2}$/.test(key));
  // Today is added even when the record has no day for it, so day can be undefined here despite
  // its type, as it is on a morning before anything is logged. When today is also stored it simply
  // runs twice.
  for (const key of [today, ...dates]) {
    const day = data.days[key];
    dayTotals(day);
    dayStatus(day, goal);
    isLogged(data, key);
    medicineStatus(data.reminders, day, key, now);
    needs(day, goal, progress, now);
    sizeToday('normal', day, goal);
    bellyScale(day, goal);
    for (const mission of missionsFor(key)) {
      missionProgress(mission, day, progress, key);
      isClaimed(progress, key, mission.id);
    }
  }
}

/**
 * Runs from 2024-02-02 to 2024-03-15, so the keys include a leap day and two dates after today.
 */
const dateKeyArb = fc.integer({ min: -40, max: 2 }).map((n) => addDays(TODAY, n));
/**
 * Picks the proper value or arbitrary JSON with equal chance. The odds multiply with depth: an
 * entry's calories lie under five such choices (days, day, entries, entry, calories), so about 1
 * in 32 gets through all of them as intended.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.jsonValue());
/**
 * With requiredKeys empty, each key may also be missing. Ids are arbitrary text that may repeat or
 * be empty, so the time usually cannot be recovered from them.
 */
const entryArb = fc.record(
  {
    id: fc.string(),
    time: maybe(fc.integer({ min: NOON - 40 * 86_400_000, max: NOON })),
    name: maybe(fc.string()),
    calories: maybe(fc.integer({ min: -100, max: 3000 })),
    foodId: maybe(fc.constantFrom('c:Banana', 'x:soup', 'o:1')),
    mult: maybe(fc.double({ min: 0, max: 5, noNaN: true })),
    nut: maybe(
      fc.record(
        {
          protein: maybe(fc.double({ min: 0, max: 80, noNaN: true })),
          fiber: fc.double({ min: 0, max: 30, noNaN: true }),
          tags: maybe(fc.array(fc.constantFrom('veg', 'fruit', 'sugaryDrink'))),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
const dayArb = fc.record(
  {
    entries: maybe(fc.array(maybe(entryArb), { maxLength: 4 })),
    burned: maybe(fc.integer({ min: 0, max: 900 })),
    water: maybe(fc.integer({ min: 0, max: 40 })),
    meds: maybe(fc.dictionary(fc.string(), fc.integer())),
  },
  { requiredKeys: [] },
);
/**
 * Body keys are all required, since a body is present or absent as a whole. 'couch' is not an
 * ActivityKey, which gives a body that is complete in form but names an unknown activity level.
 */
const bodyArb = fc.record({
  sex: fc.constantFrom('female', 'male'),
  age: fc.integer({ min: 13, max: 100 }),
  heightCm: fc.integer({ min: 120, max: 230 }),
  weightKg: fc.integer({ min: 30, max: 300 }),
  activity: fc.constantFrom('sedentary', 'light', 'moderate', 'active', 'couch'),
  aim: fc.constantFrom('lose', 'maintain', 'gain'),
  pace: fc.constantFrom(0, 0.25, 0.5),
});
/**
 * The times may repeat or come out of order, although a Reminder promises them ascending and
 * without duplicates.
 */
const reminderArb = fc.record(
  {
    id: fc.string(),
    kind: maybe(fc.constantFrom('meal', 'water', 'medicine')),
    label: fc.string(),
    times: maybe(fc.array(fc.constantFrom('08:00', '12:30', '21:00'))),
    days: maybe(fc.array(fc.integer({ min: 0, max: 6 }))),
    on: maybe(fc.boolean()),
  },
  { requiredKeys: [] },
);
/**
 * Freezes go up to 3, one more than awards can reach, and freeze awards and frozen days are drawn
 * independently of the logged days, so the streak rules meet combinations that normal play would
 * not produce.
 */
const storedArb = fc.record(
  {
    profile: maybe(
      fc.record(
        {
          dailyGoal: maybe(fc.integer({ min: 1200, max: 4500 })),
          body: maybe(bodyArb),
          goalMode: fc.constantFrom('manual', 'auto'),
          remindersOn: fc.boolean(),
        },
        { requiredKeys: [] },
      ),
    ),
    days: maybe(fc.dictionary(dateKeyArb, maybe(dayArb), { maxKeys: 12 })),
    progress: maybe(
      fc.record(
        {
          freezes: maybe(fc.integer({ min: 0, max: 3 })),
          frozenDays: maybe(fc.array(dateKeyArb)),
          lastFreezeAward: maybe(fc.integer({ min: 0, max: 30 })),
          happy: maybe(fc.record({ v: fc.double({ min: 0, max: 100, noNaN: true }), at: fc.integer() })),
          claimed: maybe(fc.dictionary(dateKeyArb, maybe(fc.array(fc.constantFrom('veg2', 'pet3'))))),
          inventory: maybe(fc.dictionary(fc.string(), fc.integer())),
          owned: maybe(fc.array(fc.string())),
          petDay: maybe(dateKeyArb),
          petCount: maybe(fc.nat(9)),
        },
        { requiredKeys: [] },
      ),
    ),
    foods: maybe(fc.dictionary(fc.string(), fc.jsonValue())),
    favorites: maybe(fc.array(fc.string())),
    weights: maybe(fc.array(maybe(fc.record({ date: dateKeyArb, kg: fc.integer({ min: 30, max: 200 }) })))),
    reminders: maybe(fc.array(maybe(reminderArb), { maxLength: 5 })),
    family: maybe(
      fc.record({ contacts: maybe(fc.array(fc.jsonValue())), consent: fc.boolean() }, { requiredKeys: [] }),
    ),
    settings: maybe(fc.dictionary(fc.string(), fc.jsonValue())),
  },
  { requiredKeys: [] },
);

describe('normalizeData on arbitrary stored JSON', () => {
  it('never throws on any JSON value, and every rule runs on the result', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        // There is no expect because a throw is what fails the property. Arbitrary JSON, which
        // includes bare numbers, text and null, rarely hits the record's own key names, so this
        // mostly tests the outermost checks.
        runEveryRule(normalize(raw), TODAY);
      }),
    );
  });

  it('never throws on record-shaped JSON with broken pieces, and every rule runs on the result', () => {
    fc.assert(
      fc.property(storedArb, (raw) => {
        // These inputs carry the real key names, so the damage reaches days, entries and
        // nutrients. More runs than fast-check's default of 100 make up for how seldom a deep
        // value survives intact.
        runEveryRule(normalize(raw), TODAY);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps a well-formed record as it was, apart from the streak bookkeeping', () => {
    // Loading may spend a freeze, so equality holds only for a record that gives the streak
    // bookkeeping nothing to do; a changed fixture must keep that.
    const small = aRecord({ days: { [TODAY]: aDay({ eaten: 900 }) }, progress: { coins: 77 } });
    expect(normalize(small)).toEqual(small);
    // Every field filled: favourites, saved foods, weights, reminders, contacts, settings, body, claims.
    const full = aFullRecord({ today: TODAY });
    expect(normalize(full)).toEqual(full);
  });
});
