import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { planSchedule } from '../src/services/notifications/plan';
import { defaultReminders, type AppData, type Reminder } from '../src/store/record';
import { aDiary, aFamily, aMedicine, localTime, type DiaryOptions } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { openApp, type OpenApp } from './support/app';
import { catchOpenedLinks, openedLinks } from './support/opened-links';

// 2026-12-21 is a Monday.
const MONDAY = '2026-12-21';
const TUESDAY = '2026-12-22';
const timeZone = 'Asia/Kuala_Lumpur';
const NOT_HERE =
  'Reminders ring only in the installed Mewbit app on a phone, not here. You can still set everything up.';
/** What the reminders check says in the browser, before the user has done anything. */
const ONLY_ON_PHONE =
  'Reminders ring only in the Mewbit app on a phone. Here you can set them up and tick doses; the phone app rings them.';

/** The default reminders, the water one at 10:00 and 16:00 so no time chip of the page repeats a medicine's. */
const REMINDERS = defaultReminders(true).map((r) => (r.kind === 'water' ? { ...r, times: ['10:00', '16:00'] } : r));

function diary(today: string, over: Partial<DiaryOptions> = {}) {
  return aDiary({
    today,
    timeZone,
    now: localTime(today, '09:30', timeZone),
    profile: { catName: 'Mochi' },
    reminders: REMINDERS,
    ...over,
  });
}

/** Opens the reminders page the way a user does: the cat tab's settings row. */
async function openReminders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My cat' }).click();
  await page.getByRole('button', { name: 'Reminders, medicine & family' }).click();
  await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor();
  // The page has slid all the way up once it is the active dialog.
  await page.getByRole('dialog').filter({ hasText: 'Reminders' }).waitFor();
}

