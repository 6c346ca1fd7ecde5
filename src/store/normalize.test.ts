/*
 * Feeds damaged, newer, oversized and very deep records to the loading code and compares what
 * comes back with the expected record. Most cases go through the `normalize` helper, which freezes
 * the input first, so a repair that wrote into the stored record would throw rather than go
 * unnoticed. Sound values are compared by identity (`toBe`), because an untouched part must come
 * through without a copy, and mended ones by content. The restoring cases run through
 * `restoreData`, which applies stricter rules to a file than loading applies to a stored record.
 */
import { NUTRIENT_FIELDS } from '../food/food';
import { niceTime } from '../rules/days';
import { aDay, aFamily, anEntry, aProfile, aRecord, deepFreeze, NOON } from '../test-support/records';

import * as A from './actions';
import { hasRecordShape, normalizeData } from './normalize';
import { FREE_DEPTH } from './normalize-kit';
import type { AppData } from './record';
import { createRecordSerializer } from './serialize';

/**
 * Fixed together with `NOON`, so that no expectation depends on the clock; it doubles as the key
 * of the day most cases fill.
 */
const TODAY = '2024-03-13';

/**
 * Freezing happens in place, so the cases that compare with `toBe` still hold the very objects
 * that were passed in.
 */
function normalize(raw: unknown): AppData {
  return normalizeData(deepFreeze(raw), TODAY, NOON);
}

/** `levels` arrays inside each other around `inner`, built without recursion. */
function nested(levels: number, inner: unknown = 'bottom'): unknown {
  // Wraps from the inside out: `nested(2)` gives `[['bottom']]`, and 0 levels give back `inner`
  // itself. A recursive builder could overflow the call stack at the 10,000 levels asked for
  // below.
  let value: unknown = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/** How deep a value goes, counted without recursion. */
function depthOf(value: unknown): number {
  // The outermost value counts as depth 0, so `depthOf([['bottom']])` is 2: the text at the bottom
  // is counted as a level as well.
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    // The loop condition guarantees an element, hence the `!`. Taking the last one first walks
    // depth-first, but the order has no effect on a maximum.
    const [v, d] = stack.pop()!;
    deepest = Math.max(deepest, d);
    // The `typeof` test must come before `Object.values`: a text would be split into its
    // characters, each of which yields itself again, and the loop would never end. Lists and maps
    // both pass, null does not.
    if (v && typeof v === 'object') for (const inner of Object.values(v)) stack.push([inner, d + 1]);
  }
  return deepest;
}

describe('normalizeData keeps what a newer version wrote', () => {
  it('keeps unknown fields holding objects and lists, at every level, as they were', () => {
    // `mood` stands for a field of an entry that this version does not know, holding a map with a
    // list inside, so a repair keeping just plain unknown values would fail here.
    const entry = { ...anEntry({ id: 'e1' }), mood: { before: 'hungry', after: ['full'] } };
    const newer = {
      ...aRecord(),
      schema: { version: 3, migrated: ['2025-01-01'] },
      profile: { ...aRecord().profile, theme: { dark: true, accent: [1, 2] } },
      progress: { ...aRecord().progress, streakShields: [{ at: 1 }] },
      days: {
        [TODAY]: {
          ...aDay(),
          notes: ['slept badly', { mood: 2 }],
          entries: [
            { ...entry, nut: { protein: 1, carbs: 2, fat: 3, fiber: 0, sugar: 0, tags: [], micros: { iron: 2 } } },
          ],
        },
      },
      family: { ...aRecord().family, groups: [{ name: 'Home' }] },
      settings: { ...aRecord().settings, haptics: { strength: 'low' } },
      reminders: [{ ...aRecord().reminders[0], snooze: { minutes: [5, 10] } }],
      weights: [{ date: TODAY, kg: 70, device: { name: 'scale' } }],
    };
    const data = normalize(newer);
    // The JSON round trip leaves out members that are undefined, so the comparison covers what a
    // save would hold. `toMatchObject` tolerates members that normalising adds.
    expect(data).toMatchObject(JSON.parse(JSON.stringify(newer)));
    // `AppData` has no `schema`, hence the cast. Exact equality also rules out members added
    // inside it, which the looser match above lets through.
    expect((data as unknown as { schema: unknown }).schema).toEqual(newer.schema);
    expect(data.days[TODAY].entries[0].nut).toEqual(newer.days[TODAY].entries[0].nut);
  });
});

