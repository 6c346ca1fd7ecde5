/*
 * Drives the first-run cards in a real browser, from naming the cat to the tabs, by both the body
 * editor and the skip path, and checks how the cards look. Each test opens its own app, waits for
 * a card's text before touching it, and closes the app in a finally block so that a failed check
 * leaves no browser behind. The colour checks collect computed styles inside the page and compare
 * them in Node with the theme's palette, after both sides have been brought to one spelling.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { C, THEME_COLOURS } from '../src/ui/theme';

import { openApp } from './support/app';

/** Colour texts as the browser reports them, e.g. "#F28C28" → "rgb(242,140,40)", without blanks. */
function cssColour(colour: string): string {
  // Six-digit hex is the one form converted. Other texts pass through with their blanks removed,
  // so the browser's "rgb(255, 248, 238)" becomes "rgb(255,248,238)" and compares equal to a
  // converted hex colour.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) return colour.replace(/\s/g, '');
  const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
  return `rgb(${r},${g},${b})`;
}

/**
 * Holds the theme colours in the spelling cssColour gives, so any lookup must go through cssColour
 * as well. Transparent is left out because the page scan already skips fully transparent fills.
 */
const PALETTE = new Set(THEME_COLOURS.filter((c) => c !== 'transparent').map(cssColour));

/** Fills, text colours and drawn borders on the page that are not the app's own colours. */
async function foreignColours(page: Page): Promise<string[]> {
  // A switch fades between its colours: read them once every transition has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The callback runs in the browser, where PALETTE and cssColour do not exist. It therefore
  // returns plain texts that start with the colour, and the filtering happens afterwards in Node.
  const painted = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const css = getComputedStyle(el);
      // Visibility is inherited but opacity is not: a child of an element at opacity 0 reports its
      // own opacity, so it is still checked.
      if (css.visibility === 'hidden' || css.opacity === '0') continue;
      const what = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 24)}"`;
      // An element without a background computes to this fully transparent value, so it paints
      // nothing to check.
      if (css.backgroundColor !== 'rgba(0, 0, 0, 0)') out.push(`${css.backgroundColor} fill of ${what}`);
      if (parseFloat(css.borderTopWidth) > 0) out.push(`${css.borderTopColor} border of ${what}`);
      // Counts text nodes directly inside the element. Without this, each wrapper would be
      // reported for text that a descendant draws, perhaps in another colour.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText) out.push(`${css.color} text of ${what}`);
    }
    return out;
  });
  // The colour ends at the first closing bracket: "rgb(1, 2, 3) fill of div" is cut to "rgb(1, 2,
  // 3)" and looked up as "rgb(1,2,3)". The full text is what gets returned, so a failure names the
  // element.
  return painted.filter((p) => !PALETTE.has(cssColour(p.slice(0, p.indexOf(')') + 1))));
}

