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

test('the Room takes a tap as soon as the splash starts to fade', async () => {
  // In the page, from its first script: the moment the splash starts to go, what a tap on the
  // middle of "Add food" would land on.
  const probe = `new MutationObserver((_, observer) => {
    const splash = document.getElementById('splash');
    if (!splash || !splash.dataset.hiding) return;
    observer.disconnect();
    const button = document.querySelector('[aria-label="Add food without a photo"]');
    if (!button) { window.__splashTap = 'no button yet'; return; }
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    window.__splashTap = button.contains(hit) ? 'the button' : hit && hit.closest('#splash') ? 'the splash' : 'elsewhere';
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-hiding'] });`;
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
