import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SAVE_HOOK } from '../src/services/dev-flags';

import { openApp } from './support/app';

test('the web build loads and shows its first screen without errors', async () => {
  const app = await openApp();
  try {
    await app.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // The loading gate or whatever follows it must be on screen.
    await app.page.waitForTimeout(500);
    const html = await app.page.content();
    assert.ok(html.length > 0);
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
