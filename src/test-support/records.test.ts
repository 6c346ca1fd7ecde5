/*
 * Checks the record builders against instants worked out by hand with `Date.UTC`, whose months
 * count from 0, so 2 is March. The `localTime` cases come first because `aDiary` places its
 * entries and its noon through that function. Cases that name a zone give the same result whatever
 * zone the test process runs in.
 */
import { aDiary, aMedicine, localTime } from './records';

describe('localTime', () => {
  it.each([
    ['a zone without daylight saving', '2024-03-13', '08:10', 'Asia/Kuala_Lumpur', Date.UTC(2024, 2, 13, 0, 10)],
    ['winter time before the change', '2024-03-09', '08:00', 'America/New_York', Date.UTC(2024, 2, 9, 13, 0)],
    ['summer time after the change', '2024-03-11', '08:00', 'America/New_York', Date.UTC(2024, 2, 11, 12, 0)],
    ['the evening of the change day', '2024-03-10', '23:30', 'America/New_York', Date.UTC(2024, 2, 11, 3, 30)],
    [
      'a zone ahead of UTC, before midnight UTC',
      '2024-01-01',
      '00:15:30',
      'Europe/Berlin',
      Date.UTC(2023, 11, 31, 23, 15, 30),
    ],
  ])('reads a wall-clock time in %s', (_case, key, hhmm, zone, expected) => {
    // In the change-day case New York is already at UTC-4 by 23:30, so the instant is 03:30 UTC on
    // the 11th.
    expect(localTime(key, hhmm, zone)).toBe(expected);
  });
});

describe('aDiary', () => {
  it('places days, entries at local times and weights against today', () => {
    const record = aDiary({
      today: '2024-03-13',
      timeZone: 'Asia/Kuala_Lumpur',
      days: {
        0: {
          entries: [
            { at: '08:10', name: 'Toast', calories: 250 },
            { at: '19:45', calories: 600 },
          ],
        },
        1: { burned: 300, water: 4 },
        '2024-02-29': { entries: [{ at: '12:00' }] },
      },
      weights: { 0: 70.4, 7: 71.2 },
      reminders: [aMedicine()],
    });
    // Offset 1 becomes 2024-03-12, while a key already in date form is kept as it is.
    expect(Object.keys(record.days).sort()).toEqual(['2024-02-29', '2024-03-12', '2024-03-13']);
    // Kuala Lumpur is 8 hours ahead, so 19:45 is 11:45 UTC; the unnamed entry takes the default
    // name.
    expect(record.days['2024-03-13'].entries.map((e) => [e.name, e.calories, e.time])).toEqual([
      ['Toast', 250, Date.UTC(2024, 2, 13, 0, 10)],
      ['Test food', 600, Date.UTC(2024, 2, 13, 11, 45)],
    ]);
    expect(record.days['2024-03-12']).toEqual({ entries: [], burned: 300, water: 4 });
    // Offsets 0 and 7 are iterated in ascending order, newest weighing first, so this order
    // depends on the sort by date.
    expect(record.weights).toEqual([
      { date: '2024-03-06', kg: 71.2 },
      { date: '2024-03-13', kg: 70.4 },
    ]);
    expect(record.reminders).toEqual([aMedicine()]);
    // Happiness is taken when the diary is looked at, so it has not decayed at that moment.
    expect(record.progress.happy).toEqual({ v: 70, at: Date.UTC(2024, 2, 13, 4, 0) });
    expect(record.profile.onboarded).toBe(true);
  });

  it('gives every entry an id of its own that begins with its time', () => {
    // Equal times give both ids the same prefix, leaving only the running counter to tell them
    // apart.
    const record = aDiary({ today: '2024-03-13', days: { 0: { entries: [{ at: '08:00' }, { at: '08:00' }] } } });
    const [a, b] = record.days['2024-03-13'].entries;
    expect(a.id).not.toBe(b.id);
    expect(a.id.startsWith(`${localTime('2024-03-13', '08:00')}-`)).toBe(true);
  });
});
