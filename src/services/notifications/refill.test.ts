import type { PillCount } from '../../store/record';
import { aDay, aMedicine, aRecord, localTime } from '../../test-support/records';

import { planSchedule } from './plan';
import { refillRequests } from './refill';

const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '12:00');

/** Twice a day, counted last night at 21:00, this morning's dose ticked. */
function recordWith(pills: Partial<PillCount>, over: Parameters<typeof aMedicine>[0] = {}) {
  const medicine = aMedicine({
    id: 'med-m',
    label: 'Metformin',
    times: ['08:00', '20:00'],
    pills: { left: 30, at: localTime('2024-03-12', '21:00'), perDose: 1, ...pills },
    ...over,
  });
  return aRecord({
    reminders: [medicine],
    days: { [TODAY]: aDay({ meds: { 'med-m@08:00': localTime(TODAY, '08:05') } }) },
  });
}

describe('refillRequests', () => {
  it.each([
    ['29 pills: 14 days, so it rings when 7 are left', {}, {}, '2024-03-20', '09:00', '7 days of pills left'],
    [
      '14 pills: 7 days left already, so tomorrow morning',
      { left: 15 },
      {},
      '2024-03-14',
      '09:00',
      '7 days of pills left',
    ],
    ['at its own time, still to come today', { left: 15, remindAt: '20:00' }, {}, TODAY, '20:00', '7 days'],
    ['warned at 3 days', { left: 15, warnDays: 3 }, {}, '2024-03-17', '09:00', '3 days of pills left'],
    ['out of pills', { left: 1 }, {}, '2024-03-14', '09:00', 'Out of Metformin? Refill it'],
    ['as needed and out of pills', { left: 0 }, { asNeeded: true, times: [] }, '2024-03-14', '09:00', 'Out of'],
  ])('%s', (_name, pills, over, day, time, body) => {
    const [request] = refillRequests(recordWith(pills, over), NOW, 'medicine');
    expect(request.identifier).toBe('med-m@refill');
    expect(request.trigger).toEqual({ type: 'date', date: localTime(day, time), channelId: 'medicine' });
    expect(request.content.body).toContain(body);
  });

  it.each([
    ['a medicine without a count', recordWith({}, { pills: undefined })],
    ['a medicine switched off', recordWith({}, { on: false })],
    [
      'an as-needed medicine with pills left (no pace to go by)',
      recordWith({ left: 5 }, { asNeeded: true, times: [] }),
    ],
  ])('places nothing for %s', (_name, data) => {
    expect(refillRequests(data, NOW, 'medicine')).toEqual([]);
  });

  it('is part of the plan, as one of the app own notifications that every run replaces', () => {
    const plan = planSchedule(recordWith({ left: 15 }), NOW);
    expect(plan.requests.map((r) => r.identifier)).toContain('med-m@refill');
  });
});
