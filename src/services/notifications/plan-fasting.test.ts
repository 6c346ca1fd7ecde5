import { dateKey } from '../../rules/dates';
import { fastingMoments, MALAYSIAN_PLACES } from '../../rules/ramadan';
import * as A from '../../store/actions';
import { defaultReminders } from '../../store/record';
import type { AppData, DateKey, RamadanSettings, Reminder } from '../../store/record';
import { aFamily, aMedicine, anEntry, aRecord, deepFreeze, localTime } from '../../test-support/records';

import { planSchedule, type NotificationRequest } from './plan';

// Ramadan 1448 is kept from 2027-02-08 to 2027-03-08. Times below are Kuala Lumpur's (UTC+8) as
// computed for those dates; the moments are compared, so the test holds on a phone in any zone.
const KL = (key: DateKey, hhmm: string) => localTime(key, hhmm, 'Asia/Kuala_Lumpur');
const RAMADAN: RamadanSettings = { on: true, place: 'kuala-lumpur' };

const MEDICINE = aMedicine({ id: 'med-1', label: 'Metformin', times: ['08:00', '20:00'], followUps: 0 });

function reminders(): Reminder[] {
  return [...defaultReminders(true).map((r) => (r.kind === 'water' ? { ...r, on: true } : r)), MEDICINE];
}

function record(over: Partial<AppData> = {}): AppData {
  return deepFreeze(aRecord({ profile: { catName: 'Mochi' }, reminders: reminders(), ...over }));
}

const dateOf = (r: NotificationRequest) => (r.trigger.type === 'date' ? r.trigger.date : NaN);
const ofKind = (requests: NotificationRequest[], kind: string) => requests.filter((r) => r.content.data.kind === kind);

describe('reminders planned for fasting days', () => {
  const now = KL('2027-02-10', '12:00');
  const { requests, capped } = planSchedule(record({ ramadan: RAMADAN }), now);

  it('turns the meal reminders into sahur 45 minutes before imsak and iftar at maghrib, one by one', () => {
    const meals = ofKind(requests, 'meal');
    expect(meals.map((r) => [r.content.title, dateOf(r)])).toEqual([
      ['Iftar time 🍽\uFE0F', KL('2027-02-10', '19:29')],
      ['Sahur time 🍽\uFE0F', KL('2027-02-11', '05:23')],
      ['Iftar time 🍽\uFE0F', KL('2027-02-11', '19:29')],
      ['Sahur time 🍽\uFE0F', KL('2027-02-12', '05:23')],
      ['Iftar time 🍽\uFE0F', KL('2027-02-12', '19:29')],
    ]);
    expect(capped).toBe(false);
  });

  it('rings water only between maghrib and imsak, the same seven glasses a night, evenly spread', () => {
    const water = ofKind(requests, 'water');
    const night = ['19:29', '21:13', '22:57', '00:41', '02:25', '04:09', '05:53'];
    expect(water.map(dateOf)).toEqual([
      ...night.map((t, i) => KL(i < 3 ? '2027-02-10' : '2027-02-11', t)),
      ...night.map((t, i) => KL(i < 3 ? '2027-02-11' : '2027-02-12', t)),
    ]);
    const kl = MALAYSIAN_PLACES[0];
    for (const r of water) {
      for (const key of ['2027-02-10', '2027-02-11', '2027-02-12']) {
        const day = fastingMoments(key, kl)!;
        expect(dateOf(r) >= day.imsak && dateOf(r) <= day.maghrib - 60_000).toBe(false);
      }
    }
    expect(water.every((r) => r.content.categoryIdentifier === 'water')).toBe(true);
  });

  it('places nothing that repeats daily for meals and water, and leaves the medicines as they are', () => {
    const repeating = requests.filter((r) => r.trigger.type !== 'date');
    expect(repeating.every((r) => r.content.data.kind === 'medicine')).toBe(true);
    const off = planSchedule(record(), now).requests;
    expect(ofKind(requests, 'medicine')).toEqual(ofKind(off, 'medicine'));
    // Every identifier is one a later run cancels.
    expect(requests.every((r) => r.identifier?.includes('@'))).toBe(true);
  });

  it('sends the family summary reminder no sooner than an hour after iftar', () => {
    const family = aFamily({ consent: true, dailySummary: true, summaryTime: '18:00', contacts: [] });
    const withFamily = { ...family, contacts: [{ id: 'fam-1', name: 'Mak', phone: '60123456789' }] };
    const summaries = ofKind(planSchedule(record({ ramadan: RAMADAN, family: withFamily }), now).requests, 'summary');
    expect(summaries.length).toBeGreaterThanOrEqual(2);
    const sunsets = ['2027-02-09', '2027-02-10', '2027-02-11', '2027-02-12', '2027-02-13'].map(
      (key) => fastingMoments(key, MALAYSIAN_PLACES[0])!.maghrib,
    );
    for (const r of summaries) {
      const lastIftar = Math.max(...sunsets.filter((m) => m <= dateOf(r)));
      expect(dateOf(r) - lastIftar).toBeGreaterThanOrEqual(60 * 60_000);
    }
  });

  it('does not ring sahur when it was logged already, nor for a day whose meal reminders are all off', () => {
    const early = KL('2027-02-11', '04:30');
    const sahurLogged = record({
      ramadan: RAMADAN,
      days: {
        [dateKey(KL('2027-02-11', '04:10'))]: {
          entries: [anEntry({ id: 'e1', time: KL('2027-02-11', '04:10') })],
          burned: 0,
        },
      },
    });
    const titles = (d: AppData) =>
      ofKind(planSchedule(d, early).requests, 'meal').map((r) => [r.content.title.slice(0, 5), dateOf(r)]);
    expect(titles(record({ ramadan: RAMADAN }))[0]).toEqual(['Sahur', KL('2027-02-11', '05:23')]);
    expect(titles(sahurLogged)[0]).toEqual(['Iftar', KL('2027-02-11', '19:29')]);
    const mealsOff = reminders().map((r) => (r.kind === 'meal' ? { ...r, on: false } : r));
    expect(titles(record({ ramadan: RAMADAN, reminders: mealsOff }))).toEqual([]);
  });

  it('moves the sahur lead and the place with the settings', () => {
    const kk = { on: true, place: 'kota-kinabalu', sahurBefore: 30 };
    const meals = ofKind(planSchedule(record({ ramadan: kk }), now).requests, 'meal');
    expect(meals.slice(0, 2).map(dateOf)).toEqual([KL('2027-02-10', '18:29'), KL('2027-02-11', '04:43')]);
  });
});

