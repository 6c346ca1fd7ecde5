import { readPickedTime, shownTime, stepHour, stepMinute, timeText } from './time-text';

describe('readPickedTime', () => {
  it.each([
    ['00:15', 0, 15],
    ['08:30', 8, 30],
    ['23:59', 23, 59],
    ['7:5', 7, 5],
    ['xx:30', 8, 30],
    ['09:yy', 9, 0],
    ['', 8, 0],
    ['nonsense', 8, 0],
    ['25:00', 8, 0],
    ['08:75', 8, 0],
    ['-1:00', 8, 0],
    ['8.5:00', 8, 0],
  ])('%j opens the picker at %i:%i', (value, hour, minute) => {
    expect(readPickedTime(value)).toEqual({ hour, minute });
  });

  it('opens at 08:00 on a value that is no text at all', () => {
    expect(readPickedTime(undefined)).toEqual({ hour: 8, minute: 0 });
    expect(readPickedTime(830)).toEqual({ hour: 8, minute: 0 });
  });
});

describe('stepping', () => {
  it.each([
    [23, 1, 0],
    [0, -1, 23],
    [8, 1, 9],
  ] as const)('hour %i stepped by %i is %i', (from, by, to) => {
    expect(stepHour(from, by)).toBe(to);
  });

  it.each([
    [45, 1, 0],
    [0, -1, 45],
    [10, 1, 25],
    [10, -1, 55],
    [50, 1, 5],
  ] as const)('minute %i stepped by %i is %i (off the quarter stays off it)', (from, by, to) => {
    expect(stepMinute(from, by)).toBe(to);
  });
});

describe('timeText and shownTime', () => {
  it('writes two-digit halves', () => {
    expect(timeText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(timeText({ hour: 0, minute: 0 })).toBe('00:00');
  });

  it.each([
    ['08:30', '8:30 am'],
    ['00:15', '12:15 am'],
    ['12:00', '12:00 pm'],
    ['7:5', '7:05 am'],
    ['25:00', '25:00'],
    ['ab', 'ab'],
    ['', '--:--'],
  ])('%s is shown as %s', (value, shown) => {
    expect(shownTime(value)).toBe(shown);
  });
});
