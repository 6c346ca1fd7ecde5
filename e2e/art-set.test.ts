import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aRecord } from '../src/test-support/records';

import { openApp } from './support/app';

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
