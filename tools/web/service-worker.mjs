#!/usr/bin/env node
// Makes the exported browser build (dist/) an app that starts with no connection: Workbox writes a
// service worker that precaches every file of the build (bundle, art, sounds, fonts, the food table,
// icons), and the page registers it. The worker answers only for the build's own files and page;
// requests to Open Food Facts and the recognition service always go to the network, never a cache.
// A new build changes the worker's precache list, so the browser installs it on the next start and
// it takes over once the old pages are closed (the start after): never a stale app for good, and
// never a page running half of one build and half of another.
// The animation sheets of the art's light set (assets/sprites/1x/, for screens of about one device
// pixel per unit) are not precached: most phones never show them, and they would add 1.5 MB to what
// every phone fetches in the background. The light stills and decor are (a few hundred KB), so the
// cat is drawn offline on any screen; a light sheet is kept in a cache of its own once fetched, and
// until then its pose shows its still, as while any sheet loads.
//
//   node tools/web/service-worker.mjs [dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const dist = resolve(process.argv[2] ?? 'dist');
const REGISTER =
  "<script>if('serviceWorker' in navigator){addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(){})})}</script>";

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,webp,ico,wav,ttf,wasm}'],
  // Expo's build list is not part of the app.
  globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js', 'assets/assets/sprites/1x/anim_*'],
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/assets/sprites/1x/anim_'),
      handler: 'CacheFirst',
      options: { cacheName: 'art-light' },
    },
  ],
  swDest: join(dist, 'sw.js'),
  // Every address inside the app is the one page; the rest of the build is its files.
  navigateFallback: '/index.html',
  // Hashed file names already change with their contents.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);

const indexFile = join(dist, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (!html.includes("register('/sw.js')")) writeFileSync(indexFile, html.replace('</body>', `${REGISTER}</body>`));
console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