describe('normalizeData keeps what the label did not say unknown', () => {
  it('keeps a pack typed in by hand with its barcode, and entries and packs without a sugar figure, as written', () => {
    // A pack without calories or a source must not be filled up with defaults: a missing figure
    // means unknown, which is not the same as 0.
    const pack = { id: 'x:kopi o kaw', name: 'Kopi O Kaw', brand: 'Aik Cheong', barcode: '9556570301234' };
    const juice = {
      id: 'o:3123340003023',
      name: 'Orange juice',
      source: 'off',
      per100g: true,
      kcal: 42,
      checked: true,
    };
    // Fat, fiber and sugar are left out on purpose; the expectations below fail if any of them
    // comes back as 0.
    const entry = anEntry({ nut: { protein: 1.2, carbs: 17.2, tags: ['drink'] } });
    const raw = aRecord({
      foods: { [pack.id]: pack as never, [juice.id]: juice as never },
      days: { [TODAY]: aDay({ entries: [entry] }) },
    });
    const data = normalize(raw);
    expect(data.foods[pack.id]).toEqual(pack);
    expect(data.foods[juice.id]).toEqual(juice);
    expect(data.days[TODAY].entries[0].nut).toEqual({ protein: 1.2, carbs: 17.2, tags: ['drink'] });
    // A sugar figure that is not a number is dropped, never read as 0.
    const bad = normalize({
      ...raw,
      days: { [TODAY]: aDay({ entries: [{ ...entry, nut: { ...entry.nut!, sugar: 'lots' as never } }] }) },
    });
    expect(bad.days[TODAY].entries[0].nut).toEqual({ protein: 1.2, carbs: 17.2, tags: ['drink'] });
  });
});

describe('normalizeData mends each nutrient figure of an entry on its own', () => {
  const sound = { protein: 18, carbs: 40, fat: 8, fiber: 9, sugar: 4, satFat: 2.5, salt: 1.2, tags: ['veg'] };
  // Crosses every nutrient field with the eight stored values, giving one row per pair. The two
  // wordings serve the test title alone. `as const` keeps each row a tuple, so the five parameters
  // of the test get their own types. 1e300 is a finite number and is still dropped, so being
  // finite is not enough for a figure.
  const cases = NUTRIENT_FIELDS.flatMap((field) =>
    (
      [
        ['the text "7.5"', 'read as 7.5', '7.5', 7.5],
        ['the text "lots"', 'dropped', 'lots', undefined],
        ['null', 'dropped', null, undefined],
        ['a map', 'dropped', { grams: 3 }, undefined],
        ['a list', 'dropped', [3], undefined],
        ['-0.2', 'dropped', -0.2, undefined],
        ['the text "-3"', 'dropped', '-3', undefined],
        ['1e300', 'dropped', 1e300, undefined],
      ] as const
    ).map(([told, outcome, stored, want]) => [field, told, outcome, stored, want] as const),
  );

  it.each(cases)(
    'a %s figure stored as %s is %s; the other figures and the tags stay',
    (field, _told, _outcome, stored, want) => {
      const nut = { ...sound, [field]: stored };
      // A copy, because `sound` is shared by all rows: deleting a field from it would change what
      // later rows expect.
      const expected: Record<string, unknown> = { ...sound };
      if (want === undefined) delete expected[field];
      else expected[field] = want;
      const entry = { ...anEntry({ id: 'e' }), nut };
      // The same damaged `nut` sits in a day's entry and in an item of a usual meal, so both
      // places are held to the same result.
      const data = normalize(
        aRecord({
          days: { [TODAY]: aDay({ entries: [entry as never] }) },
          usualMeals: [
            { id: 'meal-1', name: 'Lunch', items: [{ name: 'Rice', calories: 200, foodId: 'c:rice', mult: 1, nut }] },
          ] as never,
        }),
      );
      expect(data.days[TODAY].entries[0].nut).toEqual(expected);
      expect(data.usualMeals?.[0].items[0].nut).toEqual(expected);
    },
  );
});

