/** Deleting entries and putting them back: the same entries at the same places, the streak as it was. */
import { addDays } from '../rules/dates';
import { streak } from '../rules/days';
import { aDay, anEntry, aRecord, deepFreeze, localTime, loggedOn } from '../test-support/records';

import * as A from './actions';
import type { AppData, Entry } from './record';

const TODAY = '2024-03-13';
const YESTERDAY = addDays(TODAY, -1);
const ctx: A.Ctx = { now: localTime(TODAY, '18:00'), random: () => 0.5 };

function remove(data: AppData, key: string, ids: string[]) {
  const out = A.removeEntries(data, { key, ids }, ctx);
  return { data: deepFreeze(out.data), removal: out.result as A.Removal };
}

const rice = anEntry({ id: 'e-rice', name: 'Nasi lemak', on: TODAY, at: '08:00', calories: 644, portion: '1 plate' });
const tea = anEntry({ id: 'e-tea', name: 'Teh tarik', on: TODAY, at: '08:01', tags: ['sugaryDrink'], plate: 'p1' });
const egg = anEntry({ id: 'e-egg', name: 'Egg', on: TODAY, at: '08:01', protein: 6, plate: 'p1' });
const day = aDay({ entries: [rice, tea, egg], water: 3, burned: 120 });

describe('undoRemoval', () => {
  it.each([
    ['the middle entry', ['e-tea']],
    ['the first and the last at once (a plate)', ['e-rice', 'e-egg']],
    ['every entry of the day', ['e-egg', 'e-tea', 'e-rice']],
  ])('puts back %s exactly: same ids, times, fields and places', (_name, ids) => {
    const data = deepFreeze(aRecord({ days: { [TODAY]: day } }));
    const { data: removed, removal } = remove(data, TODAY, ids);
    expect(removed.days[TODAY].entries).toHaveLength(3 - ids.length);
    const undone = A.undoRemoval(removed, removal, ctx);
    expect(undone.result).toBe(true);
    expect(undone.data.days[TODAY]).toEqual(day);
  });

  it('gives back the freeze a delete of yesterday spent, and the streak with it', () => {
    const data = deepFreeze(aRecord({ days: loggedOn(TODAY, [1, 2, 3, 4, 5]), progress: { freezes: 1 } }));
    const { data: removed, removal } = remove(data, YESTERDAY, [data.days[YESTERDAY].entries[0].id]);
    expect(removed.progress).toMatchObject({ freezes: 0, frozenDays: [YESTERDAY] });
    const undone = A.undoRemoval(removed, removal, ctx).data;
    expect(undone.progress).toEqual(data.progress);
    expect(streak(undone, TODAY)).toBe(5);
  });

  it('takes back the freeze a delete of today won by resetting the award mark', () => {
    // 14 days in a row with today; deleting today's only entry drops the streak to 13, which
    // resets the mark and awards a freeze at once.
    const run = loggedOn(
      TODAY,
      Array.from({ length: 14 }, (_, i) => i),
    );
    const data = deepFreeze(aRecord({ days: run, progress: { freezes: 1, lastFreezeAward: 14 } }));
    const { data: removed, removal } = remove(data, TODAY, [data.days[TODAY].entries[0].id]);
    expect(removed.progress).toMatchObject({ freezes: 2, lastFreezeAward: 13 });
    const undone = A.undoRemoval(removed, removal, ctx).data;
    expect(undone.progress).toMatchObject({ freezes: 1, lastFreezeAward: 14, frozenDays: [] });
    expect(streak(undone, TODAY)).toBe(14);
  });

  it('works the streak out afresh when something else changed it since the delete', () => {
    const data = deepFreeze(aRecord({ days: loggedOn(TODAY, [1, 2]), progress: { freezes: 1 } }));
    const { data: removed, removal } = remove(data, YESTERDAY, [data.days[YESTERDAY].entries[0].id]);
    // Say a restore or another tab changed the stock in between.
    const moved = deepFreeze({ ...removed, progress: { ...removed.progress, freezes: 2 } });
    const undone = A.undoRemoval(moved, removal, ctx).data;
    expect(undone.days[YESTERDAY]).toEqual(data.days[YESTERDAY]);
    // Yesterday is logged again, so its freeze comes back on top of the stock it found.
    expect(undone.progress).toMatchObject({ freezes: 2, frozenDays: [] });
  });

  it('puts back a packaged food whose label gave no sugar figure', () => {
    const unknownSugar = anEntry({
      id: 'e-can',
      name: 'Cola',
      on: TODAY,
      nut: { protein: 0, carbs: 10, tags: ['drink'] },
    });
    const data = deepFreeze(aRecord({ days: { [TODAY]: aDay({ entries: [unknownSugar] }) } }));
    const { data: removed, removal } = remove(data, TODAY, ['e-can']);
    expect(A.undoRemoval(removed, removal, ctx).data.days[TODAY].entries).toEqual([unknownSugar]);
  });

  it('is refused a second time, returning the same record', () => {
    const data = deepFreeze(aRecord({ days: { [TODAY]: day } }));
    const { data: removed, removal } = remove(data, TODAY, ['e-tea']);
    const once = deepFreeze(A.undoRemoval(removed, removal, ctx).data);
    expect(A.undoRemoval(once, removal, ctx)).toEqual({ data: once, result: false });
  });

  it.each([
    ['a key that is not a date', { key: '2024-13-01', ids: ['e-tea'] }],
    ['ids that are not a list', { key: TODAY, ids: 'e-tea' }],
    ['an empty list', { key: TODAY, ids: [] }],
    ['ids that are not text', { key: TODAY, ids: [{}] }],
    ['more ids than a day could hold', { key: TODAY, ids: Array.from({ length: 101 }, (_, i) => `e-${i}`) }],
  ])('removeEntries refuses %s, returning the same record', (_name, args) => {
    const data = deepFreeze(aRecord({ days: { [TODAY]: day } }));
    expect(A.removeEntries(data, args as never, ctx)).toEqual({ data, result: undefined });
  });

  it('hands back nothing for ids the day does not hold, and still stores the day', () => {
    const data = deepFreeze(aRecord({ days: { [TODAY]: day } }));
    const out = A.removeEntries(data, { key: TODAY, ids: ['e-none'] }, ctx);
    expect(out.result).toBeUndefined();
    expect(out.data.days[TODAY]).toEqual(day);
  });

  describe('refuses a removal the app could not have made, returning the same record', () => {
    const data = deepFreeze(aRecord({ days: { [TODAY]: aDay({ entries: [rice] }) } }));
    const state = { freezes: 0, frozenDays: [], lastFreezeAward: 0 };
    const good: A.Removal = { key: TODAY, removed: [{ index: 1, entry: tea }], before: state, after: state };
    const entry = (over: Partial<Record<keyof Entry, unknown>>) => ({
      ...good,
      removed: [{ index: 1, entry: { ...tea, ...over } }],
    });
    it.each([
      ['nothing', undefined],
      ['a list', [good]],
      ['a key that is not a date', { ...good, key: '2024-02-30' }],
      ['no entries', { ...good, removed: [] }],
      ['a place that is not a whole number', { ...good, removed: [{ index: 0.5, entry: tea }] }],
      ['a negative place', { ...good, removed: [{ index: -1, entry: tea }] }],
      [
        'the same entry twice',
        {
          ...good,
          removed: [
            { index: 1, entry: tea },
            { index: 2, entry: tea },
          ],
        },
      ],
      ['an entry without an id', entry({ id: undefined })],
      ['calories of NaN', entry({ calories: NaN })],
      ['calories as text', entry({ calories: '120' })],
      ['a time of Infinity', entry({ time: Infinity })],
      ['nutrients of the wrong kind', entry({ nut: { protein: 'lots', tags: [] } })],
      ['tags that are not text', entry({ nut: { protein: 1, carbs: 1, fat: 1, fiber: 1, sugar: 1, tags: [{}] } })],
      ['a stock of freezes that is not a number', { ...good, before: { ...state, freezes: '2' } }],
      ['frozen days that are not dates', { ...good, before: { ...state, frozenDays: ['soon'] } }],
      ['no state after', { ...good, after: undefined }],
    ])('%s', (_name, removal) => {
      expect(A.undoRemoval(data, removal as never, ctx)).toEqual({ data, result: false });
    });

    it('accepts the sound one', () => {
      expect(A.undoRemoval(data, good, ctx).data.days[TODAY].entries).toEqual([rice, tea]);
    });
  });
});
