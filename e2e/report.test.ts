import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { parse } from 'csv-parse/sync';

import { dayTotals } from '../src/rules/days';
import { medicineStatus } from '../src/rules/reminders';
import { reportHtml } from '../src/screens/cat/report-html';
import { reportData } from '../src/services/report/report-data';
import { PRINT_FRAME_ID } from '../src/services/report/report.web';
import { aDiary, aFamily, aMedicine, localTime, type DiaryOptions } from '../src/test-support/records';

import { clippedTexts, controlFaults } from './support/a11y';
import { openApp, type OpenApp } from './support/app';
import { launchChromium } from './support/chromium';
import { textRunsPerPage } from './support/pdf';

const TODAY = '2024-03-13';
// The page runs in this process's own zone, so the rules give here what they give in the page.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const NOW = localTime(TODAY, '21:30', ZONE);

const METFORMIN = aMedicine({ id: 'med-m', label: 'Metformin', note: '500 mg', times: ['08:00', '20:00'] });
const STATIN = aMedicine({ id: 'med-s', label: 'Simvastatin', times: ['21:00'] });

const DIARY: DiaryOptions = {
  today: TODAY,
  now: NOW,
  timeZone: ZONE,
  profile: { catName: 'Mochi', dailyGoal: 1800, goalMode: 'manual' },
  family: aFamily({ myName: 'Mak Cik Aminah' }),
  reminders: [METFORMIN, STATIN],
  // Levels already seen, so no level-up card covers the page.
  progress: { seenLevel: 10 },
  days: {
    0: {
      entries: [
        { at: '08:10', name: 'Nasi lemak', calories: 650, foodId: 'c:Nasi lemak', portion: '1 plate', mult: 1 },
        { at: '13:00', name: 'Teh tarik ☕, "kurang manis"', calories: 120, foodId: 'x:teh tarik' },
      ],
      water: 5,
      meds: { 'med-m@08:00': localTime(TODAY, '08:05', ZONE), 'med-s@21:00': localTime(TODAY, '21:02', ZONE) },
    },
    1: {
      entries: [
        {
          at: '12:30',
          name: 'Ayam goreng, berempah\nwith rice',
          calories: 820,
          foodId: 'o:9556789',
          portion: '1 piece',
          mult: 1.5,
          nut: { protein: 45.5, carbs: 60, fat: 40.2, fiber: 2, sugar: 3.1, tags: [] },
        },
        { at: '19:45', name: 'Roti canai', calories: 300, foodId: 'c:Roti canai' },
      ],
      burned: 250,
      burnedSource: 'manual',
      water: 7,
      meds: { 'med-m@08:00': 1, 'med-m@20:00': 1 },
    },
    3: { entries: [{ at: '09:00', name: 'Oats', calories: 350 }], water: 3, meds: { 'med-s@21:00': 1 } },
  },
  weights: { 20: 72.4, 5: 71.8, 1: 71.1 },
};

async function openCatPage(viewport?: { width: number; height: number }, largeText = false): Promise<OpenApp> {
  const record = aDiary(DIARY);
  if (largeText) record.settings = { ...record.settings, largeText: true };
  const app = await openApp({ record, now: NOW, timeZone: ZONE, viewport });
  // The print dialog of the page's frames is replaced by a counter the test can read.
  await app.context.addInitScript(() => {
    window.print = () => {
      const top = window.top as unknown as { printed?: number };
      top.printed = (top.printed ?? 0) + 1;
    };
  });
  await app.page.getByRole('tab', { name: 'My cat' }).click();
  await app.page.getByText('Room collection').waitFor();
  return app;
}

