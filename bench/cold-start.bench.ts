/**
 * Cold start of the browser build in a real Chromium: from navigation to a usable Room tab (the
 * splash gone, the "Add food" button painted and a real tap on it answered), for a new user's
 * empty record and for a five-year record of daily logging that refers to USDA foods (so it waits
 * for the food table), each in a fresh browser profile with nothing cached, at full speed and with
 * the CPU slowed 4× (a mid-range phone). Beside it the JavaScript the first start loads (raw and
 * gzip), and the bare Expo web template (one screen of text, exported with this project's Metro
 * settings, warmed up and started the same way) as the anchor.
 *
 * Run: npm run bench -- cold-start
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import type { AppData } from '../src/store/record';
import { aRecord } from '../src/test-support/records';

import {
  allScripts,
  exportApp,
  exportTemplate,
  interleavedStarts,
  longDiary,
  ROOM_TARGET,
  startScripts,
  storedAs,
  TEMPLATE_TARGET,
} from './browser-start';
import { report, summarize } from './harness';

const RUNS = 7;
/** "Apples, raw, with skin" in the USDA table. */
const USDA_APPLE = 'u:171688';

/** A five-year diary whose evening apple is the USDA food (a long-time user's favourite, too). */
function fiveYearRecord(): AppData {
  const record = longDiary(5);
  const days: AppData['days'] = {};
  for (const [key, day] of Object.entries(record.days)) {
    days[key] = { ...day, entries: day.entries.map((e) => (e.name === 'Apple' ? { ...e, foodId: USDA_APPLE } : e)) };
  }
  return { ...record, days, favorites: [...record.favorites, USDA_APPLE] };
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.error(
      'Cold-start benchmark cannot run: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'mewbit-cold-start-'));
  try {
    const app = join(scratch, 'app');
    const bare = join(scratch, 'bare-dist');
    exportApp(app);
    exportTemplate(join(scratch, 'bare'), bare);
    const appJs = startScripts(app);
    const bareJs = startScripts(bare);
    const table = statSync(join(app, 'usda-rows.json')).size;

    const appServer = await serveStatic(app);
    const bareServer = await serveStatic(bare);
    const browser = await launchChromium();
    try {
      const appCase = (record: AppData) =>
        storedAs(record).then((items) => ({ url: appServer.url, target: ROOM_TARGET, record: items }));
      const cases = {
        bare: { url: bareServer.url, target: TEMPLATE_TARGET },
        empty: await appCase(aRecord()),
        long: await appCase(fiveYearRecord()),
        plainLong: await appCase(longDiary(5)),
      };
      for (const cpuRate of [1, 4]) {
        const starts = await interleavedStarts(browser, cases, { runs: RUNS, cpuRate });
        const times = Object.fromEntries(
          Object.entries(starts).map(([name, runs]) => [name, runs.map((r) => r.usable)]),
        ) as Record<keyof typeof cases, number[]>;
        const EMPTY = 'app, empty record: Room usable';
        const LONG = 'app, five-year record: Room usable';
        const rows = [
          summarize('bare Expo template: tap answered', times.bare),
          summarize(EMPTY, times.empty),
          summarize(LONG, times.long),
          summarize('app, the same without USDA foods (no table)', times.plainLong),
        ];
        const speed = cpuRate === 1 ? 'full speed' : `CPU slowed ${cpuRate}×`;
        report(`cold start in Chromium, ${speed}, fresh profile (${RUNS} runs, ms from navigation)`, rows, {
          baseline: EMPTY,
          ratios: { [LONG]: 1.3 },
          targets: cpuRate === 1 ? { [LONG]: [{ stat: 'median', max: 1000 }] } : {},
        });
        const ratio = summarize('', times.long).median / summarize('', times.bare).median;
        console.log(`five-year record: ×${ratio.toFixed(2)} of the template's median (${speed})`);
      }
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `first-start JavaScript: app ${kb(appJs.raw)} raw, ${kb(appJs.gzip)} gzip (${appJs.files} files; all tabs ${kb(allScripts(app))}); ` +
          `bare Expo template ${kb(bareJs.raw)} raw, ${kb(bareJs.gzip)} gzip; ` +
          `app ×${(appJs.raw / bareJs.raw).toFixed(2)} raw of the template; food table file ${kb(table)} (fetched on first need) ` +
          `[first-start JavaScript < 1.5 MB: ${appJs.raw < 1.5 * 1024 * 1024 ? 'ok' : 'OVER'}]`,
      );
    } finally {
      await browser.close();
      await appServer.close();
      await bareServer.close();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
