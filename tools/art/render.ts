/**
 * Regenerates every packaged picture: the cat's stills and animation sheets, the room decor, the two
 * rooms and the partner brand's art. Run with `npx tsx tools/art/render.ts`; the output is the same
 * byte for byte on every run (no randomness, fixed encoder settings).
 */
import { join } from 'node:path';

import { CAT_SHEETS, CAT_STILLS, catSheet, catStill } from './cats';
import { writeWebp } from './raster';

const ROOT = join(__dirname, '..', '..');
const SPRITES = join(ROOT, 'assets', 'sprites');

/** A picture to write: its file and how to build its SVG document. */
type Job = { file: string; build: () => Promise<{ svg: string; shrink?: number }>; lossless?: boolean };

function jobs(): Job[] {
  const list: Job[] = [];
  for (const s of CAT_STILLS) list.push({ file: join(SPRITES, `${s.name}.webp`), build: () => catStill(s.size, s.pose) });
  for (const s of CAT_SHEETS) list.push({ file: join(SPRITES, `${s.name}.webp`), build: () => catSheet(s.size, s.pose) });
  return list;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const job of jobs()) {
    if (only.length && !only.some((o) => job.file.includes(o))) continue;
    const { svg, shrink } = await job.build();
    await writeWebp(job.file, svg, { lossless: job.lossless });
    const note = shrink !== undefined && shrink < 0.97 ? ` (drawn at ${Math.round(shrink * 100)} % to fit)` : '';
    process.stdout.write(`${job.file.slice(ROOT.length + 1)}${note}\n`);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
