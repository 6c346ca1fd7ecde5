import { defaultReminders } from '../../store/record';
import type { AppData, Day, Entry, Reminder } from '../../store/record';
import { aDay, aFamily, aMedicine, anEntry, aRecord, deepFreeze, localTime } from '../../test-support/records';

import {
  familyReady,
  kcal,
  mealMessage,
  missedDoseMessage,
  normalizePhone,
  prettyPhone,
  shortDate,
  summaryMessage,
  tidy,
  whatsappChatLink,
} from './messages';

const DAY = '2026-12-17'; // a Thursday
const at = (hhmm: string) => localTime(DAY, hhmm);
const WATER_ON: Reminder = { ...defaultReminders(false)[3], on: true };
const CONTACT = { id: 'fam-1', name: 'Adik', phone: '60123456789' };

function record(options: { myName?: string; day?: Day; reminders?: Reminder[]; goal?: number } = {}): AppData {
  return deepFreeze(
    aRecord({
      profile: { dailyGoal: options.goal ?? 1800 },
      family: aFamily({ consent: true, myName: options.myName ?? 'Mak', contacts: [CONTACT] }),
      reminders: options.reminders ?? [],
      days: options.day ? { [DAY]: options.day } : {},
    }),
  );
}

function meal(hhmm: string, name = 'Roti canai', calories = 301): Entry {
  return anEntry({ on: DAY, at: hhmm, name, calories });
}

describe('mealMessage', () => {
  it('writes the worked example line by line', () => {
    const nasi = anEntry({ on: DAY, at: '12:45', name: 'Nasi lemak', portion: '1 plate', calories: 644 });
    const teh = anEntry({ on: DAY, at: '12:46', name: 'Teh tarik', calories: 120 });
    const metformin = aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00', '12:00'] });
    const data = record({
      reminders: [WATER_ON, metformin],
      day: aDay({ entries: [meal('08:05', 'Kuih', 256), nasi, teh], water: 3, meds: { 'med-m@12:00': at('12:05') } }),
    });

    expect(mealMessage(data, [nasi, teh], at('12:50')).split('\n')).toEqual([
      '🐱 Mak had lunch at 12:45 pm',
      '• Nasi lemak (1 plate): 644 kcal',
      '• Teh tarik: 120 kcal',
      'Meal: 764 kcal',
      'Today so far: 1,020 kcal of 1,800 kcal',
      '💧 Water: 3 glasses',
      '💊 Medicine: 1 of 2 taken (not yet: Metformin 8:00 am)',
      '',
      '— sent from Mewbit',
    ]);
  });

  it('calls the user "I" without a name and leaves out the meal sum, water and medicine lines when empty', () => {
    const toast = meal('08:05', 'Toast', 150);
    const data = record({ myName: '  ', day: aDay({ entries: [toast] }) });
    expect(mealMessage(data, [toast], at('08:10'))).toBe(
      '🐱 I had breakfast at 8:05 am\n• Toast: 150 kcal\nToday so far: 150 kcal of 1,800 kcal\n\n— sent from Mewbit',
    );
  });

  it.each([
    ['10:59', 'breakfast'],
    ['11:00', 'lunch'],
    ['15:59', 'lunch'],
    ['16:30', 'a snack'],
    ['18:00', 'dinner'],
  ])('a meal at %s is %s', (hhmm, name) => {
    const entry = meal(hhmm);
    expect(mealMessage(record(), [entry], at('23:00')).split('\n')[0]).toContain(`had ${name} at`);
  });

  it('without entries takes the current time for the meal', () => {
    expect(mealMessage(record(), [], at('19:30')).split('\n')[0]).toBe('🐱 Mak had dinner at 7:30 pm');
  });
});