describe('normalizeData reads a damaged nutrient figure of a saved food as unknown', () => {
  // The 0 for fiber and the empty tags are sound values that a truthiness check would wrongly
  // treat as missing; `later` is a field this version does not know.
  const food = {
    id: 'x:roti canai',
    name: 'Roti canai',
    source: 'custom',
    per100g: false,
    kcal: 300,
    protein: 6,
    carbs: 40,
    fat: 12,
    fiber: 0,
    tags: [],
    portions: [{ label: '1 piece', mult: 1 }],
    later: { kept: true },
  };

  it('keeps a sound saved food, a nought among its figures, as the very same object', () => {
    const raw = aRecord({ foods: { [food.id]: food as never } });
    // Identity rather than equality: one needless copy anywhere along the way to this food would
    // fail here.
    expect(normalize(raw).foods[food.id]).toBe(food);
  });

  // The rows mark both ends of the accepted range: -1e-9 is already too low, 100,000 is the
  // largest figure shown to pass and 100,001 is dropped. A numeric text is converted first and
  // then held to the same range, so "7.5" is read and "-3" is not.
  it.each([
    ['-0.2', -0.2, undefined],
    ['-1e-9', -1e-9, undefined],
    ['the text "-3"', '-3', undefined],
    ['the text "NaN"', 'NaN', undefined],
    ['the text "lots"', 'lots', undefined],
    ['null (a figure too big for a number)', null, undefined],
    ['1e300', 1e300, undefined],
    ['100,001 g', 100_001, undefined],
    ['a map', { grams: 3 }, undefined],
    ['the text "7.5"', '7.5', 7.5],
    ['100,000 g', 100_000, 100_000],
  ] as const)('a protein figure stored as %s is read as %p; the rest stays', (_told, stored, want) => {
    const raw = aRecord({ foods: { [food.id]: { ...food, protein: stored } as never } });
    const mended = normalize(raw).foods[food.id] as unknown as Record<string, unknown>;
    const { protein: _protein, ...rest } = food;
    expect(mended).toEqual(want === undefined ? rest : { ...rest, protein: want });
    // `toEqual` takes a member holding undefined for a missing one, so this check is what proves
    // that the field was really removed.
    expect(Object.prototype.hasOwnProperty.call(mended, 'protein')).toBe(want !== undefined);
  });

  it('mends every damaged figure of a food on its own, and no other food', () => {
    const other = { ...food, id: 'x:teh tarik', name: 'Teh tarik' };
    // Sugar and saturated fat are sound and must survive beside four damaged neighbours; the
    // expected food below therefore gains these two and loses protein, carbs and fat, while the
    // negative salt never appears.
    const broken = { ...food, protein: -0.2, carbs: 'x', fat: 1e300, sugar: 5, salt: -1, satFat: 2 };
    const raw = aRecord({ foods: { [food.id]: broken as never, [other.id]: other as never } });
    const data = normalize(raw);
    const { protein: _p, carbs: _c, fat: _f, ...rest } = food;
    expect(data.foods[food.id]).toEqual({ ...rest, sugar: 5, satFat: 2 });
    // Mending one food copies the map around it, yet its sound neighbour must remain the same
    // object.
    expect(data.foods[other.id]).toBe(other);
  });
});

