/**
 * Every way of logging a meal, in the exported web build, from the Room tab: search, grams,
 * manual entry, a recent food, a photo against a local recognition service, and barcodes held to
 * Chromium's fake camera, read by the app's own bundled decoder and looked up at a local stand-in
 * for Open Food Facts. The build is exported once for this file with both services' addresses
 * pointing at the stand-ins.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Food } from '../src/food/food';
import type { AppData, Entry } from '../src/store/record';
import {
  GRAND_AROME,
  GRAND_AROME_NAME_ONLY,
  JOKER_ORANGE_JUICE_NO_SUGAR,
  NUTELLA_KJ_AS_KCAL,
  productAnswer,
  searchAnswer,
  unknownProductAnswer,
} from '../src/test-support/open-food-facts-answers';
import { NASI_LEMAK_PLATE } from '../src/test-support/photo-answers';
import { aDiary, localTime } from '../src/test-support/records';

import { openApp, type OpenApp, type OpenAppOptions } from './support/app';
import { writeBarcodeVideo } from './support/barcode-video';
import { startStandIn, type StandIn } from './support/stand-ins';

const ROOT = resolve(__dirname, '..');
const TODAY = '2024-03-13';
const ZONE = 'Asia/Kuala_Lumpur';
const NOON = localTime(TODAY, '12:30', ZONE);
const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

let off: StandIn;
let vision: StandIn;
let scratch: string;
let dist: string;

before(async () => {
  off = await startStandIn();
  vision = await startStandIn();
  scratch = mkdtempSync(join(tmpdir(), 'mewbit-food-e2e-'));
  dist = join(scratch, 'dist');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      PHOTO_AI_URL: vision.url,
      OFF_PRODUCT_BASE: off.url,
      OFF_SEARCH_BASE: off.url,
    },
  });
  if (build.status !== 0) throw new Error('the web export with the stand-ins failed');
  // The food table is a file of the build, as `npm run export:web` writes it.
  const table = spawnSync(process.execPath, ['--import', 'tsx', 'tools/web/usda-file.ts', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (table.status !== 0) throw new Error('writing the food table into the build failed');
});

after(async () => {
  await off?.close();
  await vision?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** An onboarded diary with nothing logged today; `more` adds to it. */
function diary(more: Partial<Parameters<typeof aDiary>[0]> = {}): AppData {
  return aDiary({ today: TODAY, now: NOON, timeZone: ZONE, profile: { catName: 'Mochi', dailyGoal: 1800 }, ...more });
}

/** The app on the Room tab, on `record`, at lunchtime in Kuala Lumpur. */
async function openRoom(record: AppData, options: Partial<OpenAppOptions> = {}): Promise<OpenApp> {
  const app = await openApp({ dist, record, now: NOON, timeZone: ZONE, ...options });
  // The first page of a fresh build compiles its whole bundle; on a busy machine that takes a while.
  await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 45_000 });
  return app;
}

/** Today's entries in the record as the app saved it. */
async function savedToday(app: OpenApp): Promise<Entry[]> {
  return (await app.readRecord()).days[TODAY]?.entries ?? [];
}

/** Waits until the cat comes to eat a meal of that many kcal. */
async function catEats(page: Page, kcal: number): Promise<void> {
  await page
    .getByText(`+${kcal.toLocaleString('en-US')} kcal`)
    .first()
    .waitFor({ timeout: 15_000 });
}

async function openSheet(page: Page): Promise<void> {
  await page.getByLabel('Add food without a photo').click();
  await page.getByText('What did you eat?').waitFor();
}

/** A screenshot once the sheet has finished sliding up. */
async function settledShot(app: OpenApp, name: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(name);
}

/** Every address the page asks for from now on. */
function requestLog(app: OpenApp): string[] {
  const urls: string[] = [];
  app.context.on('request', (request) => urls.push(request.url()));
  return urls;
}