/** Labels of the segmented choices that do not fit their box (cut off or ellipsised). */
async function cutSegLabels(page: Page): Promise<string[]> {
  // Content larger than its box means a cut label. The sizes are whole numbers, so one extra pixel
  // is allowed for rounding.
  return page
    .locator('[role="radiogroup"] [role="radio"] div[dir="auto"]')
    .evaluateAll((labels) =>
      labels
        .filter((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1)
        .map((l) => l.textContent ?? ''),
    );
}

async function boxOf(page: Page, button: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // readable failure and lets callers use the box without a null check.
  const box = await page.getByRole('button', { name: button, exact: true }).boundingBox();
  assert.ok(box, `${button} is shown`);
  return box;
}

async function centreX(page: Page, button: string): Promise<number> {
  const box = await boxOf(page, button);
  return box.x + box.width / 2;
}

async function selectedTab(page: Page): Promise<string | null> {
  const tab = page.locator('[role="tab"][aria-selected="true"]');
  // Waiting here also makes this the check that onboarding has ended, since reading the attribute
  // needs a selected tab.
  await tab.first().waitFor({ timeout: 20_000 });
  return tab.first().getAttribute('aria-label');
}

test('a new user names the cat, fills the goal editor and lands on the Room tab, which survives a reload', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await app.shot('onboarding-1-name');
    const name = page.getByLabel("Cat's name");
    await name.fill('Mochi');
    await page.getByRole('button', { name: 'Adopt Mochi' }).click();

    await page.getByText('Tell me about you').waitFor();
    await page.getByLabel('Age').fill('30');
    await page.getByLabel('Height').fill('165');
    await page.getByLabel('Weight').fill('70');
    await page.getByText('Lose weight').click();
    await page.getByText('0.5 kg / week').click();
    // The other choices in the editor stay at their defaults, so 1,460 depends on those as well as
    // on the values typed above.
    await page.getByText('1,460', { exact: false }).first().waitFor();
    await app.shot('onboarding-2-body');
    await page.getByRole('button', { name: 'Use this goal' }).click();

    await page.getByText('1,460 kcal a day').waitFor();
    await app.shot('onboarding-3-rules');
    // The browser build has no reminders, so the last card is skipped.
    await page.getByRole('button', { name: 'Sounds good' }).click();

    assert.equal(await selectedTab(page), 'Room');
    await app.shot('tabs-room');
    // The debounced save has happened before the reload.
    assert.equal((await app.readRecord()).profile.catName, 'Mochi');
    await app.reload();
    assert.equal(await selectedTab(page), 'Room');
    // count() does not wait, so it must come after selectedTab, which has waited for the reloaded
    // app to show its tabs.
    assert.equal(await page.getByText("Hi! I'm your new cat.").count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the skip path picks a chip, ignores a goal below the floor and lands on the tabs', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    // A name of blanks counts as no name: the button then offers the default, Darar.
    await page.getByLabel("Cat's name").fill('   ');
    await page.getByRole('button', { name: 'Adopt Darar' }).click();
    await page.getByText("Skip, I'll pick a number").click();

    await page.getByText('Pick a daily goal').waitFor();
    await page.getByText("You can personalise it later in Darar's settings.", { exact: false }).waitFor();
    await page.getByRole('button', { name: '2200' }).click();
    // Typed after the 2200 chip was chosen. The rules card must still say 2,200, which shows that
    // 1100 did not replace it.
    await page.getByLabel('Your own goal').fill('1100');
    await app.shot('onboarding-pick');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('2,200 kcal a day').waitFor();
    await page.getByRole('button', { name: 'Sounds good' }).click();
    assert.equal(await selectedTab(page), 'Room');
    await page.getByRole('tab', { name: 'Calendar' }).click();
    assert.equal(await selectedTab(page), 'Calendar');
    await app.shot('tabs-calendar');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('on a small phone every card paints only theme colours, keeps whole labels and centres its chips', async () => {
  const app = await openApp({ viewport: { width: 320, height: 640 } });
  const { page } = app;
  try {
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    assert.deepEqual(await foreignColours(page), [], 'name card');
    await page.getByRole('button', { name: 'Adopt Darar' }).click();

    await page.getByText('Tell me about you').waitFor();
    await page.getByLabel('Age').fill('30');
    await page.getByLabel('Height').fill('165');
    await page.getByLabel('Weight').fill('70');
    await page.getByText('Lose weight').click();
    // Opens the extra field for an own number, so the label and colour checks below cover the card
    // at its fullest.
    await page.getByLabel('Use my own number').click();
    await page.getByText('Your own goal').waitFor();
    await app.shot('onboarding-small-body');
    assert.deepEqual(await cutSegLabels(page), []);
    assert.deepEqual(await foreignColours(page), [], 'body card with the own number on');
    await page.getByText("Skip, I'll pick a number").click();

    await page.getByText('Pick a daily goal').waitFor();
    assert.deepEqual(await foreignColours(page), [], 'pick card');
    // The chips wrap onto a second row; each row sits in the middle of the card.
    const middle = await centreX(page, 'Continue');
    // The boxes are measured together, with no press or scroll in between, so their positions can
    // be compared.
    const chips = await Promise.all(['1500', '1800', '2000', '2200', '2500'].map((n) => boxOf(page, n)));
    const rows = new Map<number, { left: number; right: number }>();
    for (const b of chips) {
      // Chips with the same rounded top edge form one row. The infinite start values let the first
      // chip set both edges: chips at 20 to 80 and 90 to 150 give a row from 20 to 150, whose
      // middle is 85.
      const row = rows.get(Math.round(b.y)) ?? { left: Infinity, right: -Infinity };
      rows.set(Math.round(b.y), { left: Math.min(row.left, b.x), right: Math.max(row.right, b.x + b.width) });
    }
    assert.ok(rows.size > 1, 'the chips wrap');
    for (const { left, right } of rows.values()) {
      assert.ok(Math.abs((left + right) / 2 - middle) <= 1, `chip row ${left}–${right} centred on ${middle}`);
    }
    await page.getByRole('button', { name: 'Continue' }).click();

    // No chip was pressed on this path, so 2,000 is the goal the card starts with.
    await page.getByText('2,000 kcal a day').waitFor();
    assert.deepEqual(await foreignColours(page), [], 'rules card');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a focused field rings its rounded box in orange, not the square browser outline', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Adopt Darar' }).click();
    await page.getByText('Tell me about you').waitFor();
    const age = page.getByLabel('Age');
    // Reads the outline from the input itself but the border and radius from its parent, because
    // the parent draws the visible ring. It is a function so that the same reading can be taken
    // before and after focus.
    const look = () =>
      age.evaluate((input) => {
        const box = getComputedStyle(input.parentElement!);
        return {
          outline: getComputedStyle(input).outlineStyle,
          border: box.borderTopColor.replace(/\s/g, ''),
          radius: box.borderTopLeftRadius,
        };
      });
    const before = await look();
    await age.focus();
    await page.keyboard.type('30');
    const focused = await look();
    assert.equal(focused.outline, 'none');
    assert.equal(focused.border, cssColour(C.orange));
    // Without this comparison a border that is orange all the time would pass.
    assert.notEqual(before.border, focused.border);
    assert.notEqual(focused.radius, '0px');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
