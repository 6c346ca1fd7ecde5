/*
 * Checks the month calendar's arithmetic: the layout of the grid, the status and label of its
 * cells, the month summary, stepping between months and the short calorie label. Records are built
 * in memory and today is passed in as a fixed date string, so no result depends on the clock. The
 * larger records go through `deepFreeze`, because the functions may only read them.
 */
import { aDay, aRecord, daysAgo, deepFreeze } from '../../test-support/records';

import { addMonths, canGoForward, daysInMonth, monthGrid, monthStats, netLabel, SNOWFLAKE } from './calendar-month';

describe('monthGrid', () => {
  // Weeks start on Monday, so a month starting on Sunday has 6 blanks: 6 + 30 = 36 cells, filled
  // up to 42. February 2027 fits four rows exactly and gets no blanks at either end.
  it.each([
    ['a month starting on Sunday', '2024-09-01', 6, 30, 42],
    ['a month starting on Monday', '2024-07-01', 0, 31, 35],
    ['a 28-day February starting on Monday', '2027-02-01', 0, 28, 28],
    ['a leap February starting on Thursday', '2024-02-01', 3, 29, 35],
  ])('%s: %i blank cells first, %i days, %i cells', (_case, first, lead, days, cells) => {
    const grid = monthGrid(aRecord(), first, '2030-01-01');
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((c) => c !== null)).toBe(lead);
    expect(grid.filter((c) => c !== null)).toHaveLength(days);
    expect(grid[lead]).toMatchObject({ key: first, day: 1 });
  });

  const today = '2024-03-13';
  // The keys of `daysAgo` count back from the 13th, so 4 is the 9th. Offset 3 is left out on
  // purpose: the 10th is frozen and must have no entries to show the snowflake.
  const data = deepFreeze(
    aRecord({
      profile: { dailyGoal: 2000 },
      progress: { frozenDays: ['2024-03-10'] },
      days: daysAgo(today, {
        0: aDay({ eaten: 2500 }),
        1: aDay({ eaten: 2500 }),
        2: aDay({ eaten: 1960 }),
        4: aDay({ eaten: 999 }),
        5: aDay({ eaten: 1500, burned: 600 }),
      }),
    }),
  );
  // Keyed by day number with the blanks dropped, so a case need not allow for the 4 blank cells
  // before Friday the 1st.
  const cells = Object.fromEntries(
    monthGrid(data, '2024-03-01', today)
      .filter((c) => c !== null)
      .map((c) => [c.day, c]),
  );

  it.each([
    ['today with 2,500 of 2,000 stays neutral', 13, { status: 'none', today: true, future: false, label: '2.5k' }],
    ['yesterday with the same is way over', 12, { status: 'wayOver', today: false, label: '2.5k' }],
    ['1,960 is on track and reads 2.0k', 11, { status: 'onTrack', label: '2.0k' }],
    ['a frozen day without entries shows the snowflake', 10, { status: 'none', label: SNOWFLAKE }],
    ['999 reads 999, too little', 9, { status: 'under', label: '999' }],
    ['net after burned calories: 900', 8, { status: 'under', label: '900' }],
    ['an empty day shows nothing', 7, { status: 'none', label: '' }],
    ['tomorrow is in the future', 14, { future: true, label: '' }],
  ])('%s', (_case, day, want) => {
    expect(cells[day]).toMatchObject(want);
  });
});

describe('monthStats', () => {
  const today = '2024-03-13';

  it('counts logged and on-track days, the rounded mean net and the best run with freezes', () => {
    // The 1st to the 4th make the run of 4, with the frozen 3rd as a bridge. The dates in February
    // would stretch it to 6 if the run reached back past the 1st. The 11th has a day object but no
    // entries, so it counts as not logged.
    const data = deepFreeze(
      aRecord({
        profile: { dailyGoal: 2000 },
        progress: { frozenDays: ['2024-03-03', '2024-02-29'] },
        days: {
          '2024-02-28': aDay({ eaten: 2000 }),
          '2024-03-01': aDay({ eaten: 2000 }),
          '2024-03-02': aDay({ eaten: 1001 }),
          // 03: frozen, 04: logged, 05: nothing (the run of 4 ends)
          '2024-03-04': aDay({ eaten: 2100 }),
          '2024-03-10': aDay({ eaten: 1800 }),
          '2024-03-11': aDay({ entries: [] }),
          '2024-03-13': aDay({ eaten: 2000 }),
          '2024-03-20': aDay({ eaten: 2000 }),
        },
      }),
    );
    // Logged: 1, 2, 4, 10, 13 (the 20th is after today); on track before today: 1, 4, 10.
    expect(monthStats(data, '2024-03-01', today)).toEqual({
      logged: 5,
      onTrack: 3,
      avg: Math.round((2000 + 1001 + 2100 + 1800 + 2000) / 5),
      best: 4,
    });
  });

  it('gives zeros for a month without entries', () => {
    expect(monthStats(aRecord(), '2024-03-01', today)).toEqual({ logged: 0, onTrack: 0, avg: 0, best: 0 });
  });

  it('counts a frozen day in the best run but not as logged', () => {
    const data = aRecord({ progress: { frozenDays: ['2024-02-10'] }, days: { '2024-02-11': aDay({ eaten: 500 }) } });
    expect(monthStats(data, '2024-02-01', today)).toMatchObject({ logged: 1, best: 2 });
  });

  // The nets are -501 and -500, so the mean is -500.5. `Math.round` takes halves towards positive
  // infinity, which gives -500 and not -501.
  it('rounds a negative mean the general way', () => {
    const data = aRecord({
      days: { '2024-02-11': aDay({ eaten: 100, burned: 601 }), '2024-02-12': aDay({ eaten: 100, burned: 600 }) },
    });
    expect(monthStats(data, '2024-02-01', today).avg).toBe(-500);
  });
});

describe('month navigation', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-01'],
    ['2024-01-01', -1, '2023-12-01'],
    ['2023-12-01', 1, '2024-01-01'],
    ['2024-03-01', -3, '2023-12-01'],
    ['2024-03-01', -120, '2014-03-01'],
  ])('%s moved %i months is %s', (from, n, want) => {
    expect(addMonths(from, n)).toBe(want);
  });

  // The next month opens on its first day: from February, today 2024-03-01 allows the step and
  // 2024-02-29 does not.
  it.each([
    ['2024-03-01', '2024-03-13', false],
    ['2024-02-01', '2024-03-13', true],
    ['2024-02-01', '2024-03-01', true],
    ['2024-02-01', '2024-02-29', false],
  ])('forward from %s with today %s: %p', (shown, today, want) => {
    expect(canGoForward(shown, today)).toBe(want);
  });

  it.each([
    ['2024-02-01', 29],
    ['2023-02-01', 28],
    ['2100-02-01', 28],
    ['2024-04-01', 30],
    ['2024-12-01', 31],
  ])('%s has %i days', (key, n) => {
    expect(daysInMonth(key)).toBe(n);
  });
});

// Rounding to whole hundreds comes before the division: 2150 gives 21.5, then 22, then "2.2k".
// Calling `toFixed(1)` on 2.15 directly would give "2.1", as the stored binary value lies just
// below 2.15.
it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [1840, '1.8k'],
  [1950, '2.0k'],
  [1960, '2.0k'],
  [2150, '2.2k'],
  [12345, '12.3k'],
  [-250, '-250'],
])('netLabel(%p) is %p', (net, want) => {
  expect(netLabel(net)).toBe(want);
});