describe('normalizeData repairs values of the wrong kind', () => {
  // Each row gives a title, a partial record, a reader and the value wanted. A dropped field falls
  // back to its default, which is where 30 coins, the goal of 2000, "Darar", "21:00" and "en" come
  // from. The coins row adds 5 because a text left as it was would give "1005" instead of 105.
  // 1e999 is already Infinity when the code runs, so `readNumber` refuses it.
  it.each([
    ['coins as text', { progress: { coins: '100' } }, (d: AppData) => d.progress.coins + 5, 105],
    ['XP bonus as text', { progress: { bonusXp: ' 12 ' } }, (d: AppData) => d.progress.bonusXp, 12],
    ['coins that are not a number', { progress: { coins: 'lots' } }, (d: AppData) => d.progress.coins, 30],
    ['a goal as text', { profile: { dailyGoal: '1800' } }, (d: AppData) => d.profile.dailyGoal, 1800],
    ['a goal too big to be a number', { profile: { dailyGoal: 1e999 } }, (d: AppData) => d.profile.dailyGoal, 2000],
    [
      'water as text',
      { days: { [TODAY]: { entries: [], burned: 0, water: '3' } } },
      (d: AppData) => d.days[TODAY].water,
      3,
    ],
    [
      'a count in stock as text',
      { progress: { inventory: { treat: '2' } } },
      (d: AppData) => d.progress.inventory,
      { treat: 2 },
    ],
    ['happiness as text', { progress: { happy: { v: '55', at: NOON } } }, (d: AppData) => d.progress.happy.v, 55],
    ['a cat name that is not text', { profile: { catName: 7 } }, (d: AppData) => d.profile.catName, 'Darar'],
    ['a blank cat name', { profile: { catName: '  ' } }, (d: AppData) => d.profile.catName, 'Darar'],
    ['onboarded as text', { profile: { onboarded: 'yes' } }, (d: AppData) => d.profile.onboarded, false],
    ['my name that is not text', { family: { myName: 42 } }, (d: AppData) => d.family.myName, ''],
    [
      'a summary time that is not HH:MM',
      { family: { summaryTime: 2100 } },
      (d: AppData) => d.family.summaryTime,
      '21:00',
    ],
    ['a language the app has not', { settings: { voiceLang: 'fr' } }, (d: AppData) => d.settings.voiceLang, 'en'],
    [
      'a dose time that is not a number',
      { days: { [TODAY]: { entries: [], burned: 0, meds: { a: 'x', b: 5 } } } },
      (d: AppData) => d.days[TODAY].meds,
      { b: 5 },
    ],
    [
      'tags that are not text',
      {
        days: {
          [TODAY]: { entries: [{ ...anEntry({ id: 'e' }), nut: { protein: 1, tags: ['veg', 3, ['x']] } }], burned: 0 },
        },
      },
      (d: AppData) => d.days[TODAY].entries[0].nut?.tags,
      ['veg'],
    ],
  ])('reads %s', (_name, raw, read, want) => {
    // Compared by content, since some rows read a map or a list.
    expect(read(normalize(raw))).toEqual(want);
  });

  // A damaged moment of the last backup reads as "never": the card then asks for one.
  it.each<unknown>(['x', -5, null, true, { at: 1 }, Number.NaN])('reads a last backup moment of %p as never', (bad) => {
    // -5 is a finite number and fails just because a moment may not lie below 0.
    const { settings } = normalize({ settings: { lastBackupAt: bad, backupNudgeAt: bad } });
    // The property itself must be gone: unlike most fields above, these two have no default to
    // fall back to.
    expect(settings).not.toHaveProperty('lastBackupAt');
    expect(settings).not.toHaveProperty('backupNudgeAt');
  });

  it("keeps the moments of the last backup and of the cat's reminder as stored", () => {
    const settings = { lastBackupAt: NOON - 86_400_000, backupNudgeAt: NOON };
    // A partial match, because the other settings are filled in with their defaults.
    expect(normalize({ settings }).settings).toMatchObject(settings);
  });

  it('keeps only reminder times of the form HH:MM, so no screen trips over one', () => {
    // Times and days are filtered, not converted: the text "2" is lost although it reads as a
    // number, 9 lies above the last weekday number 6, and 1.5 is not whole.
    const med = {
      id: 'med-1',
      kind: 'medicine',
      label: 'Iron',
      times: [9, '09:00', { h: 9 }, '9am', null],
      days: [1, '2', 9, 1.5],
      on: true,
    };
    // The second reminder has no id and is dropped whole. The third has an id and a kind, so it
    // stays: its label 3 becomes an empty text, "yes" becomes off, and the missing times and days
    // are added as empty lists.
    const data = normalize({ reminders: [med, { kind: 'water' }, { id: 'x', kind: 'meal', label: 3, on: 'yes' }] });
    expect(data.reminders).toEqual([
      { ...med, times: ['09:00'], days: [1] },
      { id: 'x', kind: 'meal', label: '', on: false, times: [], days: [] },
    ]);
    // Ties the filter to its purpose: whatever time survives must be one that `niceTime` can
    // format.
    for (const r of data.reminders) for (const t of r.times) expect(() => niceTime(t)).not.toThrow();
  });

  // The stored 0 must come back as 0 and not as absent. The text "3" is refused although 3 is a
  // choice, because this field takes no numeric text.
  it.each([
    ['off', 0, 0],
    ['two', 2, 2],
    ['five', 5, 5],
    ['four (not a choice)', 4, undefined],
    ['a text', '3', undefined],
    ['not a number', Number.NaN, undefined],
  ])("keeps a medicine's follow-up count when it is one of the choices: %s", (_name, stored, kept) => {
    const med = { id: 'med-1', kind: 'medicine', label: 'Iron', times: ['09:00'], days: [], on: true };
    const [read] = normalize({ reminders: [{ ...med, followUps: stored }] }).reminders;
    expect(read.followUps).toBe(kept);
    expect(read).toEqual(kept === undefined ? med : { ...med, followUps: kept });
  });
});

