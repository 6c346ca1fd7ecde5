import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SAVE_HOOK } from '../src/services/dev-flags';
import { aRecord } from '../src/test-support/records';

import { openApp } from './support/app';

test('the web build loads and shows its first screen without errors', async () => {
  const app = await openApp();
  try {
    // A fresh install starts on the first card of onboarding.
    await app.page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    assert.ok(await app.page.getByLabel("Cat's name").isVisible());
    await app.shot('smoke-first-screen');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a plain page shows the app even when asked for a development page', async () => {
  const app = await openApp({ query: '?dev=cat', devPages: false });
  try {
    await app.page.getByText("Hi! I'm your new cat.").waitFor({ timeout: 20_000 });
    assert.equal(await app.page.evaluate(() => '__mewbitStorage' in window), false);
    assert.equal(await app.page.evaluate((hook) => hook in window, SAVE_HOOK), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('each tab of the bar shows its own screen', async () => {
  const app = await openApp({ record: aRecord({ profile: { catName: 'Mochi' } }) });
  const { page } = app;
  try {
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 20_000 });
    assert.deepEqual(await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))), [
      'Room',
      'Calendar',
      'Recipes',
      'Shop',
      'My cat',
    ]);
    for (const [tab, heading] of [
      ['Recipes', 'Recipes'],
      ['Shop', 'Shop'],
      ['Calendar', 'Calendar'],
      ['My cat', 'Goal & weight'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10_000 });
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the Room takes a tap in the very frame it is first shown: the splash is gone by then', async () => {
  // In the page, from its first script: the moment "Add food" is first in the page (before that
  // frame is painted), whether the splash is still there and what a tap on the button's middle
  // would land on.
  const probe = `new MutationObserver((_, observer) => {
    const button = document.querySelector('[aria-label="Add food without a photo"]');
    if (!button) return;
    observer.disconnect();
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    window.__splashTap = document.getElementById('splash') ? 'the splash is still up'
      : button.contains(hit) ? 'the button' : 'elsewhere';
  }).observe(document, { subtree: true, childList: true });`;
  const app = await openApp({
    record: aRecord({ profile: { catName: 'Mochi' } }),
    beforeOpen: async (context) => {
      await context.addInitScript({ content: probe });
    },
  });
  try {
    const { page } = app;
    await page.getByLabel('Add food without a photo').waitFor({ timeout: 20_000 });
    const landed = await page.waitForFunction(() => (window as { __splashTap?: string }).__splashTap);
    assert.equal(await landed.jsonValue(), 'the button');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
