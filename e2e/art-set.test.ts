import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { STORAGE_KEY } from '../src/store/record';
import { aRecord } from '../src/test-support/records';

import { DIST, openApp, seedStorage } from './support/app';
import { launchChromiumProfile } from './support/chromium';
import { serveStatic } from './support/server';

/**
 * The Room on screens of one, two and three device pixels per unit: each fetches the cat, its
 * shadow and the decor from its own set only (the light set's half-size files under sprites/1x/,
 * or the sharp set's), every file it asks for is a picture, and the cat is drawn.
 */
for (const { ratio, set } of [
  { ratio: 1, set: 'light' },
  { ratio: 2, set: 'sharp' },
  { ratio: 3, set: 'sharp' },
] as const) {
  test(`a screen of pixel ratio ${ratio} fetches the ${set} art`, async () => {
    const fetched: { url: string; type: string }[] = [];
    const app = await openApp({
      deviceScaleFactor: ratio,
      record: aRecord({ progress: { seenLevel: 11, bonusXp: 2000 } }),
      beforeOpen: async (context) => {
        context.on('response', (response) => {
          if (response.url().includes('/sprites/'))
            fetched.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
        });
      },
    });
    try {
      await app.page.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
      // The still of the pose on show, then its sheet, have loaded.
      await app.page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => /anim_/.test(e.name)),
        null,
        {
          timeout: 20_000,
        },
      );
      await app.page.waitForLoadState('networkidle');
      const art = fetched.filter((f) => !/room_(day|night)\./.test(f.url));
      assert.ok(
        art.some((f) => /cat_\w+\./.test(f.url)),
        'a still of the cat is fetched',
      );
      assert.ok(
        art.some((f) => /decor_\w+\./.test(f.url)),
        'the decor of level 6 is fetched',
      );
      assert.deepEqual(
        art.filter((f) => f.url.includes('/sprites/1x/') !== (set === 'light')).map((f) => f.url),
        [],
        `only ${set} files`,
      );
      assert.deepEqual(
        fetched.filter((f) => f.type !== 'image/webp').map((f) => f.url),
        [],
        'every file asked for is there',
      );
      assert.deepEqual(app.errors, []);
      await app.shot(`art-set-${ratio}x`);
    } finally {
      await app.close();
    }
  });
}

test('on a screen of pixel ratio 1 the installed app draws the light cat offline, and keeps a light sheet once fetched', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'mewbit-art-profile-'));
  const server = await serveStatic(DIST);
  const context = await launchChromiumProfile(profile);
  try {
    const blank = await context.newPage();
    await seedStorage(blank, server.url, {
      [STORAGE_KEY]: JSON.stringify(aRecord({ progress: { seenLevel: 11 } })),
    });
    await blank.close();
    const first = await context.newPage();
    await first.goto(server.url, { waitUntil: 'load' });
    await first.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = await first.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    const light = cached.filter((u) => u.includes('/sprites/1x/'));
    assert.ok(
      light.some((u) => /\/cat_normal_stand\./.test(u)),
      'the light stills are precached',
    );
    assert.ok(
      light.some((u) => /\/decor_bowl\./.test(u)),
      'the light decor is precached',
    );
    assert.deepEqual(
      light.filter((u) => u.includes('/anim_')),
      [],
      'no light sheet is precached',
    );
    assert.ok(
      cached.some((u) => /\/sprites\/anim_normal_sit\./.test(u)),
      'the sharp sheets are',
    );
    // A start the worker answers: the sheet of the pose on show is fetched through it and kept.
    await first.reload({ waitUntil: 'load' });
    await first.waitForFunction(
      async () => {
        const kept = await (await caches.open('art-light')).keys();
        return kept.some((r) => r.url.includes('/sprites/1x/anim_'));
      },
      undefined,
      { timeout: 20_000, polling: 250 },
    );
    await first.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    const pictures: { url: string; ok: boolean }[] = [];
    offline.on('response', (r) => {
      if (r.url().includes('/sprites/')) pictures.push({ url: r.url(), ok: r.ok() });
    });
    offline.on('requestfailed', (r) => {
      if (r.url().includes('/sprites/')) pictures.push({ url: r.url(), ok: false });
    });
    await offline.goto(server.url, { waitUntil: 'load' });
    await offline.getByRole('tab', { name: 'Room' }).waitFor({ timeout: 20_000 });
    await offline.waitForLoadState('networkidle');
    assert.ok(
      pictures.some((p) => /\/1x\/cat_normal_\w+\./.test(p.url)),
      'the light cat is drawn',
    );
    assert.deepEqual(
      pictures.filter((p) => !p.ok).map((p) => p.url),
      [],
      'every picture the offline start asks for is answered',
    );
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
