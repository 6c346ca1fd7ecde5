import { backupText, parseBackup } from '../services/backup/backup-format';
import { aMedicine, aRecord, deepFreeze, localTime, NOON } from '../test-support/records';

import * as A from './actions';
import { applyChange } from './changes';
import { normalizeData } from './normalize';
import type { AppData, RamadanSettings } from './record';

const TODAY = '2024-03-13';
const ctx = { now: NOON, random: () => 0.5 };

function normalize(raw: unknown): AppData {
  return normalizeData(deepFreeze(raw), TODAY, NOON);
}

const FULL: RamadanSettings = {
  on: true,
  firstDay: '2027-02-09',
  place: 'kota-bharu',
  coords: { latitude: 6.12, longitude: 102.24 },
  sahurBefore: 30,
  offeredYear: 1448,
  offAskedYear: 1447,
  medsAnsweredYear: 1448,
  movedMeds: { 'med-a': { from: ['08:00', '14:00'], to: ['05:15', '19:25'] } },
};

describe('the fasting-month settings in the record', () => {
  it('stay absent (off) in an older record, and survive normalise, backup and restore whole', () => {
    expect(normalize(aRecord())).not.toHaveProperty('ramadan');
    const kept = normalize({ ...aRecord(), ramadan: FULL });
    expect(kept.ramadan).toEqual(FULL);
    const file = parseBackup(backupText(kept, NOON));
    expect(file.status).toBe('ok');
    const restored = normalizeData(file.status === 'ok' ? file.data : null, TODAY, NOON, {
      datesOnly: true,
      cutNames: true,
    });
    expect(restored.ramadan).toEqual(FULL);
  });

  it('keep fields of a newer version', () => {
    const newer = { ...FULL, tarawih: { reminder: '21:00' } };
    expect(normalize({ ...aRecord(), ramadan: newer }).ramadan).toEqual(newer);
  });

  it.each([
    ['not a record', 'on', undefined],
    ['a list', [true], undefined],
    ['null', null, undefined],
    ['no switch', { place: 'ipoh' }, { on: false, place: 'ipoh' }],
    ['a switch written as text', { on: 'yes' }, { on: false }],
    ['a first day that is no date', { on: true, firstDay: '2027-02-30' }, { on: true }],
    ['an empty place', { on: true, place: '' }, { on: true }],
    ['coordinates off the globe', { on: true, coords: { latitude: 91, longitude: 0 } }, { on: true }],
    ['coordinates that are not numbers', { on: true, coords: { latitude: 'n', longitude: 101 } }, { on: true }],
    ['coordinates of NaN', { on: true, coords: { latitude: Number.NaN, longitude: 101 } }, { on: true }],
    ['a sahur time a day before', { on: true, sahurBefore: 2000 }, { on: true }],
    ['a year with a fraction', { on: true, offeredYear: 1448.5 }, { on: true }],
    [
      'moved medicines that are not lists of times',
      {
        on: true,
        movedMeds: { a: 'x', b: { from: [], to: ['05:00'] }, c: { from: ['8am', '08:00'], to: ['19:25', 7] } },
      },
      { on: true, movedMeds: { c: { from: ['08:00'], to: ['19:25'] } } },
    ],
  ])('mend %s', (_name, ramadan, want) => {
    const out = normalize({ ...aRecord(), ramadan });
    if (want === undefined) expect(out).not.toHaveProperty('ramadan');
    else expect(out.ramadan).toEqual(want);
  });
});

describe('setRamadan', () => {
  it('switches on from an older record and refuses what it cannot keep', () => {
    const data = aRecord();
    const on = A.setRamadan(data, { on: true, place: 'ipoh' }, ctx).data;
    expect(on.ramadan).toEqual({ on: true, place: 'ipoh' });
    expect(on.reminders).toBe(data.reminders);
    for (const bad of [{ on: 'yes' }, { firstDay: '2027-13-01' }, { place: '' }, { sahurBefore: -5 }, { nope: 1 }]) {
      expect(A.setRamadan(on, bad as never, ctx).data).toBe(on);
    }
    expect(A.setRamadan(on, { on: true }, ctx).data).toBe(on);
  });

  it('is made again the same way from its written-down change', () => {
    const data = aRecord();
    const change = { name: 'setRamadan', args: { on: true, firstDay: '2027-02-09' }, now: NOON, draws: [] };
    expect(applyChange(data, change)).toEqual(A.setRamadan(data, change.args, ctx).data);
  });
});

