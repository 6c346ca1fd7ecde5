import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { catSpots, decorPlacements, FIRST_CARD_HEIGHT, roomLayout } from '../src/stage/room-layout';

import { openApp } from './support/app';

const SIZES = ['slim', 'normal', 'chonk'] as const;
const POSES = ['stand', 'walk', 'sit', 'cheer', 'eat', 'hungry', 'stuffed', 'sleep', 'wave'] as const;

/** The cat's foot point on the page: the middle of its sprite's bottom edge. */
async function catFoot(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByLabel('Pet the cat').boundingBox();
  assert.ok(box, 'the cat is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Every image the page has asked for has loaded with a real size. */
async function allImagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const images = Array.from(document.images);
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
}

test('every pose of every size is drawn from loaded art, and the sheets play', async () => {
  const app = await openApp({ query: '?dev=cat-poses', viewport: { width: 1200, height: 1100 } });
  try {
    for (const size of SIZES) {
      for (const pose of POSES) await app.page.getByLabel(`${size} ${pose}`, { exact: true }).waitFor();
    }
    await allImagesLoaded(app.page);
    // A sheet is one image shifted inside its clipping box: the shift changes as the loop plays.
    const shift = () =>
      app.page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[aria-label="normal walk"] *'))
          .map((el) => el.style.transform)
          .filter((t) => t.includes('translateX'))
          .join('|'),
      );
    const before = await shift();
    await app.page.waitForTimeout(300);
    assert.notEqual(await shift(), before, 'the walk sheet moves on to other frames');
    await app.shot('cat-poses');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the cat wanders over the floor to where it looks for its bowl, in every size, by day and night', async () => {
  // Hungry with no bowl yet: after its greeting the cat walks to a known spot at the front left,
  // 0.3 of the width across on the front edge of the floor. (How smoothly it walks is measured
  // by the stage benchmark, not here: these tests share the machine.)
  const app = await openApp({ query: '?dev=cat&mood=hungry&level=1', viewport: { width: 400, height: 850 } });
  try {
    const { page } = app;
    await page.getByLabel('Pet the cat').waitFor();
    await allImagesLoaded(page);
    const layout = roomLayout({ width: 400, height: 850, bottomInset: 0, cardHeight: FIRST_CARD_HEIGHT });
    const spot = { x: 0.3 * 400, y: layout.floorBottom };
    const start = await catFoot(page);
    assert.ok(Math.hypot(start.x - spot.x, start.y - spot.y) > 20, 'the cat starts away from the spot');

    const path = [start];
    let at = start;
    for (let i = 0; i < 200 && Math.hypot(at.x - spot.x, at.y - spot.y) > 3; i++) {
      await page.waitForTimeout(100);
      at = await catFoot(page);
      path.push(at);
    }
    assert.ok(Math.hypot(at.x - spot.x, at.y - spot.y) <= 3, `arrives at the spot (${at.x}, ${at.y})`);
    // It walks there: it is seen on the way, between its start and the spot.
    const distances = path.map((p) => Math.hypot(p.x - spot.x, p.y - spot.y));
    assert.ok(
      distances.some((d) => d < distances[0] - 1 && d > 3),
      'walks, rather than appearing at the spot',
    );

    for (const size of SIZES) {
      await page.getByLabel(size, { exact: true }).click();
      await allImagesLoaded(page);
      await page.waitForTimeout(150);
      await app.shot(`cat-room-${size}-day`);
      await page.getByLabel('Night', { exact: true }).click();
      await page.waitForTimeout(150);
      await app.shot(`cat-room-${size}-night`);
      await page.getByLabel('Night', { exact: true }).click();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the cat runs to the front to eat, purrs when tapped, and shows its lines', async () => {
  const app = await openApp({ query: '?dev=cat&level=11', viewport: { width: 400, height: 850 } });
  try {
    const { page } = app;
    await page.getByLabel('Pet the cat').waitFor();
    await page.getByLabel('Feed A', { exact: true }).click();
    await page.getByText('Yum! So healthy!').waitFor({ timeout: 8_000 });
    await page.getByText('+420 kcal').waitFor();
    const atFront = await catFoot(page);
    // The front spot is the top edge of the card (622 in a 400 × 850 window), in the middle: the whole cat above it.
    assert.ok(Math.abs(atFront.x - 200) < 40, `eats in the middle (x ${atFront.x.toFixed(0)})`);
    assert.ok(Math.abs(atFront.y - 622) < 4, `eats on the front spot (y ${atFront.y.toFixed(0)})`);
    await app.shot('cat-eating');

    // Taps while eating are ignored; once it wanders again a tap makes it purr.
    await page.getByLabel('Pet the cat').click({ force: true });
    assert.equal(await page.getByText('Purr~ 💛').count(), 0);
    await page.waitForTimeout(5200);
    await page.getByLabel('Pet the cat').click({ force: true });
    await page.getByText('Purr~ 💛').waitFor();
    // Three hearts float up from the petted cat.
    assert.equal(await page.getByText('💗', { exact: true }).count(), 3);
    await page.getByText('pets 1').waitFor();

    await page.getByLabel('Zoomies', { exact: true }).click();
    await page.getByText('Catnip?! 😻').waitFor();
    await page.getByText('Wheee! 🌿').waitFor({ timeout: 15_000 });
    await page.getByLabel('Say', { exact: true }).click();
    await page.getByText('Hello there! 👋').waitFor();

    // A tap on the floor, away from the cat, sends it running to that point, where it stays a while.
    const target = { x: (await catFoot(page)).x > 200 ? 60 : 340, y: 560 };
    await page.mouse.click(target.x, target.y);
    let there = await catFoot(page);
    for (let i = 0; i < 80 && Math.hypot(there.x - target.x, there.y - target.y) > 3; i++) {
      await page.waitForTimeout(100);
      there = await catFoot(page);
    }
    assert.ok(
      Math.hypot(there.x - target.x, there.y - target.y) <= 3,
      `runs to the tapped point (${there.x}, ${there.y})`,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** File names (without hash and extension) of the cat art shown at full opacity in the cat's sprite. */
async function shownArt(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const target = document.querySelector('[aria-label="Pet the cat"]');
    if (!target) return [];
    const shown: string[] = [];
    for (const img of Array.from(target.querySelectorAll('img'))) {
      // The picture's own <img> is an invisible stand-in; its wrappers carry the opacity.
      let opacity = 1;
      for (let el = img.parentElement; el && el !== target; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      if (opacity > 0.99) shown.push((img.src.split('/').pop() ?? '').split('.')[0]);
    }
    return shown;
  });
}

test('a sleepy cat goes to its bed at night and sleeps there, in every size', async () => {
  for (const size of SIZES) {
    const app = await openApp({
      query: `?dev=cat&mood=sleepy&night=1&level=11&size=${size}`,
      viewport: { width: 400, height: 850 },
    });
    try {
      const { page } = app;
      await page.getByLabel('Pet the cat').waitFor();
      await allImagesLoaded(page);
      // After its greeting the cat walks to the bed and lies down in its sleeping still.
      const sleeping = `cat_${size}_sleep`;
      for (let i = 0; i < 150 && (await shownArt(page)).join() !== sleeping; i++) await page.waitForTimeout(100);
      assert.deepEqual(await shownArt(page), [sleeping]);
      // The bed (level 5) stands at 0.8 of the width, 22 % into the floor band; the cat lies 4 units in front.
      const layout = roomLayout({ width: 400, height: 850, bottomInset: 0, cardHeight: FIRST_CARD_HEIGHT });
      const { bedSpot } = catSpots(decorPlacements(layout, 400, 11), 400);
      assert.ok(bedSpot, 'the bed is in the room');
      const at = await catFoot(page);
      assert.ok(Math.abs(at.x - bedSpot.x) < 3 && Math.abs(at.y - bedSpot.y) < 3, `on the bed (${at.x}, ${at.y})`);
      await app.shot(`cat-sleeping-${size}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
