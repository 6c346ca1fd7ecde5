import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { planSchedule, type NotificationRequest } from '../src/services/notifications/plan';
import { defaultReminders, type AppData } from '../src/store/record';
import { aDiary, aMedicine, localTime } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { openApp } from './support/app';

// Ramadan 1448 is kept from 2027-02-08; 2027-02-10 is its third day. Kuala Lumpur's times that
// day: imsak 6:08 am, maghrib 7:29 pm; Kota Kinabalu's: imsak 5:13 am, maghrib 6:29 pm.
const TODAY = '2027-02-10';
const timeZone = 'Asia/Kuala_Lumpur';
const KL = (key: string, hhmm: string) => localTime(key, hhmm, timeZone);
const NOON = KL(TODAY, '12:00');

const REMINDERS = [
  ...defaultReminders(true).map((r) => (r.kind === 'water' ? { ...r, on: true } : r)),
  aMedicine({ id: 'med-1', label: 'Metformin', times: ['08:00', '20:00'] }),
];

function diary(over: Partial<AppData> = {}): AppData {
  return {
    ...aDiary({ today: TODAY, timeZone, now: NOON, profile: { catName: 'Mochi' }, reminders: REMINDERS }),
    ...over,
  };
}

async function openReminders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My cat' }).click();
  await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
  await page.getByRole('dialog').filter({ hasText: 'Reminders' }).waitFor();
}

const ramadanSwitch = (page: Page) => page.getByRole('switch', { name: 'Ramadan' });

const at = (r: NotificationRequest) => (r.trigger.type === 'date' ? r.trigger.date : NaN);

