import type { AppData, RamadanSettings } from '../store/record';
import { aMedicine, anEntry, aRecord, localTime } from '../test-support/records';

import { dateKey } from './dates';
import { dayStatus, isLogged, streak } from './days';
import { currentOrNextMonth, fastingDay, fastingMedicineTimes, fastingPlace, ramadanQuestion } from './fasting';

// Ramadan 1448: 2027-02-08 to 2027-03-08 by the calendar.
const KL = (key: string, hhmm: string) => localTime(key, hhmm, 'Asia/Kuala_Lumpur');

function withRamadan(ramadan: RamadanSettings | undefined, over: Partial<AppData> = {}): AppData {
  return { ...aRecord(), ...(ramadan ? { ramadan } : {}), ...over };
}

describe('fastingDay', () => {
  it('is a day of the month only while fasting is on, and follows the first day the user chose', () => {
    expect(fastingDay(withRamadan(undefined), '2027-02-10')).toBeNull();
    expect(fastingDay(withRamadan({ on: false }), '2027-02-10')).toBeNull();
    expect(fastingDay(withRamadan({ on: true }), '2027-02-07')).toBeNull();
    expect(fastingDay(withRamadan({ on: true }), '2027-02-08')?.month.year).toBe(1448);
    expect(fastingDay(withRamadan({ on: true }), '2027-03-09')).toBeNull();
    const late = withRamadan({ on: true, firstDay: '2027-02-09' });
    expect(fastingDay(late, '2027-02-08')).toBeNull();
    expect(fastingDay(late, '2027-03-09')?.month.last).toBe('2027-03-09');
  });

  it('rings sahur the chosen lead before imsak, at the chosen place or the phone position', () => {
    const day = fastingDay(withRamadan({ on: true, sahurBefore: 30 }), '2027-02-10')!;
    expect(day.at.imsak).toBe(KL('2027-02-10', '06:08'));
    expect(day.at.maghrib).toBe(KL('2027-02-10', '19:29'));
    expect(day.sahurAt).toBe(KL('2027-02-10', '05:38'));
    expect(fastingPlace({ on: true, place: 'no-such-town' }).id).toBe('kuala-lumpur');
    expect(fastingPlace({ on: true, place: 'ipoh', coords: { latitude: 5.98, longitude: 116.07 } }).id).toBe('here');
    const far = fastingDay(withRamadan({ on: true, coords: { latitude: 78, longitude: 15 } }), '2027-02-10');
    expect(far).toBeNull();
  });
});

describe('currentOrNextMonth', () => {
  it.each([
    ['in the month', '2027-02-20', undefined, '2027-02-08'],
    ['before it', '2026-12-01', undefined, '2027-02-08'],
    ['before it, with a later first day of its own', '2027-02-08', '2027-02-10', '2027-02-10'],
    ['after it: the next year', '2027-03-09', undefined, '2028-01-28'],
  ])('%s', (_name, today, firstDay, first) => {
    expect(currentOrNextMonth(today, firstDay)?.first).toBe(first);
  });
});

describe('a fasting day in the diary', () => {
  // Sahur before dawn and iftar after sunset, every day of the first week of the month.
  const days: AppData['days'] = {};
  for (const key of ['2027-02-08', '2027-02-09', '2027-02-10', '2027-02-11']) {
    for (const [i, hhmm, kcal] of [
      [1, '05:10', 450],
      [2, '19:35', 700],
    ] as const) {
      const time = KL(key, hhmm);
      const k = dateKey(time);
      days[k] = {
        entries: [...(days[k]?.entries ?? []), anEntry({ id: `${key}-${i}`, time, calories: kcal })],
        burned: 0,
      };
    }
  }
  const data = withRamadan({ on: true }, { days });

  it('counts as logged, keeps the streak, and is judged against the usual goal', () => {
    const today = dateKey(KL('2027-02-11', '21:00'));
    expect(isLogged(data, today)).toBe(true);
    expect(streak(data, today)).toBeGreaterThanOrEqual(4);
    expect(dayStatus(days[dateKey(KL('2027-02-10', '12:00'))], 2000)).not.toBe('none');
  });
});

describe('ramadanQuestion', () => {
  const med = aMedicine({ id: 'med-1', times: ['08:00', '14:00'] });
  const meds = { reminders: [...aRecord().reminders, med] };
  it.each([
    ['off in the month: offer', undefined, '2027-02-10', 'offer'],
    ['off in the month, offered this year', { on: false, offeredYear: 1448 }, '2027-02-10', null],
    ['off in the month, offered last year', { on: false, offeredYear: 1447 }, '2027-02-10', 'offer'],
    ['off outside the month', undefined, '2027-05-01', null],
    ['on, the day after the month: ask to switch off', { on: true, medsAnsweredYear: 1448 }, '2027-03-09', 'switchOff'],
    ['on, a week after the month', { on: true }, '2027-03-16', 'switchOff'],
    ['on, asked already', { on: true, offAskedYear: 1448 }, '2027-03-09', null],
    ['on, long after the month', { on: true }, '2027-06-01', null],
    ['on in the month with medicines by day', { on: true }, '2027-02-10', 'moveMeds'],
    ['on in the month, medicines answered', { on: true, medsAnsweredYear: 1448 }, '2027-02-10', null],
    [
      'on, own first day a day late, on its last day',
      { on: true, firstDay: '2027-02-09', medsAnsweredYear: 1448 },
      '2027-03-09',
      null,
    ],
  ] as const)('%s', (_name, ramadan, today, want) => {
    const data = withRamadan(ramadan as RamadanSettings | undefined, meds);
    expect(ramadanQuestion(data, today)?.kind ?? null).toBe(want);
  });

  it('offers no move when no medicine rings by day', () => {
    const asNeeded = { reminders: [aMedicine({ asNeeded: true, times: [] }), aMedicine({ id: 'm2', on: false })] };
    expect(ramadanQuestion(withRamadan({ on: true }, asNeeded), '2027-02-10')).toBeNull();
  });
});

describe('fastingMedicineTimes', () => {
  const day = fastingDay(withRamadan({ on: true }), '2027-02-10')!;
  const clock = (ms: number) => {
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };
  it.each([
    [1, [KL('2027-02-10', '19:30')]],
    [2, [KL('2027-02-10', '19:30'), KL('2027-02-10', '05:20')]],
    [3, [KL('2027-02-10', '19:30'), KL('2027-02-11', '00:25'), KL('2027-02-10', '05:20')]],
  ])('%i doses a day: iftar rounded up, sahur rounded down, the rest between', (doses, moments) => {
    expect(fastingMedicineTimes(day, doses)).toEqual(moments.map(clock).sort());
  });
});