describe('normalizeData gives every entry of a day an id of its own', () => {
  // Every twin carries the id "same" unless overridden, which is how the cases below make entries
  // collide.
  const twin = (over: object) => ({ ...anEntry({ id: 'same', calories: 100 }), ...over });

  it('gives entries without an id, or with one used before that day, fresh ids, the same on every load', () => {
    const raw = {
      days: {
        [TODAY]: {
          entries: [twin({}), twin({ calories: 200 }), twin({ id: undefined }), twin({ id: 7 }), twin({ id: 'other' })],
          burned: 0,
        },
        '2024-03-12': { entries: [twin({})], burned: 0 },
      },
    };
    const data = normalize(raw);
    const ids = data.days[TODAY].entries.map((e) => e.id);
    // The first holder of an id keeps it, and so does the last entry, whose id nobody else uses.
    // The three between them (a repeat, a missing id and the number 7) get new ones.
    expect(ids[0]).toBe('same');
    expect(ids[4]).toBe('other');
    expect(new Set(ids).size).toBe(5);
    for (const id of ids.slice(1, 4)) expect(id).toMatch(/^\d+-[0-9a-z]{5}$/);
    // New ids must follow from the stored record itself; random ones would change on every load,
    // and an id remembered from an earlier load would no longer find its entry.
    expect(normalize(raw).days[TODAY].entries.map((e) => e.id)).toEqual(ids);
    // Ids need to differ within one day only, so the same id on another day is left alone.
    expect(data.days['2024-03-12'].entries[0].id).toBe('same');
  });

  it('lets one delete remove one entry and one edit change one entry', () => {
    const data = normalize({ days: { [TODAY]: { entries: [twin({}), twin({}), twin({})], burned: 0 } } });
    const ctx = { now: NOON, random: () => 0.5 };
    const [first, second] = data.days[TODAY].entries;
    // With shared ids, removing by id would take all three entries; two must be left.
    expect(A.removeEntry(data, { key: TODAY, id: second.id }, ctx).data.days[TODAY].entries).toHaveLength(2);
    const edited = A.editEntry(data, { key: TODAY, id: first.id, mult: 2 }, ctx).data.days[TODAY].entries;
    // Doubling the first entry turns its 100 calories into 200 and leaves its former twins at 100.
    expect(edited.map((e) => e.calories)).toEqual([200, 100, 100]);
  });
});

describe('normalizeData bounds the depth of free-form values', () => {
  // The rows put the same deep value under different repairs: some keep free-form values up to the
  // bound, others refuse a list where a text or a number belongs. Either way the result must be
  // shallow enough to save.
  it.each([
    ['a saved food', (deep: unknown) => ({ foods: { 'x:a': { id: 'x:a', name: 'A', extra: deep } } })],
    [
      'a food entry’s tags',
      (deep: unknown) => ({
        days: { [TODAY]: { entries: [{ ...anEntry({ id: 'e' }), nut: { protein: 1, tags: [deep] } }], burned: 0 } },
      }),
    ],
    ['the doses of a day', (deep: unknown) => ({ days: { [TODAY]: { entries: [], burned: 0, meds: { a: deep } } } })],
    ['claimed missions', (deep: unknown) => ({ progress: { claimed: { [TODAY]: [deep] } } })],
    ['an unknown field', (deep: unknown) => ({ profile: { catName: 'Kiki', theme: deep }, later: deep })],
  ])('keeps a record 10,000 levels deep in %s savable', (_name, build) => {
    const raw = build(nested(10_000));
    // Too deep to freeze by recursion; the record is not edited, which other tests show.
    const data = normalizeData(raw, TODAY, NOON);
    // The bound counts from where a free-form value sits, so the record's own levels above it
    // (days, day, entries, entry and so on) come on top; the 8 leaves room for them.
    expect(depthOf(data)).toBeLessThanOrEqual(FREE_DEPTH + 8);
    const serialize = createRecordSerializer();
    expect(() => serialize(data)).not.toThrow();
    // The record serializer must also write the same content as a plain `JSON.stringify`, not
    // merely get through without throwing.
    expect(JSON.parse(serialize(data))).toEqual(JSON.parse(JSON.stringify(data)));
  });

  it('keeps what lies within the bound as it was', () => {
    // With `FREE_DEPTH` at 16, `meta` is 13 lists around a text, which stays within the bound even
    // with the food's own level counted.
    const food = { id: 'x:a', name: 'A', portions: [{ label: '1 bowl', mult: 1 }], meta: nested(FREE_DEPTH - 3) };
    const data = normalize({ foods: { 'x:a': food } });
    expect(data.foods['x:a']).toBe(food);
  });
});