test('switch fasting on from the offer, pick a town, see sahur and iftar on the Room and in the plan; switch off', async () => {
  const start = diary();
  const app = await openApp({ record: start, now: NOON, timeZone });
  try {
    const { page } = app;
    // The Room offers it by itself, and the row opens the reminders page where it is asked.
    await page.getByText('🌙 Ramadan is here. Keep fasting days?').waitFor();
    await app.shot('ramadan-room-offer-390');
    await page.getByRole('button', { name: 'Ramadan is here. Keep fasting days? Open reminders' }).click();
    await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
    await page.getByText('Ramadan is here. Shall Mewbit keep fasting days?', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Switch on' }).click();
    assert.equal(await ramadanSwitch(page).isChecked(), true);
    await page.getByText('Today: sahur ends 6:08 am · iftar 7:29 pm').waitFor();
    assert.equal(await page.getByText('Shall Mewbit keep fasting days?', { exact: false }).count(), 0, 'offered once');

    // The medicines are offered a move once; keeping the times changes nothing.
    await page.getByText('Move your medicines to sahur and iftar?', { exact: false }).waitFor();
    await page.getByText('Metformin: 5:20 am, 7:30 pm', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Keep times' }).click();
    assert.equal(await page.getByText('Move your medicines', { exact: false }).count(), 0);

    await page.getByRole('button', { name: 'Fasting times for Kuala Lumpur. Change place' }).click();
    await page.getByRole('radio', { name: 'Kota Kinabalu' }).click();
    await page.getByText('Today: sahur ends 5:13 am · iftar 6:29 pm').waitFor();
    await page.getByRole('button', { name: 'Fasting times for Kota Kinabalu. Change place' }).scrollIntoViewIfNeeded();
    assert.deepEqual(await controlFaults(page), []);
    assert.deepEqual(await clippedTexts(page), []);
    await page.getByRole('heading', { name: 'Ramadan' }).scrollIntoViewIfNeeded();
    await app.shot('ramadan-reminders-390');

    let saved = await app.readRecord();
    assert.deepEqual(saved.ramadan, { on: true, offeredYear: 1448, medsAnsweredYear: 1448, place: 'kota-kinabalu' });
    assert.deepEqual(saved.reminders, start.reminders, 'the reminders themselves are not touched');

    const plan = planSchedule(saved, NOON).requests;
    const meals = plan.filter((r) => r.content.data.kind === 'meal');
    assert.deepEqual(
      meals.slice(0, 3).map((r) => [r.content.title, at(r)]),
      [
        ['Iftar time 🍽\uFE0F', KL(TODAY, '18:29')],
        ['Sahur time 🍽\uFE0F', KL('2027-02-11', '04:28')],
        ['Iftar time 🍽\uFE0F', KL('2027-02-11', '18:29')],
      ],
    );
    const water = plan.filter((r) => r.content.data.kind === 'water');
    assert.equal(water.length, 14, "two nights of the water reminder's seven glasses");
    for (const r of water) {
      const hour = new Date(at(r) + 8 * 3_600_000).getUTCHours();
      assert.ok(hour >= 18 || hour < 5, `water at night only, not at ${hour}h`);
    }
    assert.ok(
      plan.some((r) => r.identifier === 'med-1@08:00'),
      'medicines ring as before',
    );

    // The Room's card shows the day's sahur and iftar, and the goal for the two meals.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('tab', { name: 'Room' }).click();
    await page.getByText('🌙 Sahur ends 5:13 am · Iftar 6:29 pm').waitFor();
    await page.getByText('2,000 kcal for sahur and iftar').waitFor();
    assert.equal(await page.getByText('Keep fasting days?', { exact: false }).count(), 0, 'asked once');
    await app.shot('ramadan-room-390');

    // Off again: every reminder as it was, and the usual plan.
    await openReminders(page);
    await ramadanSwitch(page).click();
    assert.equal(await ramadanSwitch(page).isChecked(), false);
    saved = await app.readRecord();
    assert.equal(saved.ramadan?.on, false);
    assert.deepEqual(saved.reminders, start.reminders);
    assert.deepEqual(planSchedule(saved, NOON), planSchedule({ ...saved, ramadan: undefined }, NOON));
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('tab', { name: 'Room' }).click();
    await page.getByText('Eaten').first().waitFor();
    assert.equal(await page.getByText('kcal for sahur and iftar', { exact: false }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the day after the month asks once whether to switch off', async () => {
  const after = '2027-03-09';
  const record = { ...diary(), ramadan: { on: true, offeredYear: 1448, medsAnsweredYear: 1448 } };
  const app = await openApp({ record, now: KL(after, '09:00'), timeZone });
  try {
    const { page } = app;
    await page.getByText('🌙 Ramadan is over. Switch fasting days off?').waitFor();
    await openReminders(page);
    await page.getByText('Ramadan is over. Switch fasting days off?', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Switch off' }).click();
    assert.equal(await ramadanSwitch(page).isChecked(), false);
    const saved = await app.readRecord();
    assert.deepEqual(saved.ramadan, { on: false, offeredYear: 1448, medsAnsweredYear: 1448, offAskedYear: 1448 });
    assert.equal(await page.getByText('Ramadan is over.', { exact: false }).count(), 0);
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('tab', { name: 'Room' }).click();
    await page.getByText('Eaten').first().waitFor();
    assert.equal(await page.getByText('Switch fasting days off?', { exact: false }).count(), 0);
  } finally {
    await app.close();
  }
});

const FASTING = { ramadan: { on: true, offeredYear: 1448, place: 'kuala-lumpur' } };

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const [when, hhmm] of [
    ['day', '12:00'],
    ['night', '21:00'],
  ] as const) {
    test(`the fasting Room at ${viewport.width}×${viewport.height} by ${when}: nothing cut`, async () => {
      const app = await openApp({ record: diary(FASTING), now: KL(TODAY, hhmm), timeZone, viewport });
      try {
        await app.page.getByText('🌙 Sahur ends 6:08 am · Iftar 7:29 pm').waitFor();
        assert.deepEqual(await clippedTexts(app.page), []);
        await app.shot(`ramadan-room-${viewport.width}-${when}`);
      } finally {
        await app.close();
      }
    });
  }

  test(`the Room's offer at ${viewport.width}×${viewport.height}: nothing cut`, async () => {
    const app = await openApp({ record: diary(), now: NOON, timeZone, viewport });
    try {
      await app.page.getByText('🌙 Ramadan is here. Keep fasting days?').waitFor();
      assert.deepEqual(await clippedTexts(app.page), []);
      await app.shot(`ramadan-room-offer-${viewport.width}`);
    } finally {
      await app.close();
    }
  });

  test(`the Ramadan card and its town list at ${viewport.width}×${viewport.height}: nothing cut`, async () => {
    const app = await openApp({ record: diary(FASTING), now: NOON, timeZone, viewport });
    try {
      const { page } = app;
      await openReminders(page);
      await page.getByRole('heading', { name: 'Ramadan' }).scrollIntoViewIfNeeded();
      await page.getByText('Move your medicines to sahur and iftar?', { exact: false }).waitFor();
      assert.deepEqual(await clippedTexts(page), []);
      await app.shot(`ramadan-reminders-${viewport.width}`);
      await page.getByRole('button', { name: 'Fasting times for Kuala Lumpur. Change place' }).click();
      const chosen = page.getByRole('radio', { name: 'Kuala Lumpur' });
      await chosen.waitFor();
      assert.equal(await chosen.getAttribute('aria-checked'), 'true');
      // Let the sheet finish sliding up before the picture.
      await page.waitForTimeout(600);
      await app.shot(`ramadan-places-${viewport.width}`);
    } finally {
      await app.close();
    }
  });
}
