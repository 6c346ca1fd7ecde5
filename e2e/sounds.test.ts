import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { DIST, openApp } from './support/app';

const EFFECTS = ['pop', 'coin', 'levelup', 'water', 'taken', 'crunch', 'purr', 'meow'];
const CLIPS = ['hello', 'goodnight', 'yum', 'great', 'water', 'medicine', 'hungry', 'levelup'];
const MALAY = ['hello_ms', 'yum_ms', 'water_ms', 'medicine_ms'];

/** Addresses of the packaged sounds as the web bundle refers to them. */
function bundledSoundUrls(): string[] {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  const urls = [...code.matchAll(/"(\/assets\/assets\/(?:sounds|voice)\/\w+\.[0-9a-f]+\.wav)"/g)].map((m) => m[1]);
  return [...new Set(urls)].sort();
}

type Played = { url: string; duration?: number; decoded?: number; error?: string };

test('every sound effect and voice clip of the web build plays in Chromium', { timeout: 60_000 }, async () => {
  const urls = bundledSoundUrls();
  const names = urls.map((u) => u.replace(/^\/assets\/assets\//, '').replace(/\.[0-9a-f]+\.wav$/, ''));
  assert.deepEqual(
    names,
    [...EFFECTS.map((n) => `sounds/${n}`), ...[...CLIPS, ...MALAY].map((n) => `voice/${n}`)].sort(),
  );

  const app = await openApp();
  try {
    // Plain text, not a function: tsx would wrap a function in helpers the page does not have.
    const played = (await app.page.evaluate(`(async (list) => {
      const context = new AudioContext();
      // All at once: effects overlap in the app too, and the run stays short.
      const results = await Promise.all(
        list.map(
          (url) =>
            new Promise((resolve) => {
              const audio = new Audio(url);
              const timer = setTimeout(() => resolve({ url, error: 'did not finish playing' }), 15000);
              audio.addEventListener('ended', () => {
                clearTimeout(timer);
                resolve({ url, duration: audio.duration });
              });
              audio.addEventListener('error', () => resolve({ url, error: 'media error ' + audio.error?.code }));
              audio.play().catch((e) => resolve({ url, error: String(e) }));
            }),
        ),
      );
      for (const result of results) {
        try {
          const buffer = await context.decodeAudioData(await (await fetch(result.url)).arrayBuffer());
          result.decoded = buffer.duration;
        } catch (e) {
          result.error ??= 'decode: ' + String(e);
        }
      }
      return results;
    })(${JSON.stringify(urls)})`)) as Played[];

    for (const sound of played) {
      assert.equal(sound.error, undefined, `${sound.url}: ${sound.error}`);
      assert.ok(sound.duration! > 0.05 && sound.duration! < 3, `${sound.url} lasts ${sound.duration} s`);
      assert.ok(Math.abs(sound.decoded! - sound.duration!) < 0.05, `${sound.url} decodes to ${sound.decoded} s`);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
