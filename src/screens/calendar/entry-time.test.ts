import { localTime } from '../../test-support/records';

import { canStep, slotOf, stepTime, timeOn } from './entry-time';

const DAY = '2024-03-12';
const LATER = localTime('2024-03-13', '12:00');

describe('stepTime', () => {
  it.each([
    ['12:07', -1, '12:00'],
    ['12:00', -1, '11:45'],
    ['12:07', 1, '12:15'],
    ['12:15', 1, '12:30'],
    ['00:10', -1, '00:00'],
    ['00:00', -1, '00:00'],
    ['23:50', 1, '23:50'],
    ['23:44', 1, '23:45'],
  ])('moves %s by %i to %s, never off its day', (from, direction, want) => {
    expect(stepTime(localTime(DAY, from), direction as 1 | -1, DAY, LATER)).toBe(localTime(DAY, want));
  });

  it('never moves a food of today past now', () => {
    const now = localTime('2024-03-13', '12:10');
    const at = localTime('2024-03-13', '12:02');
    expect(stepTime(at, 1, '2024-03-13', now)).toBe(at);
    expect(canStep(at, 1, '2024-03-13', now)).toBe(false);
    expect(canStep(at, -1, '2024-03-13', now)).toBe(true);
  });
});

describe('meal times', () => {
  it('puts each meal chip in its own slot', () => {
    expect([timeOn(DAY, '08:00'), timeOn(DAY, '12:30'), timeOn(DAY, '19:00')].map(slotOf)).toEqual([
      'breakfast',
      'lunch',
      'dinner',
    ]);
  });
});