test('the diary CSV is downloaded and reads back as the record holds it', async () => {
  const app = await openCatPage();
  const { page } = app;
  try {
    const record = await app.readRecord();
    const button = page.getByRole('button', { name: 'Export diary (CSV)' });
    await button.scrollIntoViewIfNeeded();
    const download = page.waitForEvent('download');
    await button.click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `Mewbit-diary-${TODAY}.csv`);
    const bytes = readFileSync(await file.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 byte-order mark first');

    const rows = parse(bytes.toString('utf8'), { bom: true }) as string[][];
    const blank = rows.findIndex((row) => row.every((cell) => cell === ''));
    const header = rows[0];
    const entries = rows.slice(1, blank).map((row) => Object.fromEntries(header.map((h, i) => [h, row[i]])));
    const dayHeader = rows[blank + 1];
    const days = rows.slice(blank + 2).map((row) => Object.fromEntries(dayHeader.map((h, i) => [h, row[i]])));

    assert.equal(entries.length, 5);
    const chicken = entries.find((e) => e.Name.startsWith('Ayam'));
    assert.deepEqual(chicken, {
      Date: '2024-03-12',
      Time: '12:30',
      Meal: 'Lunch',
      Name: 'Ayam goreng, berempah\nwith rice',
      Portion: '1 piece',
      Multiple: '1.5',
      kcal: '820',
      'Protein (g)': '45.5',
      'Carbs (g)': '60',
      'Fat (g)': '40.2',
      'Fibre (g)': '2',
      'Sugar (g)': '3.1',
      Grade: chicken?.Grade,
      Source: 'Open Food Facts',
    });
    assert.match(chicken?.Grade ?? '', /^[ABCD]$/);
    assert.ok(
      entries.some((e) => e.Name === 'Teh tarik ☕, "kurang manis"'),
      'Malay, emoji and quotes survive',
    );

    // Each day's figures against the record's own rules.
    assert.deepEqual(
      days.map((d) => d.Date),
      Object.keys(record.days).sort(),
    );
    for (const d of days) {
      const day = record.days[d.Date];
      const totals = dayTotals(day);
      const doses = medicineStatus(record.reminders, day, d.Date, NOW);
      assert.deepEqual(
        [d['Eaten (kcal)'], d['Burned (kcal)'], d['Net (kcal)'], d['Goal (kcal)'], d['Water (glasses)']],
        [totals.eaten, totals.burned, totals.net, 1800, day.water ?? 0].map(String),
        d.Date,
      );
      assert.deepEqual([d['Doses taken'], d['Doses due']], [doses.taken, doses.due].map(String), d.Date);
    }
    const yesterday = days.find((d) => d.Date === '2024-03-12');
    assert.deepEqual(
      [yesterday?.['Net (kcal)'], yesterday?.['Doses taken'], yesterday?.['Doses due']],
      ['870', '2', '3'],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the report for the doctor is printed from the same page, with adherence per medicine', async () => {
  for (const width of [320, 390]) {
    const app = await openCatPage({ width, height: width === 320 ? 640 : 844 });
    const { page } = app;
    try {
      const button = page.getByRole('button', { name: 'Report for my doctor' });
      await button.scrollIntoViewIfNeeded();
      await app.shot(`report-card-${width}`);
      await button.click();
      await page.getByRole('button', { name: '7 days', exact: true }).click();
      await page.getByText('3 of 7 days').waitFor();
      await app.shot(`report-sheet-${width}`);

      await page.getByRole('button', { name: 'Print or save as PDF' }).click();
      await page.waitForFunction(() => (window as unknown as { printed?: number }).printed === 1);
      const html = await page.evaluate(
        (id) => (document.getElementById(id) as HTMLIFrameElement | null)?.srcdoc ?? '',
        PRINT_FRAME_ID,
      );
      assert.match(html, /Mak Cik Aminah/);
      assert.match(html, /Thu 7 Mar 2024 to Wed 13 Mar 2024 \(7 days\)/);
      // The diary began on Sun 10 Mar: Metformin, four days of two doses, three marked taken;
      // Simvastatin, one a day, two taken. The days before the diary have no doses to miss.
      assert.match(
        html,
        /<b>Metformin<\/b> <span class="muted">\(500 mg\)<\/span> <span class="muted">since Sun 10 Mar<\/span><span class="share">3 of 8 doses taken · 38%/,
      );
      assert.match(
        html,
        /<b>Simvastatin<\/b> <span class="muted">since Sun 10 Mar<\/span><span class="share">2 of 4 doses taken · 50%/,
      );
      assert.doesNotMatch(html, /<li><b>Sat 9 Mar<\/b>/, 'no missed dose before the diary began');
      assert.match(html, /5 glasses a day on average, over 3 days with water logged\./);
      assert.match(html, /<li><b>Wed 13 Mar<\/b> 8:00 pm<\/li>/, "today's missed evening dose");
      assert.match(html, /71\.8 kg<\/div><div class="label">First, Fri 8 Mar/, 'the first weighing of the days');
      assert.match(html, /71\.1 kg<\/div><div class="label">Last, Tue 12 Mar/, 'the last weighing');
      assert.match(html, /−0\.7 kg<\/div><div class="label">Change, 2 weighings/);
      assert.deepEqual(app.errors, []);

      // The page itself, as a phone shows it and as it prints.
      const sheet = await app.context.newPage();
      await sheet.setViewportSize({ width, height: 844 });
      await sheet.setContent(html);
      await sheet.screenshot({ path: `e2e/artifacts/report-page-${width}.png`, fullPage: true });
      if (width === 390) {
        const pdf = await sheet.pdf({ format: 'A4', printBackground: true });
        const pages = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
        assert.ok(pages >= 1 && pages <= 2, `the 7-day report fits on one or two pages (${pages})`);
        await sheet.setViewportSize({ width: 794, height: 1123 });
        await sheet.emulateMedia({ media: 'print' });
        await sheet.screenshot({ path: 'e2e/artifacts/report-page-print.png', fullPage: true });
      }
      await sheet.close();

      if (width === 390) {
        // The month a doctor usually asks about, every dose of two medicines counted.
        await page.getByRole('button', { name: '30 days', exact: true }).click();
        await page.getByText('3 of 30 days').waitFor();
        await page.getByRole('button', { name: 'Print or save as PDF' }).click();
        await page.waitForFunction(() => (window as unknown as { printed?: number }).printed === 2);
        const month = await page.evaluate(
          (id) => (document.getElementById(id) as HTMLIFrameElement | null)?.srcdoc ?? '',
          PRINT_FRAME_ID,
        );
        assert.match(month, /Tue 13 Feb 2024 to Wed 13 Mar 2024 \(30 days\)/);
        assert.match(month, /3 of 8 doses taken · 38%/);
        assert.equal(await page.locator(`#${PRINT_FRAME_ID}`).count(), 1, 'one print frame at a time');
        // The frame may print and be reached by the app, nothing more: no script runs in it.
        const frameRules = await page.evaluate((id) => {
          const frame = document.getElementById(id) as HTMLIFrameElement;
          const doc = frame.contentDocument!;
          const script = doc.createElement('script');
          script.textContent = 'window.top.ranInReport = true;';
          doc.body.appendChild(script);
          return {
            sandbox: frame.getAttribute('sandbox'),
            policy: doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
            ran: (window as unknown as { ranInReport?: boolean }).ranInReport === true,
          };
        }, PRINT_FRAME_ID);
        assert.equal(frameRules.sandbox, 'allow-modals allow-same-origin');
        assert.match(frameRules.policy, /script-src 'none'/);
        assert.equal(frameRules.ran, false, 'a script put into the report page does not run');
        const paper = await app.context.newPage();
        await paper.setContent(month);
        const pdf = await paper.pdf({ format: 'A4', printBackground: true });
        await paper.setViewportSize({ width: 794, height: 1123 });
        await paper.emulateMedia({ media: 'print' });
        await paper.screenshot({ path: 'e2e/artifacts/report-page-print-30.png', fullPage: true });
        const pages = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
        assert.ok(pages >= 1 && pages <= 2, `the 30-day report fits on one or two pages (${pages})`);
        await paper.close();
      }
    } finally {
      await app.close();
    }
  }
});

test('with larger text at 320 px the card and the sheet show whole, every control named', async () => {
  const app = await openCatPage({ width: 320, height: 640 }, true);
  const { page } = app;
  try {
    const button = page.getByRole('button', { name: 'Export diary (CSV)' });
    await button.scrollIntoViewIfNeeded();
    assert.deepEqual(await clippedTexts(page), []);
    await app.shot('report-card-320-large-text');
    await page.getByRole('button', { name: 'Report for my doctor' }).click();
    await page.getByRole('button', { name: '90 days', exact: true }).click();
    await page.getByText('3 of 90 days').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    assert.deepEqual(await controlFaults(page), []);
    await app.shot('report-sheet-320-large-text');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the printed report never leaves the footer alone on a page, whatever the length of the missed-dose list', async () => {
  const browser = await launchChromium();
  try {
    const paper = await browser.newPage();
    const now = localTime(TODAY, '21:30');
    const metformin = aMedicine({ id: 'med-a', label: 'Metformin', times: ['08:00'], since: '2024-01-01' });
    const footerOnly = async (html: string) => {
      await paper.setContent(html.replace(/<h1>[\s\S]*(<p class="foot">)/, '$1'));
      return textRunsPerPage(await paper.pdf({ format: 'A4', printBackground: true }));
    };
    let footerRuns = 0;
    let spilled = 0;
    // From no dose missed to 30 of 30: the list grows a line at a time and pushes the footer down.
    for (let missed = 0; missed <= 30; missed += 1) {
      const days: DiaryOptions['days'] = {};
      for (let d = 0; d < 30; d += 1) {
        days[d] = {
          entries: [{ at: '12:00', calories: 1500 }],
          water: 3,
          meds: d < missed ? {} : { 'med-a@08:00': 1 },
        };
      }
      const html = reportHtml(reportData(aDiary({ today: TODAY, now, reminders: [metformin], days }), 30, now), TODAY);
      if (footerRuns === 0) footerRuns = (await footerOnly(html))[0];
      await paper.setContent(html);
      const pages = textRunsPerPage(await paper.pdf({ format: 'A4', printBackground: true }));
      if (pages.length > 1) spilled += 1;
      assert.ok(
        pages[pages.length - 1] > footerRuns,
        `${missed} missed: the last page holds more than the footer (${pages})`,
      );
    }
    assert.ok(footerRuns > 0);
    assert.ok(spilled > 0, 'some of the reports run onto a second page');
  } finally {
    await browser.close();
  }
});