describe('summaryMessage', () => {
  it('writes the worked example line by line', () => {
    const data = record({
      reminders: [WATER_ON, aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00', '20:00'] })],
      day: aDay({
        // Logged out of order on purpose: the summary sorts by time.
        entries: [
          meal('12:45', 'Nasi lemak', 644),
          meal('08:05', 'Roti canai', 301),
          meal('19:30', 'Grilled fish', 420),
        ],
        burned: 250,
        water: 6,
        meds: { 'med-m@08:00': at('08:10'), 'med-m@20:00': at('20:10') },
      }),
    });

    expect(summaryMessage(data, DAY, at('21:00')).split('\n')).toEqual([
      "🐱 Mak's day, Thu 17 Dec",
      '',
      '8:05 am  Roti canai: 301 kcal',
      '12:45 pm  Nasi lemak: 644 kcal',
      '7:30 pm  Grilled fish: 420 kcal',
      '',
      'Total: 1,365 kcal of 1,800 kcal (within the goal ✅)',
      '🔥 Active: 250 kcal burned',
      '💧 Water: 6 glasses',
      '💊 Medicine: all 2 taken ✅',
      '',
      '— sent from Mewbit',
    ]);
  });

  it.each([
    ['', '🐱 My day'],
    ['My', "🐱 My's day"],
    ['Mak', "🐱 Mak's day"],
  ])('names the day after the user %j', (myName, heading) => {
    expect(summaryMessage(record({ myName }), DAY, at('09:00')).split('\n')[0]).toBe(`${heading}, Thu 17 Dec`);
  });

  it('a day with nothing logged and no name', () => {
    expect(summaryMessage(record({ myName: '' }), DAY, at('09:00'))).toBe(
      '🐱 My day, Thu 17 Dec\n\nNo meals logged.\n\nTotal: 0 kcal of 1,800 kcal (nothing logged yet)\n\n— sent from Mewbit',
    );
  });

  it('defaults to today', () => {
    expect(summaryMessage(record(), undefined, at('09:00')).split('\n')[0]).toBe("🐱 Mak's day, Thu 17 Dec");
  });

  it.each([
    [2100, 0, 'within the goal ✅'],
    [2101, 0, '101 kcal over the goal'],
    [2350, 250, 'within the goal ✅'],
    [2351, 250, '101 kcal over the goal'],
    [3600, 100, '1,500 kcal over the goal'],
  ])('eaten %i and burned %i against 2000 is "%s"', (eaten, burned, verdict) => {
    const data = record({ goal: 2000, day: aDay({ entries: [meal('12:00', 'Plate', eaten)], burned }) });
    expect(summaryMessage(data, DAY, at('21:00'))).toContain(`(${verdict})`);
  });

  it('with medicine due at 08:00 and 20:00, a summary at 12:00 counts only the 08:00 dose', () => {
    const data = record({ reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })] });
    expect(summaryMessage(data, DAY, at('12:00'))).toContain('💊 Medicine: 0 of 1 taken (not yet: Metformin 8:00 am)');
  });

  it('lists the open doses by time, not by reminder', () => {
    const data = record({
      reminders: [
        aMedicine({ id: 'a', label: 'A', times: ['09:00'] }),
        aMedicine({ id: 'b', label: 'B', times: ['07:00'] }),
      ],
    });
    expect(summaryMessage(data, DAY, at('21:00'))).toContain('(not yet: B 7:00 am, A 9:00 am)');
  });

  it.each([
    [[WATER_ON], 1, '💧 Water: 1 glass'],
    [[WATER_ON], 0, '💧 Water: 0 glasses'],
    [[WATER_ON], undefined, '💧 Water: 0 glasses'],
    [[], 2, '💧 Water: 2 glasses'],
    [[], 0, null],
  ])('water reminders %j with %s glasses', (reminders, water, line) => {
    const text = summaryMessage(record({ reminders, day: aDay({ water }) }), DAY, at('21:00'));
    if (line) expect(text.split('\n')).toContain(line);
    else expect(text).not.toContain('Water');
  });
});

describe('missedDoseMessage', () => {
  it.each([
    ['Mak', "💊 Mak hasn't taken Metformin (the 8:00 pm dose) yet."],
    ['  ', "💊 I haven't taken Metformin (the 8:00 pm dose) yet."],
  ])('names %j as the one who has not taken it', (myName, first) => {
    expect(missedDoseMessage(record({ myName }), 'Metformin', '20:00')).toBe(
      `${first}\nMewbit will keep reminding.\n\n— sent from Mewbit`,
    );
  });
});

describe('message pieces', () => {
  it.each([
    [0, '0 kcal'],
    [999.4, '999 kcal'],
    [1234, '1,234 kcal'],
    [12345.5, '12,346 kcal'],
    [1234567, '1,234,567 kcal'],
  ])('%d is written %s', (n, text) => {
    expect(kcal(n)).toBe(text);
  });

  it('tidies away empty places, leading, doubled and trailing blank lines', () => {
    expect(tidy(['', 'a', null, '', '', 'b', '', null])).toBe('a\n\nb');
  });

  it.each([
    ['2026-12-17', 'Thu 17 Dec'],
    ['2026-09-08', 'Tue 8 Sep'],
    ['2024-01-01', 'Mon 1 Jan'],
  ])('%s is %s', (key, text) => {
    expect(shortDate(key)).toBe(text);
  });

  it('family is ready with consent and a contact', () => {
    expect(familyReady(record())).toBe(true);
    expect(familyReady(aRecord({ family: aFamily({ consent: true }) }))).toBe(false);
    expect(familyReady(aRecord({ family: aFamily({ contacts: [CONTACT] }) }))).toBe(false);
  });
});

describe('phone numbers', () => {
  it.each([
    ['012-345 6789', '60123456789'],
    ['+60 12-345 6789', '60123456789'],
    ['0060 12 345 6789', '60123456789'],
    ['+44 20 7946 0958', '442079460958'],
    ['(03) 2345-678', '6032345678'],
    ['12345', null],
    ['+12345678', null],
    ['+1234567890123456', null],
    ['', null],
    ['phone me', null],
  ])('%j is stored as %s', (typed, stored) => {
    expect(normalizePhone(typed)).toBe(stored);
  });

  it.each([
    ['60123456789', '+60 12-345 6789'],
    ['601123456789', '+60 11-2345 6789'],
    ['60323456789', '+60323456789'],
    ['442079460958', '+442079460958'],
  ])('%s is shown as %s', (phone, shown) => {
    expect(prettyPhone(phone)).toBe(shown);
  });
});

describe('whatsappChatLink', () => {
  it('opens the contact’s chat with the text percent-encoded from UTF-8', () => {
    expect(whatsappChatLink("🐱 Mak's day\n• A&B: 1,020 kcal", '60123456789')).toBe(
      "https://wa.me/60123456789?text=%F0%9F%90%B1%20Mak's%20day%0A%E2%80%A2%20A%26B%3A%201%2C020%20kcal",
    );
  });

  it('without a contact lets the user choose the chat', () => {
    expect(whatsappChatLink('Hi (all) -_.!~*')).toBe('https://wa.me/?text=Hi%20(all)%20-_.!~*');
  });
});