describe('restoring a file', () => {
  it('leaves out day keys that are not dates, and does not touch the file', () => {
    // "2024-02-30" has the form of a date but names no real day, so checking the pattern alone
    // would let it through.
    const days: Record<string, unknown> = {
      [TODAY]: aDay({ eaten: 300 }),
      '2024-02-30': aDay(),
      junk: aDay(),
      '0': aDay(),
    };
    const backup = deepFreeze({ ...aRecord(), days });
    const restored = A.restoreData(aRecord(), backup, { now: NOON, random: () => 0.5 }).data;
    expect(Object.keys(restored.days)).toEqual([TODAY]);
    // The file still has its four day keys, so the filtering was done on a copy.
    expect(Object.keys(backup.days)).toHaveLength(4);
  });
  it('cuts names to the lengths the app takes (a 10,000-character cat name from a file), and a stored record keeps its own', () => {
    // Five letters 2000 times make the 10,000 characters; the cat name is cut to 20 of them, four
    // times "Mochi".
    const long = 'Mochi'.repeat(2000);
    const backup = deepFreeze({
      ...aRecord(),
      profile: aProfile({ catName: long }),
      family: aFamily({ myName: '😺'.repeat(40), contacts: [{ id: 'fam-1', name: long, phone: '60123456789' }] }),
    });
    const restored = A.restoreData(aRecord(), backup, { now: NOON, random: () => 0.5 }).data;
    expect(restored.profile.catName).toBe('MochiMochiMochiMochi');
    // The cut counts whole characters: this emoji takes two UTF-16 units, so slicing by units
    // would leave 15 of them instead of 30.
    expect(restored.family.myName).toBe('😺'.repeat(30));
    expect(restored.family.contacts[0].name).toBe(long.slice(0, 30));
    // Loading the very same record keeps the long name. The cut belongs to restoring, so moving it
    // into `normalizeData` would shorten names already stored.
    expect(normalizeData(backup, TODAY, NOON).profile.catName).toBe(long);
  });
});

describe('hasRecordShape', () => {
  // A part that is present must be of the right kind, a map or a list, while absent parts and
  // unknown fields are fine. A list given for `days` and null given for `progress` both have
  // `typeof` "object", so that test alone would not refuse them.
  it.each([
    [{ profile: 'Kiki', days: [] }, false],
    [{ days: [] }, false],
    [{ reminders: {} }, false],
    [{ progress: null }, false],
    [[], false],
    [{}, true],
    [aRecord(), true],
    [{ profile: { catName: 'Kiki' }, later: 'anything' }, true],
  ])('%j has the record’s outline: %p', (raw, want) => {
    expect(hasRecordShape(raw)).toBe(want);
  });
});