test('search "nasi", pick a food and feed it: the entry is saved with its portion and the cat eats', async () => {
  const app = await openRoom(diary());
  try {
    const { page } = app;
    await openSheet(page);
    await settledShot(app, 'food-sheet-390');
    await page.getByLabel('Search foods').fill('nasi');
    await page.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?650 kcal/ }).click();
    await page.getByText('Portion').waitFor();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await app.shot('food-view-390');
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 975);
    const [entry] = await savedToday(app);
    assert.equal(entry.name, 'Nasi lemak');
    assert.equal(entry.foodId, 'c:Nasi lemak');
    assert.equal(entry.mult, 1.5);
    assert.equal(entry.portion, '1.5 × 1 serving');
    assert.equal(entry.calories, 975);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`queries typed as Malaysians type them find their food, at ${viewport.width} px`, async () => {
    const app = await openRoom(diary(), { viewport });
    try {
      const { page } = app;
      await openSheet(page);
      const search = page.getByLabel('Search foods');
      // Typed key by key, as the sheet searches on every keystroke.
      await search.pressSequentially('teh tarik kurang manis');
      await page.getByRole('button', { name: /^([A-D], )?Teh tarik, (.+, )?160 kcal/ }).waitFor();
      await app.shot(`food-search-kurang-manis-${viewport.width}`);
      await search.fill('');
      await search.pressSequentially('kopi o');
      await page.getByRole('button', { name: /^([A-D], )?Black coffee, (.+, )?5 kcal/ }).waitFor();
      assert.equal(await page.getByRole('button', { name: /^([A-D], )?Kopi with condensed milk/ }).count(), 0);
      for (const [query, row] of [
        ['nasi lemak bungkus', /^([A-D], )?Nasi lemak, (.+, )?650 kcal/],
        ['bananna', /^([A-D], )?Banana, (.+, )?105 kcal/],
      ] as const) {
        await search.fill('');
        await search.pressSequentially(query);
        await page.getByRole('button', { name: row }).waitFor();
      }
      await search.fill('');
      await search.pressSequentially('char kuey teow');
      await page.getByRole('button', { name: /^([A-D], )?Char kway teow, (.+, )?740 kcal/ }).click();
      await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
      await catEats(page, 740);
      const [entry] = await savedToday(app);
      assert.equal(entry.foodId, 'c:Char kway teow');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

for (const layout of [
  { viewport: { width: 320, height: 640 }, largeText: true },
  { viewport: { width: 390, height: 844 }, largeText: false },
]) {
  test(`a long result list draws the rows the screen holds, the rest as it scrolls or Tab reaches them, at ${layout.viewport.width} px${layout.largeText ? ' in larger text' : ''}`, async () => {
    const record = diary();
    const app = await openRoom(
      { ...record, settings: { ...record.settings, largeText: layout.largeText } },
      {
        viewport: layout.viewport,
      },
    );
    try {
      const { page } = app;
      await openSheet(page);
      await page.getByLabel('Search foods').pressSequentially('chicken');
      const rows = page.getByRole('dialog', { name: 'What did you eat?' }).getByRole('button', { name: /\d kcal/ });
      await rows.first().waitFor();
      const drawn = await rows.count();
      assert.ok(drawn < 20, `${drawn} rows drawn with the keystroke`);
      // Every drawn row is needed: the last one reaches below the bottom of the window.
      const last = await rows.last().boundingBox();
      assert.ok(last && last.y + last.height > layout.viewport.height, 'the drawn rows fill the window');
      const online = page.getByRole('button', { name: 'Search packaged foods online' });
      // Tab from the field walks through every result, in order, before the online search.
      await page.getByLabel('Search foods').focus();
      const names: string[] = [];
      for (let i = 0; i < 40 && !(await online.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
        const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        if (/\d kcal/.test(name)) names.push(name);
      }
      assert.equal(names.length, 25);
      assert.equal(new Set(names).size, 25);
      assert.deepEqual(names, await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? '')));
      await app.shot(`food-search-long-list-end-${layout.viewport.width}`);

      // Scrolling a fresh list down with the wheel draws its rows as they come.
      await page.getByLabel('Clear search').click();
      await page.getByLabel('Search foods').pressSequentially('rice');
      await rows.first().waitFor();
      const before = await rows.count();
      await rows.first().hover();
      // Each turn of the wheel may draw more rows, which lengthens the list: wheel on to its end.
      const atEnd = async () => {
        const box = await online.boundingBox();
        return box !== null && box.y + box.height <= layout.viewport.height;
      };
      for (let i = 0; i < 40 && !(await atEnd()); i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
      assert.ok(await atEnd(), 'the online search is reached at the end');
      assert.equal(await rows.count(), 25);
      assert.ok(before < 25, `${before} rows drawn with the keystroke`);
      await app.shot(`food-search-long-list-scrolled-${layout.viewport.width}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a per-100 g food weighed in grams logs that weight', async () => {
  const app = await openRoom(diary());
  try {
    const { page } = app;
    await openSheet(page);
    await page.getByLabel('Search foods').fill('bananas raw');
    await page
      .getByRole('button', { name: /^([A-D], )?Bananas, raw/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Grams', exact: true }).click();
    const grams = page.getByLabel('Grams', { exact: true });
    assert.equal(await grams.inputValue(), '100');
    await grams.fill('');
    assert.equal(await page.getByRole('button', { name: 'Feed Mochi', exact: true }).isDisabled(), true);
    await grams.pressSequentially('15a0');
    assert.equal(await grams.inputValue(), '150');
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 134);
    const [entry] = await savedToday(app);
    assert.equal(entry.mult, 1.5);
    assert.equal(entry.portion, '150 g');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a food typed in by hand is logged and kept among the saved foods', async () => {
  const app = await openRoom(diary());
  try {
    const { page } = app;
    await openSheet(page);
    await page.getByLabel('Search foods').fill('Mum’s rendang');
    await page.getByRole('button', { name: 'Add manually' }).click();
    assert.equal(await page.getByLabel('Food name').inputValue(), 'Mum’s rendang');
    const feed = page.getByRole('button', { name: 'Feed Mochi', exact: true });
    assert.equal(await feed.isDisabled(), true, 'no calories yet');
    await page.getByRole('textbox', { name: 'Calories', exact: true }).fill('480');
    await page.getByRole('textbox', { name: 'Protein', exact: true }).fill('32.5');
    await app.shot('food-manual-390');
    await feed.click();
    await catEats(page, 480);
    const saved = await app.readRecord();
    const [entry] = saved.days[TODAY].entries;
    assert.equal(entry.name, 'Mum’s rendang');
    assert.equal(entry.calories, 480);
    assert.equal(entry.portion, '1 serving');
    assert.equal(saved.foods['x:mum’s rendang']?.protein, 32.5);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a recent food reopens at the multiple it was logged with', async () => {
  const record = diary({
    days: {
      1: {
        entries: [
          {
            at: '19:10',
            name: 'Nasi lemak',
            foodId: 'c:Nasi lemak',
            mult: 1.25,
            portion: '1.3 × 1 serving',
            calories: 813,
          },
        ],
      },
    },
  });
  const app = await openRoom(record);
  try {
    const { page } = app;
    await openSheet(page);
    await page.getByRole('radio', { name: 'Recent' }).click();
    await page.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?813 kcal/ }).click();
    await page.getByText('1.3×').waitFor();
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 813);
    const [entry] = await savedToday(app);
    assert.equal(entry.mult, 1.25);
    assert.equal(entry.portion, '1.3 × 1 serving');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a photo is recognised into a plate that the user corrects and feeds in one go', async () => {
  vision.answer((req) =>
    req.method === 'POST' && req.path === '/recognize' ? { body: NASI_LEMAK_PLATE } : { status: 404 },
  );
  const app = await openRoom(diary(), { chromiumArgs: FAKE_CAMERA });
  try {
    const { page } = app;
    await app.context.grantPermissions(['camera'], { origin: app.url });
    await page.getByRole('button', { name: 'Snap food' }).click();
    await page.getByText('Point at your food').waitFor();
    await page.waitForTimeout(1500);
    await app.shot('camera-photo-390');
    await page.getByLabel('Take photo').click();
    await page.getByText("What's on the plate?").waitFor();
    await page
      .getByText('Mochi guessed these from your photo. Check the portions, then feed.')
      .waitFor({ timeout: 20_000 });
    await page.getByText('Also spotted:').waitFor();
    await settledShot(app, 'food-plate-390');

    const [sent] = vision.requests;
    assert.equal(sent.method, 'POST');
    assert.match(String(sent.headers['x-device']), /^[0-9a-z]+-[0-9a-z]+$/);
    assert.ok((JSON.parse(sent.body) as { image: string }).image.length > 100, 'the photo goes as Base64');

    // The question answered, then the plate's rice swapped for the second guess.
    await page.getByRole('button', { name: 'With fried chicken · 940' }).click();
    await page.getByRole('button', { name: 'Change to Nasi goreng' }).click();
    await page.getByRole('button', { name: 'Change to Nasi lemak' }).waitFor();
    // The unmatched name goes into the search.
    await page.getByRole('button', { name: 'Rempeyek', exact: true }).click();
    assert.equal(await page.getByLabel('Search foods').inputValue(), 'Rempeyek');
    await page.getByLabel('Clear search').click();

    await page.getByRole('button', { name: /^Feed Mochi · / }).click();
    await catEats(page, 640 + 184);
    const entries = await savedToday(app);
    assert.deepEqual(
      entries.map((e) => [e.foodId, e.mult, e.portion]),
      [
        ['c:Nasi goreng', 1, 'about 350 g'],
        ['c:Teh tarik', 1.15, 'about 250 g'],
      ],
    );
    // The browser's photo is a data: address; the diary does not keep it.
    assert.deepEqual(
      entries.map((e) => e.photoUri),
      [undefined, undefined],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** The app on the Room tab with the fake camera showing an EAN-13 of `code`. */
async function openWithBarcode(code: string, record: AppData): Promise<OpenApp> {
  const video = join(scratch, `barcode-${code}.y4m`);
  writeBarcodeVideo(video, code);
  const app = await openRoom(record, { chromiumArgs: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`] });
  await app.context.grantPermissions(['camera'], { origin: app.url });
  return app;
}

/** Opens the camera in barcode mode from the food sheet's "Scan barcode". */
async function scanFromSheet(page: Page): Promise<void> {
  await openSheet(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.getByText('Line up the barcode').waitFor();
}

/** Every address that is neither the app's own server nor the Open Food Facts stand-in. */
function strangers(urls: readonly string[], app: OpenApp): string[] {
  return urls.filter((u) => !u.startsWith(app.url + '/') && !u.startsWith(off.url + '/') && !u.startsWith('data:'));
}

test('a barcode held to the camera is read by the bundled decoder and found at Open Food Facts', async () => {
  off.answer((req) =>
    req.path === `/api/v2/product/${GRAND_AROME.code}.json` ? { body: productAnswer() } : { status: 404, body: {} },
  );
  const app = await openWithBarcode(GRAND_AROME.code, diary());
  try {
    const { page } = app;
    const urls = requestLog(app);
    const before = off.requests.length;
    await scanFromSheet(page);
    await page.getByText('Grand Arôme').waitFor({ timeout: 30_000 });
    await app.shot('food-barcode-found-390');
    assert.deepEqual(
      off.requests.slice(before).map((r) => r.path),
      [`/api/v2/product/${GRAND_AROME.code}.json`],
    );
    assert.ok(
      urls.some((u) => u.startsWith(app.url + '/') && u.endsWith('.wasm')),
      'the decoder came from the app',
    );
    assert.deepEqual(strangers(urls, app), []);
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 375);
    const saved = await app.readRecord();
    assert.equal(saved.days[TODAY].entries[0].foodId, `o:${GRAND_AROME.code}`);
    assert.equal(saved.foods[`o:${GRAND_AROME.code}`]?.name, 'Grand Arôme');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a barcode looked up with no connection, then one Open Food Facts does not know, say so', async () => {
  const code = '4006381333931';
  off.goOffline();
  const app = await openWithBarcode(code, diary());
  try {
    const { page } = app;
    const urls = requestLog(app);
    await scanFromSheet(page);
    await page.getByText('No connection').waitFor({ timeout: 30_000 });
    await page.getByText('Barcode lookups need the internet. Try again, or type the food in.').waitFor();

    // Back online: scanning again asks again, and the service does not know the code.
    off.answer(() => ({ status: 404, body: unknownProductAnswer(code) }));
    await page.getByRole('button', { name: 'Scan again' }).click();
    await page.getByText('Not in Open Food Facts yet').waitFor({ timeout: 30_000 });
    await page.getByText(`Barcode ${code}. You can type it in instead.`).waitFor();
    await app.shot('camera-not-found-390');
    assert.deepEqual(strangers(urls, app), []);

    await page.getByRole('button', { name: 'Enter manually' }).click();
    await page.getByText('What did you eat?').waitFor();
    // The browser itself reports the cut-off request and the 404 answer.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('a product saved before opens from its barcode with no request at all', async () => {
  const food = {
    id: `o:${GRAND_AROME.code}`,
    name: 'Grand Arôme',
    brand: 'Poulain',
    source: 'off',
    per100g: true,
    kcal: 375,
    protein: 7.5,
    carbs: 71,
    fat: 3.9,
    fiber: 10.5,
    sugar: 67,
    tags: ['treat'],
    portions: [{ label: '100 g', mult: 1 }],
  } as const;
  const app = await openWithBarcode(GRAND_AROME.code, diary({ foods: { [food.id]: food } }));
  try {
    const { page } = app;
    off.goOffline();
    const urls = requestLog(app);
    const before = off.requests.length;
    await scanFromSheet(page);
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor({ timeout: 30_000 });
    await page.getByText('Grand Arôme').waitFor();
    assert.equal(off.requests.length, before, 'Open Food Facts was not asked');
    assert.deepEqual(strangers(urls, app), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the sheet and the camera fit a small phone', async () => {
  const app = await openRoom(diary(), { viewport: { width: 320, height: 640 }, chromiumArgs: FAKE_CAMERA });
  try {
    const { page } = app;
    await openSheet(page);
    await settledShot(app, 'food-sheet-320');
    await page.getByLabel('Search foods').fill('nasi');
    await app.shot('food-search-320');
    await page.getByRole('button', { name: /^([A-D], )?Nasi lemak, (.+, )?650 kcal/ }).click();
    await app.shot('food-view-320');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await app.context.grantPermissions(['camera'], { origin: app.url });
    await page.getByRole('button', { name: 'Snap food' }).click();
    await page.getByRole('radio', { name: 'Barcode' }).click();
    await page.waitForTimeout(1000);
    await app.shot('camera-barcode-320');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the sheet over the room by night', async () => {
  const night = localTime(TODAY, '22:30', ZONE);
  const app = await openApp({ dist, record: diary(), now: night, timeZone: ZONE });
  try {
    await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await openSheet(app.page);
    await settledShot(app, 'food-sheet-night-390');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a food starred in the sheet is fed again from the favourites, and a suggestion from its tab', async () => {
  const app = await openRoom(diary());
  try {
    const { page } = app;
    await openSheet(page);
    await page.getByLabel('Search foods').fill('kaya toast');
    await page
      .getByRole('button', { name: /^([A-D], )?Kaya toast/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('What did you eat?').waitFor({ state: 'detached' });

    await openSheet(page);
    await page.getByRole('radio', { name: '★ Favourites' }).click();
    await page
      .getByRole('button', { name: /^([A-D], )?Kaya toast/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await page.getByText('What did you eat?').waitFor({ state: 'detached' });

    await openSheet(page);
    // A suggestion says its grade, name, reason and kcal ("A, Edamame (1 cup), Counts as a veg serving, 190 kcal, grade A").
    const suggestion = page.getByRole('button', { name: /, [\d,]+ kcal(, grade [A-D])?$/ }).first();
    const suggested = ((await suggestion.getAttribute('aria-label')) ?? '')
      .replace(/^[A-D], /, '')
      .replace(/, [^,]*, [\d,]+ kcal(, grade [A-D])?$/, '');
    await suggestion.click();
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    const saved = await app.readRecord();
    assert.ok(saved.favorites.some((id) => id.startsWith('c:Kaya toast')));
    const [fromFavourites, fromSuggestions] = saved.days[TODAY].entries.map((e) => e.name);
    assert.match(fromFavourites, /^Kaya toast/);
    assert.equal(fromSuggestions, suggested);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a favourite whose stored figures are damaged shows them as unknown, never as a negative weight', async () => {
  // A hand-typed food as an older or broken copy of the app stored it: a negative protein figure,
  // a carbs figure that is text, a fat figure no food could carry.
  const food = {
    id: 'x:roti canai',
    name: 'Roti canai',
    source: 'custom',
    per100g: false,
    kcal: 300,
    protein: -0.2,
    carbs: 'NaN',
    fat: 1e300,
    fiber: 2,
    tags: [],
    portions: [{ label: '1 piece', mult: 1 }],
  } as unknown as Food;
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    const app = await openRoom(diary({ foods: { [food.id]: food }, favorites: [food.id] }), { viewport });
    try {
      const { page } = app;
      await openSheet(page);
      await page.getByRole('radio', { name: '★ Favourites' }).click();
      await page
        .getByRole('button', { name: /^([A-D], )?Roti canai/ })
        .first()
        .click();
      for (const nutrient of ['Protein', 'Carbs', 'Fat']) await page.getByLabel(`${nutrient} unknown`).waitFor();
      await page.getByLabel('Fibre 2 grams').waitFor();
      await settledShot(app, `food-damaged-favourite-${viewport.width}`);
      const shown = await page.evaluate(() => document.body.innerText);
      assert.doesNotMatch(
        shown,
        /-\d[\d.]*\s?g\b|Infinity|NaN/,
        'no figure reads as a negative, infinite or broken weight',
      );
    } finally {
      await app.close();
    }
  }
});

test('a pack Open Food Facts knows by name only is typed in once, and its barcode then finds that entry', async () => {
  off.answer((req) =>
    req.path === `/api/v2/product/${GRAND_AROME.code}.json`
      ? { body: productAnswer(GRAND_AROME_NAME_ONLY) }
      : { status: 404, body: {} },
  );
  const app = await openWithBarcode(GRAND_AROME.code, diary());
  try {
    const { page } = app;
    const before = off.requests.length;
    await scanFromSheet(page);
    await page.getByText('Add your own food').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByLabel('Food name').inputValue(), 'Grand Arôme');
    await page.getByText(/knows this pack from Poulain, but not what's in it/).waitFor();
    await page.getByRole('textbox', { name: 'Calories', exact: true }).fill('375');
    await settledShot(app, 'food-named-pack-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await settledShot(app, 'food-named-pack-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 375);
    const saved = await app.readRecord();
    assert.deepEqual(
      [saved.foods['x:grand arôme']?.barcode, saved.foods['x:grand arôme']?.brand],
      [GRAND_AROME.code, 'Poulain'],
    );
    assert.equal(off.requests.length - before, 1);

    // The next scan of that pack opens the user's own entry without asking anyone.
    await page.waitForTimeout(2500);
    await scanFromSheet(page);
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor({ timeout: 30_000 });
    await page.getByText('Grand Arôme').first().waitFor();
    assert.equal(off.requests.length - before, 1, 'Open Food Facts was asked only the first time');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a scanned drink reads in ml with its whole bottle, and a label whose kcal was kJ is checked', async () => {
  off.answer((req) => {
    if (req.path === `/api/v2/product/${JOKER_ORANGE_JUICE_NO_SUGAR.code}.json`) {
      return { body: { ...productAnswer(JOKER_ORANGE_JUICE_NO_SUGAR), code: JOKER_ORANGE_JUICE_NO_SUGAR.code } };
    }
    if (req.path === '/search') return { body: searchAnswer([NUTELLA_KJ_AS_KCAL]) };
    return { status: 404, body: {} };
  });
  const app = await openWithBarcode(JOKER_ORANGE_JUICE_NO_SUGAR.code, diary());
  try {
    const { page } = app;
    await scanFromSheet(page);
    await page.getByRole('button', { name: '1 bottle (1 l)' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Millilitres', exact: true }).waitFor();
    await page.getByText('Grade C for 100 ml: +0.3 protein; fibre, sugar unknown').waitFor();
    await page.getByLabel('Grade C, sugar unknown').waitFor();
    await page.getByLabel('Sugar unknown', { exact: true }).waitFor();
    await settledShot(app, 'food-drink-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await settledShot(app, 'food-drink-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: '1 bottle (1 l)' }).click();
    await page.getByRole('button', { name: 'Feed Mochi', exact: true }).click();
    await catEats(page, 420);
    const [entry] = await savedToday(app);
    assert.deepEqual(
      [entry.portion, entry.calories, entry.nut?.sugar, entry.nut?.tags],
      ['1 bottle (1 l)', 420, undefined, ['drink']],
    );

    await page.waitForTimeout(2500);
    await openSheet(page);
    await page.getByLabel('Search foods').fill('nutella');
    await page.getByRole('button', { name: 'Search packaged foods online' }).click();
    await page.getByRole('button', { name: /^([A-D], )?Nutella, (.+, )?81 kcal/ }).click();
    await page.getByText(/^Figures checked/).waitFor();
    await page.getByRole('button', { name: '100 g', exact: true }).click();
    await page.getByText('538', { exact: true }).waitFor();
    await settledShot(app, 'food-checked-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await settledShot(app, 'food-checked-320');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
