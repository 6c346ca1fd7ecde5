/*
 * Checks that the browser build of the notification service settles its calls with false, zero
 * counts or undefined; the `resolves` matchers also fail if a promise rejects.
 */
import { aMedicine, aRecord } from '../../test-support/records';

import * as web from './notifications.web';

describe('the browser build', () => {
  it('reports reminders unavailable and answers every operation neutrally', async () => {
    expect(web.remindersAvailable).toBe(false);
    await expect(web.ensurePermission()).resolves.toBe(false);
    await expect(web.enableReminders('Mochi')).resolves.toBe(false);
    await expect(web.scheduleAll(aRecord({ reminders: [aMedicine()] }))).resolves.toEqual({
      scheduled: 0,
      capped: false,
    });
    await expect(web.snooze({ title: 'x' })).resolves.toBeUndefined();
    await expect(
      web.syncStreakReminder({ enabled: true, loggedToday: false, streak: 3, catName: 'Mochi' }),
    ).resolves.toBeUndefined();
    await expect(web.disableReminders()).resolves.toBeUndefined();
    // The trailing `()` calls the unsubscribe function that the listener returns, so a version
    // returning nothing would throw a TypeError here.
    expect(() => web.listenForResponses(jest.fn())()).not.toThrow();
    expect(() => web.listenForReceived(jest.fn())()).not.toThrow();
    expect(web.TAP_ACTION).toBe('expo.modules.notifications.actions.DEFAULT');
  });
});