describe('normalizeData reads a medicine’s start, schedule history, pill count and as-needed doses', () => {
  // Ends before `later` does: the two are ordered by the texts "2024-03-01 09:15" and "2024-03-05
  // 20:00", whose fixed width makes text order the same as time order.
  const past = { times: ['07:30'], days: [1, 2], on: true, until: '2024-03-01', untilTime: '09:15' };
  const later = { times: ['08:00'], days: [], on: false, until: '2024-03-05', untilTime: '20:00' };
  const med = {
    id: 'med-1',
    kind: 'medicine',
    label: 'Iron',
    times: ['08:00'],
    days: [],
    on: true,
    since: '2024-02-01',
    history: [past, later],
    pills: { left: 20, at: NOON, perDose: 1, warnDays: 7, remindAt: '09:00' },
  };

  it('keeps a sound medicine as the very same object', () => {
    const stored = deepFreeze({ reminders: [med], deletedMedicines: [{ ...med, on: false }] });
    const data = normalizeData(stored, TODAY, NOON);
    // This holds only if the times, the history with each of its schedules, and the pill count all
    // come back uncopied, since one new object inside would force a new reminder around it.
    expect(data.reminders[0]).toBe(stored.reminders[0]);
    expect(data.deletedMedicines?.[0]).toBe(stored.deletedMedicines[0]);
  });

  // Each row lays one damaged field over the sound medicine. Of the five history entries just the
  // fourth survives: the first lacks a readable end date, the second a switch, the third an end
  // time, and the last is no map. The survivor loses the time 8, gets an empty list for the days
  // "all" and keeps its unknown `note`. A bad `remindAt` costs a pill count that one field,
  // whereas a dose of 0 costs it everything.
  it.each([
    ['a start that is not a date', { since: 'March' }, (r: AppData) => r.reminders[0].since, undefined],
    [
      'history entries without an end, a switch or readable times',
      {
        history: [
          { ...past, until: 5 },
          { ...past, on: 'yes' },
          { ...past, untilTime: '9am' },
          { ...past, times: [8, '08:00'], days: 'all', note: 'kept' },
          'x',
        ],
      },
      (r: AppData) => r.reminders[0].history,
      [{ ...past, times: ['08:00'], days: [], note: 'kept' }],
    ],
    ['history stored out of order', { history: [later, past] }, (r: AppData) => r.reminders[0].history, [past, later]],
    ['a history that is not a list', { history: { 0: past } }, (r: AppData) => r.reminders[0].history, undefined],
    [
      'a pill count without a dose size, or with none',
      { pills: { left: 20, at: NOON, perDose: 0 } },
      (r: AppData) => r.reminders[0].pills,
      undefined,
    ],
    [
      'a pill count with numbers as text and a bad reminder time',
      { pills: { left: '20', at: NOON, perDose: '0.5', remindAt: 'noon' } },
      (r: AppData) => r.reminders[0].pills,
      { left: 20, at: NOON, perDose: 0.5 },
    ],
    [
      'an as-needed flag that is not yes or no',
      { asNeeded: 'yes' },
      (r: AppData) => r.reminders[0].asNeeded,
      undefined,
    ],
  ])('mends %s on its own', (_name, change, read, want) => {
    const data = normalize({ reminders: [{ ...med, ...change }] });
    expect(read(data)).toEqual(want);
    // The damage must stay contained: the medicine's other fields are as they were.
    expect(data.reminders[0]).toMatchObject({ id: 'med-1', label: 'Iron', times: ['08:00'], on: true });
  });

  it('keeps only readable medicines among the deleted ones, and leaves the list out when there was none', () => {
    // Besides the sound medicine, the list holds a reminder of another kind, a text and a medicine
    // without an id; all three must go.
    const data = normalize({
      reminders: [],
      deletedMedicines: [med, { ...med, id: 'meal-x', kind: 'meal' }, 'x', { kind: 'medicine' }],
    });
    expect(data.deletedMedicines).toEqual([med]);
    // Tested with `in`, because a key holding undefined would look the same to a plain comparison.
    expect('deletedMedicines' in normalize({ reminders: [] })).toBe(false);
    expect(hasRecordShape({ deletedMedicines: {} })).toBe(false);
  });

  it('keeps the moments of as-needed doses that are numbers, ascending', () => {
    // The moments of "med-1" are out of order and mixed with a text and a null, so they must be
    // both filtered and sorted; "med-2" holds no list at all and its key disappears.
    const day = { entries: [], burned: 0, asNeeded: { 'med-1': [NOON + 5, 'x', NOON, null], 'med-2': 'often' } };
    const sound = { entries: [], burned: 0, asNeeded: { 'med-1': [NOON, NOON + 5] } };
    const data = normalize({ days: { [TODAY]: day, '2024-03-12': sound } });
    expect(data.days[TODAY].asNeeded).toEqual({ 'med-1': [NOON, NOON + 5] });
    expect(normalizeData(deepFreeze({ days: { '2024-03-12': sound } }), TODAY, NOON).days['2024-03-12']).toEqual(sound);
  });
});
