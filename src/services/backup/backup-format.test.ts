import { customFood } from '../../food/food';
import { restoreData } from '../../store/actions';
import { aDay, aMedicine, aRecord, anEntry, deepFreeze, localTime } from '../../test-support/records';

import { backupDocument, backupFileName, backupText, parseBackup } from './backup-format';

const EXPORTED_AT = Date.UTC(2026, 11, 17, 19, 8, 3, 123);

function recordWithPhotos() {
  return deepFreeze(
    aRecord({
      profile: { catName: 'Mochi' },
      days: {
        '2024-03-12': aDay({
          entries: [
            anEntry({
              name: 'Nasi lemak',
              calories: 650,
              photoUri: 'file:///cache/photo-1.jpg',
              at: '08:10',
              on: '2024-03-12',
            }),
            anEntry({ name: 'Teh tarik', calories: 120, at: '10:00', on: '2024-03-12' }),
          ],
          burned: 250,
          burnedSource: 'manual',
          water: 4,
        }),
        '2024-03-13': aDay({ entries: [anEntry({ name: 'Roti canai', calories: 300, photoUri: 'file:///p2.jpg' })] }),
      },
      reminders: [aMedicine({ id: 'med-iron', followUps: 5 }), aMedicine({ id: 'med-d', followUps: 0 })],
    }),
  );
}

describe('backupDocument', () => {
  it('writes kind, version, exportedAt and data, in that order', () => {
    const doc = backupDocument(aRecord(), EXPORTED_AT);
    expect(Object.keys(doc)).toEqual(['kind', 'version', 'exportedAt', 'data']);
    expect(doc).toMatchObject({ kind: 'mewbit-backup', version: 1, exportedAt: '2026-12-17T19:08:03.123Z' });
  });

  it('leaves every photo out while the stored entries keep theirs', () => {
    const data = recordWithPhotos();
    const text = backupText(data, EXPORTED_AT);
    expect(text).not.toContain('photoUri');
    expect(text).not.toMatch(/\n/);
    expect(data.days['2024-03-12'].entries[0].photoUri).toBe('file:///cache/photo-1.jpg');

    const written = JSON.parse(text).data;
    expect(written.days['2024-03-12']).toEqual({
      ...data.days['2024-03-12'],
      entries: data.days['2024-03-12'].entries.map(({ photoUri: _p, ...rest }) => rest),
    });
    expect({ ...written, days: undefined }).toEqual({ ...data, days: undefined });
  });
});

describe('backupFileName', () => {
  it("names the file after the day's date, so a second export that day replaces the first", () => {
    expect(backupFileName('2026-12-17')).toBe('Mewbit-backup-2026-12-17.json');
  });
});

describe('parseBackup', () => {
  const good = { profile: {}, days: {}, progress: {} };
  const file = (data: unknown, extra: object = {}) =>
    JSON.stringify({ kind: 'mewbit-backup', version: 1, data, ...extra });

  it.each([
    ['a complete backup of version 2', file(aRecord(), { version: 2 }), 0],
    ['empty profile, days and progress', file(good), 0],
    ['no version or export time', JSON.stringify({ kind: 'mewbit-backup', data: good }), 0],
    ['one day', file({ ...good, days: { '2024-03-13': {} } }), 1],
    ['a profile of any other truthy value', file({ ...good, profile: 'x' }), 0],
  ])('accepts %s', (_case, text, days) => {
    expect(parseBackup(text)).toMatchObject({ status: 'ok', days });
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['an empty file', ''],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['another kind', file(good, { kind: 'mewbit' })],
    ['no kind', JSON.stringify({ data: good })],
    ['data that is not an object', file('everything')],
    ['data null', file(null)],
    ['no profile', file({ days: {}, progress: {} })],
    ...[false, 0, '', null].map((profile) => [`profile ${JSON.stringify(profile)}`, file({ ...good, profile })]),
    ['days null', file({ ...good, days: null })],
    ['days missing', file({ profile: {}, progress: {} })],
    ['days a number', file({ ...good, days: 3 })],
    ['days a text', file({ ...good, days: 'abc' })],
    ['no progress', file({ profile: {}, days: {} })],
    ...[false, 0, '', null].map((progress) => [`progress ${JSON.stringify(progress)}`, file({ ...good, progress })]),
  ])('rejects %s', (_case, text) => {
    expect(parseBackup(text as string)).toEqual({ status: 'invalid' });
  });

  it('hands back the record as read, without normalising it', () => {
    const result = parseBackup(file({ ...good, extra: 1 }));
    expect(result).toEqual({ status: 'ok', data: { ...good, extra: 1 }, days: 0 });
  });
});

describe('a backup round trip', () => {
  it('keeps a pack typed in by hand with its barcode, and entries without a sugar figure', () => {
    const pack = customFood('Kopi O Kaw', 90, { protein: 1 }, { brand: 'Aik Cheong', barcode: '9556570301234' });
    const juice = { id: 'o:3123340003023', name: 'Orange juice', source: 'off', per100g: true, kcal: 42, protein: 0.6 };
    const data = deepFreeze(
      aRecord({
        foods: { [pack.id]: pack, [juice.id]: juice as never },
        days: {
          '2024-03-13': aDay({ entries: [anEntry({ nut: { protein: 1.2, carbs: 17.2, tags: ['drink'] } })] }),
        },
      }),
    );
    const parsed = parseBackup(backupText(data, EXPORTED_AT));
    if (parsed.status !== 'ok') throw new Error('not read back');
    const ctx = { now: localTime('2024-03-13', '18:00'), random: () => 0.5 };
    const restored = restoreData(aRecord(), parsed.data, ctx).data;
    expect(restored.foods[pack.id]).toEqual(pack);
    expect(restored.foods[juice.id]).toEqual(juice);
    expect(restored.days['2024-03-13'].entries[0].nut).toEqual({ protein: 1.2, carbs: 17.2, tags: ['drink'] });
  });

  it('restores the same record apart from photos', () => {
    const data = recordWithPhotos();
    const parsed = parseBackup(backupText(data, EXPORTED_AT));
    expect(parsed).toMatchObject({ status: 'ok', days: 2 });
    if (parsed.status !== 'ok') return;

    const ctx = { now: localTime('2024-03-13', '18:00'), random: () => 0.5 };
    const restored = restoreData(aRecord(), parsed.data, ctx).data;
    expect(restored).toEqual(JSON.parse(backupText(data, EXPORTED_AT)).data);
    expect(restored.profile.catName).toBe('Mochi');
    expect(restored.reminders.map((r) => r.followUps)).toEqual([5, 0]);
  });
});