/** Sets the time picker that is open to the given hour and quarter, pressing its buttons. */
async function pick(page: Page, from: { hour: number; minute: number }, to: { hour: number; minute: number }) {
  const picker = page;
  await picker.getByText('Pick a time').waitFor();
  const hours = (to.hour - from.hour + 24) % 24;
  for (let i = 0; i < hours; i++) await picker.getByRole('button', { name: 'Hour up' }).click();
  const quarters = ((to.minute - from.minute + 60) % 60) / 15;
  for (let i = 0; i < quarters; i++) await picker.getByRole('button', { name: 'Minute up' }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.getByText('Pick a time').waitFor({ state: 'detached' });
}

/**
 * The reminders themselves (not their follow-ups) the app would place for the record, planned on
 * Monday at 09:30 by this process's clock: identifier, kind of trigger, weekday, hour, minute.
 */
function planned(data: AppData, id: string): string[] {
  return planSchedule(data, localTime(MONDAY, '09:30'))
    .requests.filter((r) => r.identifier?.startsWith(id) && !/[+#]/.test(r.identifier))
    .map((r) => {
      const t = r.trigger;
      const when =
        t.type === 'weekly'
          ? `weekly ${t.weekday} ${t.hour}:${t.minute}`
          : 'hour' in t
            ? `daily ${t.hour}:${t.minute}`
            : t.type;
      return `${r.identifier} ${when}`;
    });
}

function medicineIn(data: AppData): Reminder {
  const found = data.reminders.filter((r) => r.kind === 'medicine');
  assert.equal(found.length, 1);
  return found[0];
}

const dose = (page: Page, name: string) => page.getByRole('checkbox', { name });

test('a Monday medicine: ticked dose kept after a reload, coinciding times merge, a moved time moves its reminder, off leaves none', async () => {
  const app = await openApp({ record: diary(MONDAY), now: localTime(MONDAY, '09:30', timeZone), timeZone });
  try {
    const { page } = app;
    await openReminders(page);
    // Nothing is wrong yet: the check says where reminders ring, and there is no red warning.
    await page.getByText(ONLY_ON_PHONE).waitFor();
    assert.equal(await page.getByText(NOT_HERE).count(), 0);

    await page.getByRole('button', { name: 'Add a medicine' }).click();
    const editor = page;
    await editor.getByRole('dialog').filter({ hasText: 'Medicine name' }).waitFor();
    const save = editor.getByRole('button', { name: 'Save' }).last();
    assert.equal(await save.isDisabled(), true, 'no name yet');
    await editor.getByLabel('Medicine name').fill('Metformin');
    await editor.getByLabel('Dose or note (optional)').fill('  500 mg ');
    for (const day of ['Sunday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']) {
      await editor.getByRole('checkbox', { name: day }).click();
    }
    await editor.getByText('Days', { exact: true }).waitFor();
    await editor.getByRole('button', { name: 'Add a time' }).click();
    await save.click();

    await page.getByText('8:00 am, 8:00 pm · M · 500 mg').waitFor();
    // A reminder switched on here is told it will not ring in the browser.
    await page.getByText(NOT_HERE).waitFor();
    await dose(page, 'Metformin at 8:00 am').click();
    assert.equal(await dose(page, 'Metformin at 8:00 am').getAttribute('aria-checked'), 'true');
    assert.equal(await dose(page, 'Metformin at 8:00 pm').getAttribute('aria-checked'), 'false');

    let saved = await app.readRecord();
    const med = medicineIn(saved);
    assert.deepEqual(
      { label: med.label, note: med.note, times: med.times, days: med.days, on: med.on },
      { label: 'Metformin', note: '500 mg', times: ['08:00', '20:00'], days: [1], on: true },
    );
    assert.equal(typeof saved.days[MONDAY]?.meds?.[`${med.id}@08:00`], 'number');
    assert.deepEqual(planned(saved, med.id), [`${med.id}@08:00@1 weekly 2 8:0`, `${med.id}@20:00@1 weekly 2 20:0`]);

    await app.reload();
    await openReminders(page);
    assert.equal(
      await dose(page, 'Metformin at 8:00 am').getAttribute('aria-checked'),
      'true',
      'the tick survives a reload',
    );

    // 8:00 pm moved onto 8:00 am: one time, one dose, still ticked.
    await page.getByRole('button', { name: 'Edit Metformin' }).click();
    await page.getByRole('button', { name: 'Change time 8:00 pm' }).click();
    await pick(page, { hour: 20, minute: 0 }, { hour: 8, minute: 0 });
    assert.equal(await page.getByRole('button', { name: 'Change time 8:00 pm' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Change time 8:00 am' }).count(), 1);
    await page.getByRole('button', { name: 'Save' }).last().click();
    await page.getByText('8:00 am · M · 500 mg').waitFor();
    assert.equal(await page.getByRole('checkbox', { name: /^Metformin at / }).count(), 1);
    saved = await app.readRecord();
    assert.deepEqual(medicineIn(saved).times, ['08:00']);
    assert.deepEqual(planned(saved, med.id), [`${med.id}@08:00@1 weekly 2 8:0`]);

    // 8:00 am moved to 9:15 am: the reminder moves, the dose taken today stays taken.
    await page.getByRole('button', { name: 'Edit Metformin' }).click();
    await page.getByRole('button', { name: 'Change time 8:00 am' }).click();
    await pick(page, { hour: 8, minute: 0 }, { hour: 9, minute: 15 });
    await page.getByRole('button', { name: 'Save' }).last().click();
    await page.getByText('9:15 am · M · 500 mg').waitFor();
    assert.equal(await dose(page, 'Metformin at 9:15 am').getAttribute('aria-checked'), 'true');
    saved = await app.readRecord();
    assert.deepEqual(medicineIn(saved).times, ['09:15']);
    assert.deepEqual(planned(saved, med.id), [`${med.id}@09:15@1 weekly 2 9:15`]);

    // Switched off: no dose today and nothing left to ring.
    await page.getByRole('switch', { name: 'Metformin' }).click();
    await dose(page, 'Metformin at 9:15 am').waitFor({ state: 'detached' });
    saved = await app.readRecord();
    assert.equal(medicineIn(saved).on, false);
    assert.deepEqual(planned(saved, med.id), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a Monday medicine on a Tuesday: listed with its day letter, no dose today', async () => {
  const iron = aMedicine({ id: 'med-iron', label: 'Iron', days: [1], times: ['07:30'] });
  const record = diary(TUESDAY, { reminders: [...REMINDERS, iron] });
  const app = await openApp({ record, now: localTime(TUESDAY, '09:30', timeZone), timeZone });
  try {
    const { page } = app;
    await openReminders(page);
    await page.getByText('7:30 am · M', { exact: true }).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: /^Iron at / }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('water and meals: glasses, presets, times, and a meal switched off leaves no reminder', async () => {
  const reminders = REMINDERS.map((r) => (r.kind === 'water' ? { ...r, on: true, times: ['09:00'] } : r));
  const record = diary(MONDAY, { reminders });
  const app = await openApp({ record, now: localTime(MONDAY, '09:30', timeZone), timeZone });
  try {
    const { page } = app;
    await openReminders(page);
    await page.getByText('1 reminder a day', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page.getByRole('button', { name: 'Add a glass' }).click();
    await page.getByRole('button', { name: 'One glass less' }).click();
    await page.getByText('💧 1', { exact: true }).waitFor();

    const preset = page.getByRole('button', { name: '4 times a day' });
    await preset.click();
    assert.equal(await preset.getAttribute('aria-pressed'), 'true');
    await page.getByText('4 reminders a day', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add a water time' }).click();
    await page.getByText('5 reminders a day', { exact: true }).waitFor();
    assert.equal(await preset.getAttribute('aria-pressed'), 'false');
    await page.getByRole('button', { name: 'Remove 9:00 am' }).click();

    await page.getByRole('switch', { name: 'Breakfast' }).click();
    // The lunch reminder's time moves by its picker.
    await page.getByRole('button', { name: 'Change time 12:30 pm' }).click();
    await pick(page, { hour: 12, minute: 30 }, { hour: 13, minute: 0 });

    const saved = await app.readRecord();
    assert.equal(saved.days[MONDAY]?.water, 1);
    const water = saved.reminders.find((r) => r.kind === 'water');
    assert.deepEqual(water?.times, ['12:00', '15:00', '15:30', '18:00']);
    assert.deepEqual(planned(saved, 'water'), [
      'water@12:00 daily 12:0',
      'water@15:00 daily 15:0',
      'water@15:30 daily 15:30',
      'water@18:00 daily 18:0',
    ]);
    assert.deepEqual(planned(saved, 'meal-'), ['meal-lunch@13:00 daily 13:0', 'meal-dinner@19:00 daily 19:0']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

const CONTACTS = [
  ['Ani', '012-345 6789', '60123456789'],
  ['Raj', '+65 9123 4567', '6591234567'],
  ['Su', '0065 8123 4567', '6581234567'],
  ['Ayah', '019 876 5432', '60198765432'],
  ['Mak Long', '+44 7700 900123', '447700900123'],
] as const;

async function addContact(page: Page, name: string, number: string): Promise<void> {
  await page.getByRole('button', { name: 'Add a family member' }).click();
  const editor = page;
  // Typed in once the sheet is shown in full (it is then the page's one active dialog).
  await editor.getByRole('dialog').filter({ hasText: 'WhatsApp number' }).waitFor();
  await editor.getByLabel('Name', { exact: true }).fill(name);
  await editor.getByLabel('WhatsApp number').fill(number);
  await editor.getByRole('button', { name: 'Save' }).last().click();
  await page.getByRole('button', { name: `Edit ${name}` }).waitFor();
}

test("family: consent, five contacts at most, and today's summary opens WhatsApp with the exact text", async () => {
  const now = localTime(MONDAY, '09:30', timeZone);
  const metformin = aMedicine({ id: 'med-met', label: 'Metformin', times: ['08:00', '20:00'] });
  const record = diary(MONDAY, {
    reminders: [...REMINDERS.map((r) => (r.kind === 'water' ? { ...r, on: true } : r)), metformin],
    family: aFamily(),
    days: {
      0: {
        water: 3,
        meds: { 'med-met@08:00': localTime(MONDAY, '08:10', timeZone) },
        entries: [
          { at: '08:05', name: 'Roti canai', calories: 301 },
          { at: '12:45', name: 'Nasi lemak', calories: 1644 },
        ],
      },
    },
  });
  let app: OpenApp | undefined;
  try {
    app = await openApp({ record, now, timeZone });
    const { page } = app;
    await catchOpenedLinks(app.context);
    await app.reload();
    await openReminders(page);
    assert.equal(await page.getByRole('button', { name: 'Add a family member' }).count(), 0, 'hidden until consent');
    await page.getByRole('checkbox', { name: /I agree to share/ }).click();
    await page.getByLabel('Your name in messages').fill('Mak');

    // A number that gives nothing cannot be saved.
    await page.getByRole('button', { name: 'Add a family member' }).click();
    await page.getByRole('dialog').filter({ hasText: 'WhatsApp number' }).waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Adik');
    await page.getByLabel('WhatsApp number').fill('12345');
    await page.getByText('That number looks too short.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Save' }).last().isDisabled(), true);
    await page.getByRole('button', { name: 'Cancel' }).last().click();

    for (const [name, number] of CONTACTS) await addContact(page, name, number);
    assert.equal(await page.getByRole('button', { name: 'Add a family member' }).count(), 0, 'no sixth member');
    await page.getByText('+60 12-345 6789').waitFor();

    await page.getByRole('switch', { name: 'Daily summary reminder' }).click();
    await page.getByRole('button', { name: 'Change time 9:00 pm' }).click();
    await pick(page, { hour: 21, minute: 0 }, { hour: 20, minute: 30 });

    await page.getByRole('button', { name: "Send today's summary now" }).click();
    await page.getByText("Today's summary", { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Send on WhatsApp to Raj' }).click();

    const text = [
      "🐱 Mak's day, Mon 21 Dec",
      '',
      '8:05 am  Roti canai: 301 kcal',
      '12:45 pm  Nasi lemak: 1,644 kcal',
      '',
      'Total: 1,945 kcal of 2,000 kcal (within the goal ✅)',
      '💧 Water: 3 glasses',
      '💊 Medicine: all 1 taken ✅',
      '',
      '— sent from Mewbit',
    ].join('\n');
    const links = await openedLinks(page);
    assert.equal(links.length, 1);
    const link = new URL(links[0]);
    assert.equal(link.pathname, '/6591234567');
    assert.deepEqual([...link.searchParams.keys()], ['text']);
    assert.equal(link.searchParams.get('text'), text);

    const saved = await app.readRecord();
    assert.equal(saved.family.consent, true);
    assert.equal(saved.family.myName, 'Mak');
    assert.deepEqual(
      saved.family.contacts.map((c) => [c.name, c.phone]),
      CONTACTS.map(([name, , phone]) => [name, phone]),
    );
    assert.ok(saved.family.contacts.every((c) => c.id.startsWith('fam-')));
    assert.deepEqual(planned(saved, 'family-summary'), ['family-summary daily 20:30']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app?.close();
  }
});

test('the rest of the controls: a medicine deleted, a member edited and removed, meal sharing, consent withdrawn', async () => {
  const record = diary(MONDAY, {
    reminders: [...REMINDERS, aMedicine({ id: 'med-iron', label: 'Iron', times: ['07:30'] })],
    family: aFamily({
      consent: true,
      contacts: [
        { id: 'fam-a', name: 'Ani', phone: '60123456789' },
        { id: 'fam-b', name: 'Raj', phone: '6591234567' },
      ],
    }),
  });
  const app = await openApp({ record, now: localTime(MONDAY, '09:30', timeZone), timeZone });
  try {
    const { page } = app;
    await openReminders(page);

    // Cancel changes nothing; the bin deletes.
    await page.getByRole('button', { name: 'Edit Iron' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Edit medicine' }).waitFor();
    await page.getByLabel('Medicine name').fill('Iron tablets');
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await page.getByRole('button', { name: 'Edit Iron' }).click();
    await page.getByRole('button', { name: 'Delete medicine' }).click();
    await page.getByRole('button', { name: 'Edit Iron' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('checkbox', { name: /^Iron at / }).count(), 0);

    await page.getByRole('button', { name: 'Edit Ani' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Edit family member' }).waitFor();
    assert.equal(await page.getByLabel('WhatsApp number').inputValue(), '+60123456789');
    await page.getByLabel('Name', { exact: true }).fill('Anak Ani');
    await page.getByLabel('WhatsApp number').fill('019-876 5432');
    await page.getByText('Will open WhatsApp for +60 19-876 5432').waitFor();
    await page.getByRole('button', { name: 'Save' }).last().click();
    await page.getByRole('button', { name: 'Edit Raj' }).click();
    await page.getByRole('button', { name: 'Remove family member' }).click();
    await page.getByRole('button', { name: 'Edit Raj' }).waitFor({ state: 'detached' });

    // On by default: one tap turns the offer after each meal off.
    await page.getByRole('switch', { name: 'Ask to send after each meal' }).click();
    let saved = await app.readRecord();
    assert.equal(
      saved.reminders.some((r) => r.id === 'med-iron'),
      false,
    );
    assert.deepEqual(saved.family.contacts, [{ id: 'fam-a', name: 'Anak Ani', phone: '60198765432' }]);
    assert.equal(saved.family.shareMeals, false);

    await page.getByRole('checkbox', { name: /I agree to share/ }).click();
    await page.getByRole('button', { name: 'Edit Anak Ani' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: "Send today's summary now" }).count(), 0);
    saved = await app.readRecord();
    assert.equal(saved.family.consent, false);
    assert.equal(saved.family.contacts.length, 1, 'withdrawing consent keeps the members for later');

    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('heading', { name: 'Reminders', exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`reminders screenshots at ${viewport.width} px`, async () => {
    const record = diary(MONDAY, {
      reminders: [
        ...REMINDERS,
        aMedicine({ id: 'med-met', label: 'Metformin', note: '500 mg, after food', times: ['08:00', '20:00'] }),
        aMedicine({ id: 'med-iron', label: 'Iron', days: [1, 3, 5], times: ['07:30'] }),
      ],
      family: aFamily({ consent: true, myName: 'Mak', contacts: [{ id: 'fam-a', name: 'Ani', phone: '60123456789' }] }),
      days: { 0: { water: 4, meds: { 'med-iron@07:30': localTime(MONDAY, '07:40', timeZone) } } },
    });
    const app = await openApp({ record, now: localTime(MONDAY, '09:30', timeZone), timeZone, viewport });
    try {
      const { page } = app;
      await openReminders(page);
      await app.shot(`reminders-${viewport.width}`);
      assert.deepEqual(await controlFaults(page), []);
      assert.deepEqual(await clippedTexts(page), []);
      await page.getByText('Drink water', { exact: true }).scrollIntoViewIfNeeded();
      await app.shot(`reminders-water-${viewport.width}`);
      await page.getByText(ONLY_ON_PHONE).scrollIntoViewIfNeeded();
      await app.shot(`reminders-check-${viewport.width}`);
      await page.getByRole('button', { name: "Send today's summary now" }).scrollIntoViewIfNeeded();
      await app.shot(`reminders-family-${viewport.width}`);
      await page.getByRole('button', { name: 'Edit Metformin' }).click();
      await page.getByText('Edit medicine').waitFor();
      await page.getByRole('dialog').filter({ hasText: 'Edit medicine' }).waitFor();
      await app.shot(`reminders-medicine-${viewport.width}`);
      await page.getByRole('button', { name: 'Change time 8:00 pm' }).click();
      // Shown in full once it is the page's active dialog (its fade has ended).
      await page.getByRole('dialog').filter({ hasText: 'Pick a time' }).waitFor();
      await app.shot(`reminders-picker-${viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the reminders check as a phone shows it, fine and with everything to fix, at ${viewport.width} px`, async () => {
    for (const name of ['check', 'check-trouble']) {
      const app = await openApp({ query: `?dev=sheet&name=${name}`, viewport });
      try {
        const { page } = app;
        await page.getByRole('button', { name: 'Send a test reminder in 1 minute' }).waitFor();
        await page.locator('#splash').waitFor({ state: 'detached' });
        if (name === 'check-trouble') {
          await page.getByText('3 water reminders could not be placed').waitFor();
          await page.getByRole('button', { name: 'Open alarm setting' }).waitFor();
          await page.getByRole('button', { name: 'Open battery settings' }).waitFor();
        } else {
          await page.getByText('18 reminders placed').waitFor();
          await page.getByRole('button', { name: 'Send a test reminder in 1 minute' }).click();
          await page.getByText(/^A test reminder will ring at /).waitFor();
        }
        await app.shot(`reminders-${name}-phone-${viewport.width}`);
        assert.deepEqual(await controlFaults(page), []);
        assert.deepEqual(await clippedTexts(page), []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    }
  });
}

test('with larger text and stronger contrast at 320 px the page, the editor and the picker cut nothing off', async () => {
  const record = diary(MONDAY, {
    reminders: [
      ...REMINDERS,
      aMedicine({ id: 'med-met', label: 'Metformin', note: '500 mg, after food', times: ['08:00', '20:00'] }),
    ],
    family: aFamily({ consent: true, contacts: [{ id: 'fam-a', name: 'Ani', phone: '60123456789' }] }),
    settings: { sounds: true, voice: true, voiceLang: 'en', largeText: true, strongContrast: true },
  });
  const app = await openApp({
    record,
    now: localTime(MONDAY, '09:30', timeZone),
    timeZone,
    viewport: { width: 320, height: 640 },
  });
  try {
    const { page } = app;
    await openReminders(page);
    assert.deepEqual(await clippedTexts(page), []);
    await page.getByRole('button', { name: 'Edit Metformin' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Edit medicine' }).waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await page.getByRole('dialog').getByRole('button', { name: 'Change time 8:00 pm' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Pick a time' }).waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    await app.shot('reminders-picker-large-320');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
