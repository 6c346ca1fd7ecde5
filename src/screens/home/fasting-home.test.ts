import { fastingDay } from '../../rules/fasting';
import { aRecord, localTime } from '../../test-support/records';

import { idleLine } from './cat-talk';
import { homeValues } from './home-values';

// 2027-02-10 is a day of Ramadan 1448. The place is one whose sun keeps this phone's clock (its
// longitude a quarter degree per minute of the zone), so 1 pm is inside the fast in any zone.
const OFFSET = -new Date(2027, 1, 10, 12).getTimezoneOffset();
const PLACE = { latitude: 3.1, longitude: OFFSET / 4 };
const TODAY = '2027-02-10';

describe('the Room on a fasting day', () => {
  const fasting = { ...aRecord(), ramadan: { on: true, coords: PLACE } };

  it.each([
    ['by day, nothing eaten: the cat dozes instead of being hungry', '13:00', true, 'sleepy'],
    ['the same day with fasting off: hungry', '13:00', false, 'hungry'],
  ] as const)('%s', (_name, hhmm, on, mood) => {
    const now = localTime(TODAY, hhmm);
    const data = on ? fasting : aRecord();
    const v = homeValues(data, TODAY, now);
    expect(v.mood).toBe(mood);
    expect(v.fasting).toBe(on && v.fast !== null);
  });

  it('says calm lines during the fast, never food ideas or hunger', () => {
    const day = fastingDay(fasting, TODAY)!;
    const base = { mood: 'sleepy' as const, left: 2000, happiness: 80, catName: 'Mochi', hour: 13, streak: 5 };
    const idea = { food: { name: 'Nasi lemak', kcal: 400, source: 'curated' }, reason: 'A good lunch' };
    const lines = [0, 0.4, 0.8].map((r) => idleLine({ ...base, suggestions: [idea as never], fast: day }, () => r));
    for (const line of lines) expect(line).not.toMatch(/hungry|How about|kcal|rumbling|Zzz/i);
    expect(lines[0]).toMatch(/^Fasting together 🌙 Iftar at /);
  });
});
