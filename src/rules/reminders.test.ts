import type { Reminder } from '../store/record';
import { aDay, aMedicine, localTime } from '../test-support/records';

import { addDays } from './dates';
import { medKey, medicineStatus } from './reminders';

const T = '2024-03-13';
const twiceDaily = aMedicine({ id: 'med-a', label: 'Metformin', times: ['08:00', '20:00'] });

describe('medicineStatus', () => {
  it.each([
    ['at noon today only the morning dose is due', T, '12:00', 1],
    ['at 20:00 exactly the evening dose is due too', T, '20:00', 2],
    ['one minute earlier it is not', T, '19:59', 1],
    ['before the first dose nothing is due', T, '07:59', 0],
    ['for yesterday every dose is due, whatever the time', addDays(T, -1), '00:01', 2],
    ['for tomorrow, asked about ahead, every dose is due', addDays(T, 1), '12:00', 2],
  ])('%s', (_name, key, hhmm, due) => {
    expect(medicineStatus([twiceDaily], undefined, key, localTime(T, hhmm)).due).toBe(due);
  });

  it('counts a medicine only on its weekdays', () => {
    const mwf = { ...twiceDaily, days: [1, 3, 5] };
    // 2024-03-10 is a Sunday, 2024-03-11 a Monday.
    expect(medicineStatus([mwf], undefined, '2024-03-10', localTime(T, '23:00')).due).toBe(0);
    expect(medicineStatus([mwf], undefined, '2024-03-11', localTime(T, '23:00')).due).toBe(2);
  });

  it('ignores the marks of a medicine while it is off and counts them again once it is on', () => {
    const day = aDay({ meds: { [medKey('med-a', '08:00')]: localTime(T, '08:05') } });
    const now = localTime(T, '12:00');
    expect(medicineStatus([{ ...twiceDaily, on: false }], day, T, now)).toEqual({ due: 0, taken: 0, missed: [] });
    expect(medicineStatus([twiceDaily], day, T, now)).toEqual({ due: 1, taken: 1, missed: [] });
  });

  it('lists missed doses in reminder order, then time order, and skips meal and water reminders', () => {
    const a = aMedicine({ id: 'med-a', label: 'A', times: ['09:00', '13:00'] });
    const b = aMedicine({ id: 'med-b', label: 'B', times: ['07:00'] });
    const day = aDay({ meds: { [medKey('med-a', '13:00')]: 1, [medKey('water', '08:00')]: 1 } });
    const meal: Reminder = { id: 'meal-lunch', kind: 'meal', label: 'Lunch', times: ['12:30'], days: [], on: true };
    const water: Reminder = { id: 'water', kind: 'water', label: 'Water', times: ['08:00'], days: [], on: true };
    const status = medicineStatus([meal, water, a, b], day, T, localTime(T, '21:00'));
    expect(status).toEqual({
      due: 3,
      taken: 1,
      missed: [
        { label: 'A', time: '09:00' },
        { label: 'B', time: '07:00' },
      ],
    });
  });

  it('keys doses as id, at sign, time', () => {
    expect(medKey('med-lz3k9abc', '08:00')).toBe('med-lz3k9abc@08:00');
  });
});
