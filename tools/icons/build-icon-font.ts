/**
 * Makes the app's icon font: only the Ionicons glyphs the app draws, cut from the full font (about
 * 390 KB) with HarfBuzz's subsetter, so a first visit downloads a few kilobytes instead. The names
 * are the keys of `src/ui/icon-glyphs.ts`; this rewrites that file and `assets/fonts/icons.ttf`,
 * the same bytes on every run.
 *
 *   npx tsx tools/icons/build-icon-font.ts              rebuilds both from the listed names
 *   npx tsx tools/icons/build-icon-font.ts star-half    adds icons (Ionicons names) first
 *   npx tsx tools/icons/build-icon-font.ts --drop star  takes icons out
 *   npx tsx tools/icons/build-icon-font.ts --font-to F  only writes the font of the listed names to F
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import prettier from 'prettier';

import { ICON_GLYPHS } from '../../src/ui/icon-glyphs';

const ROOT = join(__dirname, '..', '..');
const IONICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
/** The full Ionicons font and its name-to-character table, as @expo/vector-icons ships them. */
export const IONICONS_FONT = join(IONICONS, 'Fonts', 'Ionicons.ttf');
export const IONICONS_GLYPHS = join(IONICONS, 'glyphmaps', 'Ionicons.json');
/** Where the app's own font and glyph table are written. */
export const ICON_FONT = join(ROOT, 'assets', 'fonts', 'icons.ttf');
const GLYPH_TABLE = join(ROOT, 'src', 'ui', 'icon-glyphs.ts');

/** The full set's character for each Ionicons name. */
export function ioniconsGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(IONICONS_GLYPHS, 'utf8')) as Record<string, number>;
}

/** The subset font holding exactly the glyphs of these characters. */
async function iconFont(characters: readonly number[]): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  const text = characters.map((c) => String.fromCodePoint(c)).join('');
  return subsetFont(readFileSync(IONICONS_FONT), text, { targetFormat: 'truetype' });
}

async function glyphTable(glyphs: Record<string, number>): Promise<string> {
  const entries = Object.keys(glyphs)
    .sort()
    .map((name) => `  ${JSON.stringify(name)}: ${glyphs[name]},`);
  const source = [
    '// Made by `npx tsx tools/icons/build-icon-font.ts`: run it with a name to add an icon, never edit by hand.',
    '/** The character of each icon the app draws, in assets/fonts/icons.ttf (the same as in the full Ionicons font). */',
    'export const ICON_GLYPHS = {',
    ...entries,
    '} as const;',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(GLYPH_TABLE)) ?? {};
  return prettier.format(source, { ...options, filepath: GLYPH_TABLE });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === '--font-to') {
    writeFileSync(args[1], await iconFont(Object.values(ICON_GLYPHS)));
    return;
  }
  const drop = new Set(args.filter((a, i) => args[i - 1] === '--drop'));
  const add = args.filter((a, i) => a !== '--drop' && args[i - 1] !== '--drop');
  const names = [...new Set([...Object.keys(ICON_GLYPHS), ...add])].filter((n) => !drop.has(n));
  const full = ioniconsGlyphs();
  const unknown = names.filter((n) => !Object.prototype.hasOwnProperty.call(full, n));
  if (unknown.length) throw new Error(`not Ionicons names: ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((n) => [n, full[n]]));
  const font = await iconFont(Object.values(glyphs));
  mkdirSync(dirname(ICON_FONT), { recursive: true });
  writeFileSync(ICON_FONT, font);
  writeFileSync(GLYPH_TABLE, await glyphTable(glyphs));
  process.stdout.write(`${names.length} icons, ${font.length} bytes: assets/fonts/icons.ttf\n`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
