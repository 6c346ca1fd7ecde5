import { addDays } from './dates';
import {
  MALAYSIAN_PLACES,
  RAMADAN_STARTS,
  fastingTimes,
  nightWaterTimes,
  ramadanOfYear,
  ramadanOn,
  sahurTime,
} from './ramadan';

const place = (id: string) => {
  const found = MALAYSIAN_PLACES.find((p) => p.id === id);
  if (!found) throw new Error(id);
  return found;
};

const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

describe('fastingTimes against the official timetable', () => {
  // Subuh (dawn) and maghrib (sunset) as the e-Solat service of the Malaysian Islamic Development
  // Department (JAKIM, www.e-solat.gov.my, esolatApi/TakwimSolat) answered them, recorded in
  // public projects' sources and test data: zone WLY01 (Kuala Lumpur, Putrajaya) and zone SGR01
  // (Gombak, Petaling/Shah Alam, Sepang, Hulu Langat, Hulu Selangor).
  it.each([
    ['kuala-lumpur', '2023-08-13', '05:51', '06:01', '19:27'],
    ['kuala-lumpur', '2026-01-01', '05:56', '06:06', '19:17'],
    ['shah-alam', '2021-04-08', '05:52', '06:02', '19:22'],
    ['shah-alam', '2022-09-29', '05:44', '05:54', '19:08'],
    ['shah-alam', '2023-08-13', '05:51', '06:01', '19:27'],
    ['shah-alam', '2026-11-13', '05:38', '05:48', '18:58'],
  ])('%s on %s: imsak %s, subuh %s, maghrib %s within a minute', (id, key, imsak, fajr, maghrib) => {
    const got = fastingTimes(key, place(id));
    expect(got).not.toBeNull();
    expect(Math.abs(minutes(got!.imsak) - minutes(imsak))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(got!.fajr) - minutes(fajr))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(got!.maghrib) - minutes(maghrib))).toBeLessThanOrEqual(1);
  });

  it('keeps imsak ten minutes before dawn', () => {
    const got = fastingTimes('2027-02-20', place('kota-kinabalu'))!;
    expect(minutes(got.fajr) - minutes(got.imsak)).toBe(10);
  });

  it('gives the place its own clock, not the device time zone', () => {
    // Kota Kinabalu is 14 degrees east of Kuala Lumpur: its sunset comes almost an hour earlier on
    // the same Malaysian clock.
    const kl = fastingTimes('2027-02-20', place('kuala-lumpur'))!;
    const kk = fastingTimes('2027-02-20', place('kota-kinabalu'))!;
    expect(minutes(kl.maghrib) - minutes(kk.maghrib)).toBeGreaterThan(50);
    expect(fastingTimes('2027-02-20', place('kuala-lumpur'), 0)!.maghrib).toBe(
      `${String(Number(kl.maghrib.slice(0, 2)) - 8).padStart(2, '0')}${kl.maghrib.slice(2)}`,
    );
  });

  it.each([
    [{ latitude: Number.NaN, longitude: 101 }],
    [{ latitude: 78, longitude: 15 }],
    [{ latitude: 3, longitude: 400 }],
  ])('has no times for a place it cannot compute (%j)', (where) => {
    expect(fastingTimes('2027-02-20', where)).toBeNull();
  });
});

describe('ramadanOn', () => {
  it('takes the calendar of the year', () => {
    expect(ramadanOfYear(1447)).toEqual({ year: 1447, first: '2026-02-19', last: '2026-03-20' });
    expect(ramadanOn('2026-02-18')).toBeNull();
    expect(ramadanOn('2026-02-19')?.year).toBe(1447);
    expect(ramadanOn('2026-03-20')?.year).toBe(1447);
    expect(ramadanOn('2026-03-21')).toBeNull();
    expect(ramadanOn('2027-07-01')).toBeNull();
  });

  it("agrees with the Umm al-Qura calendar's month 9 for the years after Malaysia's announced ones", () => {
    const hijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
      month: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    const monthOf = (key: string) => {
      const parts = hijri.formatToParts(new Date(`${key}T12:00:00Z`));
      return Number(parts.find((p) => p.type === 'month')?.value);
    };
    for (const [year, [first, length]] of Object.entries(RAMADAN_STARTS)) {
      if (Number(year) < 1448) continue;
      expect([year, monthOf(addDays(first, -1))]).toEqual([year, 8]);
      expect([year, monthOf(first)]).toEqual([year, 9]);
      expect([year, monthOf(addDays(first, length - 1))]).toEqual([year, 9]);
      expect([year, monthOf(addDays(first, length))]).toEqual([year, 10]);
    }
  });

  it("moves the month to the user's own first day, keeping its length", () => {
    expect(ramadanOn('2027-02-08', '2027-02-09')).toBeNull();
    expect(ramadanOn('2027-03-09', '2027-02-09')).toEqual({ year: 1448, first: '2027-02-09', last: '2027-03-09' });
    // A first day far from any month's start is not taken as a correction.
    expect(ramadanOn('2027-02-08', '2027-05-01')?.first).toBe('2027-02-08');
  });
});

describe('night water and sahur times', () => {
  it.each([
    [7, ['00:30', '02:10', '03:50', '05:30', '19:30', '21:10', '22:50']],
    [2, ['05:30', '19:30']],
    [1, ['19:30']],
    [0, []],
    [-1, []],
  ])('%i glasses between maghrib 19:30 and imsak 05:45 fall at %j', (count, want) => {
    expect(nightWaterTimes({ maghrib: '19:30', imsak: '05:45' }, count)).toEqual(want);
  });

  it('never puts a drink inside the fast', () => {
    const times = fastingTimes('2027-02-20', place('kuala-lumpur'))!;
    for (const t of nightWaterTimes(times, 7)) {
      const m = minutes(t);
      expect(m >= minutes(times.maghrib) || m <= minutes(times.imsak) - 15).toBe(true);
    }
  });

  it('sets sahur before imsak, across midnight too', () => {
    expect(sahurTime({ imsak: '05:45' })).toBe('05:00');
    expect(sahurTime({ imsak: '00:20' }, 30)).toBe('23:50');
  });
});
