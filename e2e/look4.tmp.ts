/*
 * Starts the app on a made-up diary at a fixed time, waits for the Room tab, then saves a
 * screenshot and prints the page's visible text. It asserts nothing, so a person has to read the
 * result.
 */
import { openApp } from './support/app';
import { aDiary, localTime, aMedicine } from '../src/test-support/records';
(async () => {
  const TODAY = '2026-12-16';
  const record = aDiary({
    today: TODAY,
    days: {
      0: { entries: [{ at: '08:10', calories: 450, name: 'Nasi lemak' }, { at: '12:40', calories: 610, name: 'Chicken rice' }] },
      1: { entries: [{ at: '09:00', calories: 1850 }] },
      2: { entries: [{ at: '09:00', calories: 2450 }] },
      3: { entries: [{ at: '09:00', calories: 1200 }] },
    },
    weights: { 20: 72.4, 0: 70.6 },
    reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })],
  });
  // Spreading the old profile first keeps its other fields; naming just these two would drop them.
  const rec = { ...record, profile: { ...record.profile, onboarded: true, catName: 'Oyen' } };
  const app = await openApp({ record: rec, now: localTime(TODAY, '10:30') });
  await app.page.getByRole('tab', { name: 'Room' }).waitFor();
  await app.page.waitForTimeout(2500);
  await app.shot('look4');
  console.log(await app.page.locator('body').innerText());
  await app.close();
})();
