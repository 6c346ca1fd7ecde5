import { aRecord } from '../test-support/records';

import { scheduleSignature } from './Root';

describe('scheduleSignature', () => {
  it('changes with the fasting-month settings, so switching fasting on or off places the reminders again', () => {
    const data = aRecord();
    const plain = scheduleSignature(data, '2027-02-10');
    const on = scheduleSignature({ ...data, ramadan: { on: true } }, '2027-02-10');
    const moved = scheduleSignature({ ...data, ramadan: { on: true, place: 'kota-kinabalu' } }, '2027-02-10');
    expect(new Set([plain, on, moved]).size).toBe(3);
  });
});