describe('around the month', () => {
  it('rings the usual times the days before, and the night water before the first fast', () => {
    const { requests } = planSchedule(record({ ramadan: RAMADAN }), KL('2027-02-06', '12:00'));
    const ids = requests.map((r) => r.identifier ?? '');
    expect(ofKind(requests, 'meal').map((r) => r.content.title)).toEqual(
      expect.arrayContaining(['Dinner time 🍽\uFE0F', 'Sahur time 🍽\uFE0F', 'Iftar time 🍽\uFE0F']),
    );
    expect(ids.filter((id) => id.startsWith('meal-sahur'))).toHaveLength(1);
    const water = ofKind(requests, 'water').map(dateOf);
    expect(water).toEqual(expect.arrayContaining([KL('2027-02-07', '19:29'), KL('2027-02-08', '05:53')]));
    expect(water).not.toContain(KL('2027-02-08', '12:00'));
  });

  it('is the usual plan again after the month, and when fasting is off', () => {
    const plain = record();
    for (const at of [KL('2027-03-10', '12:00'), KL('2027-02-10', '12:00')]) {
      expect(planSchedule(record({ ramadan: { on: false, place: 'ipoh' } }), at)).toEqual(planSchedule(plain, at));
    }
    expect(planSchedule(record({ ramadan: RAMADAN }), KL('2027-03-10', '12:00'))).toEqual(
      planSchedule(plain, KL('2027-03-10', '12:00')),
    );
  });

  it('gives every reminder back exactly as it was on switching off', () => {
    const before = record();
    const at = KL('2027-02-10', '12:00');
    const on = A.setRamadan(before, RAMADAN, { now: at, random: () => 0.5 }).data;
    expect(planSchedule(on, at)).not.toEqual(planSchedule(before, at));
    const off = A.setRamadan(on, { on: false }, { now: at, random: () => 0.5 }).data;
    expect(off.reminders).toBe(before.reminders);
    expect(planSchedule(off, at)).toEqual(planSchedule(before, at));
  });
});