describe('moving medicines to sahur and iftar, and back', () => {
  const med = aMedicine({ id: 'med-a', times: ['08:00', '14:00'], since: '2024-01-01' });
  const other = aMedicine({ id: 'med-b', times: ['21:00'], since: '2024-01-01' });
  const start = { ...aRecord(), reminders: [...aRecord().reminders, med, other], ramadan: { on: true } };
  const movedAt = localTime('2027-02-10', '12:00');
  const backAt = localTime('2027-03-11', '09:00');

  it('changes nothing without a yes but the answer, and on a yes keeps the past in the history', () => {
    const no = A.setRamadan(start, { medsAnsweredYear: 1448 }, ctx).data;
    expect(no.reminders).toBe(start.reminders);

    const moved = A.moveMedicines(
      start,
      { moves: { 'med-a': ['19:25', '05:15'] }, year: 1448 },
      { ...ctx, now: movedAt },
    ).data;
    const a = moved.reminders.find((r) => r.id === 'med-a')!;
    expect(a.times).toEqual(['05:15', '19:25']);
    expect(a.history).toEqual([
      { times: ['08:00', '14:00'], days: [], on: true, until: '2027-02-10', untilTime: '12:00' },
    ]);
    expect(moved.reminders.find((r) => r.id === 'med-b')).toBe(other);
    expect(moved.ramadan).toEqual({
      on: true,
      medsAnsweredYear: 1448,
      movedMeds: { 'med-a': { from: ['08:00', '14:00'], to: ['05:15', '19:25'] } },
    });

    // Switching off after the month puts the times back from that minute on, and forgets the move.
    const back = A.setRamadan(moved, { on: false }, { ...ctx, now: backAt }).data;
    const again = back.reminders.find((r) => r.id === 'med-a')!;
    expect(again.times).toEqual(['08:00', '14:00']);
    expect(again.history?.map((h) => [h.times, h.until])).toEqual([
      [['08:00', '14:00'], '2027-02-10'],
      [['05:15', '19:25'], '2027-03-11'],
    ]);
    expect(back.ramadan).toEqual({ on: false, medsAnsweredYear: 1448 });
    expect(back.reminders.find((r) => r.id === 'med-b')).toBe(other);
  });

  it("leaves a medicine the user changed during the month with the user's own times", () => {
    const moved = A.moveMedicines(start, { moves: { 'med-a': ['05:15', '19:25'] }, year: 1448 }, ctx).data;
    const a = moved.reminders.find((r) => r.id === 'med-a')!;
    const edited = A.saveReminder(moved, { ...a, times: ['20:00'] }, { ...ctx, now: movedAt }).data;
    const back = A.setRamadan(edited, { on: false }, { ...ctx, now: backAt }).data;
    expect(back.reminders.find((r) => r.id === 'med-a')!.times).toEqual(['20:00']);
  });

  it('goes back to the first times after two moves', () => {
    const once = A.moveMedicines(start, { moves: { 'med-a': ['05:15', '19:25'] }, year: 1448 }, ctx).data;
    const twice = A.moveMedicines(once, { moves: { 'med-a': ['05:00', '19:30'] }, year: 1448 }, ctx).data;
    expect(twice.ramadan?.movedMeds?.['med-a']).toEqual({ from: ['08:00', '14:00'], to: ['05:00', '19:30'] });
  });

  it.each([
    ['no moves', { moves: null, year: 1448 }],
    ['a year that is not one', { moves: { 'med-a': ['05:15'] }, year: 'next' }],
  ])('refuses %s', (_name, args) => {
    expect(A.moveMedicines(start, args as never, ctx).data).toBe(start);
  });

  it('moves no meal, no unknown id and no time that is not one', () => {
    const out = A.moveMedicines(
      start,
      { moves: { 'meal-lunch': ['19:25'], ghost: ['05:00'], 'med-b': ['25:00', 'soon'] }, year: 1448 },
      ctx,
    ).data;
    expect(out.reminders).toEqual(start.reminders);
    expect(out.ramadan).toEqual({ on: true, medsAnsweredYear: 1448 });
  });
});
