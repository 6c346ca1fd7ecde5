import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';

async function selectedTab(page: Page): Promise<string | null> {
  const tab = page.locator('[role="tab"][aria-selected="true"]');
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
    await page.getByText('1,460', { exact: false }).first().waitFor();
    await app.shot('onboarding-2-body');
    await page.getByRole('button', { name: 'Use this goal' }).click();

    await page.getByText('1,460 kcal a day').waitFor();
    await app.shot('onboarding-3-rules');
    // The browser build has no reminders, so the last card is skipped.
    await page.getByRole('button', { name: 'Sounds good' }).click();

    assert.equal(await selectedTab(page), 'Room');
    await app.shot('tabs-room');
    // Wait for the debounced save before reloading.
    await page.waitForTimeout(800);
    await app.reload();
    assert.equal(await selectedTab(page), 'Room');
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
    await page.getByLabel("Cat's name").fill('   ');
    await page.getByRole('button', { name: 'Adopt Darar' }).click();
    await page.getByText("Skip, I'll pick a number").click();

    await page.getByText('Pick a daily goal').waitFor();
    await page.getByText("You can personalise it later in Darar's settings.", { exact: false }).waitFor();
    await page.getByRole('button', { name: '2200' }).click();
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
