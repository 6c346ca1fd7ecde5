/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ICON_GLYPHS } from '../../src/ui/icon-glyphs';

import { ICON_FONT, IONICONS_FONT, ioniconsGlyphs } from './build-icon-font';
import { advanceWidth, characterMap, glyphOutline, verticalMetrics } from './ttf';

const ROOT = join(__dirname, '..', '..');
const font = readFileSync(ICON_FONT);
const full = readFileSync(IONICONS_FONT);
const fullGlyphs = ioniconsGlyphs();

/** The app's own source files (not its tests). */
function sourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The Ionicons names the source gives as an icon: quoted names after `icon…` or `name` set with
 * `:` or `=` in the same expression (no comma or bracket between) (`icon="add"`, `name={on ? 'star' : 'star-outline'}`,
 * `icon: 'restaurant' | 'refresh'`), with the file each was found in.
 */
export function iconNamesUsed(files: { path: string; text: string }[]): Map<string, string> {
  const used = new Map<string, string>();
  for (const { path, text } of files) {
    for (const match of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      const name = match[1];
      if (!Object.prototype.hasOwnProperty.call(fullGlyphs, name)) continue;
      const lineStart = text.lastIndexOf('\n', match.index) + 1;
      const before = text.slice(lineStart, match.index);
      if (/\b(icon\w*|name)\??\s*(?:=(?!=)|:)\s*\{?[^;{},[\]]*$/i.test(before) && !used.has(name)) used.set(name, path);
    }
  }
  return used;
}

describe('the icon font', () => {
  const cmap = characterMap(font);
  const fullCmap = characterMap(full);

  it.each(Object.entries(ICON_GLYPHS))('draws %s with the same glyph as the full Ionicons font', (name, character) => {
    expect(character).toBe(fullGlyphs[name]);
    const glyph = cmap.get(character);
    const fullGlyph = fullCmap.get(character);
    expect(glyph).toBeDefined();
    expect(glyphOutline(font, glyph!).equals(glyphOutline(full, fullGlyph!))).toBe(true);
    expect(advanceWidth(font, glyph!)).toBe(advanceWidth(full, fullGlyph!));
  });

  it('sizes and places glyphs as the full font does, and holds nothing else', () => {
    expect(verticalMetrics(font)).toEqual(verticalMetrics(full));
    expect([...cmap.keys()].filter((c) => c > 0x7f).sort()).toEqual(Object.values(ICON_GLYPHS).sort());
  });

  it('is what the font tool makes from the glyph table (rebuilt after the table changed)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
    try {
      const out = join(dir, 'icons.ttf');
      const made = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'build-icon-font.ts'), '--font-to', out],
        { cwd: ROOT, encoding: 'utf8' },
      );
      expect(made.stderr).toBe('');
      expect(readFileSync(out).equals(font)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds every icon the source names', () => {
    const files = sourceFiles().map((path) => ({ path, text: readFileSync(path, 'utf8') }));
    const used = iconNamesUsed(files);
    const missing = [...used].filter(([name]) => !(name in ICON_GLYPHS)).map(([n, p]) => `${n} (${relative(ROOT, p)})`);
    expect(missing).toEqual([]);
    // The scan finds the icons where the source names them; when it finds none it has gone blind.
    expect(used.size).toBeGreaterThan(Object.keys(ICON_GLYPHS).length / 2);
  });

  it.each([
    ['icon="add"', 'add'],
    ["name={on ? 'star' : 'star-outline'}", 'star-outline'],
    ["icon: 'restaurant' | 'refresh';", 'refresh'],
    ["{ id: 'home', label: 'Room', icon: 'home-outline', iconSelected: 'home' },", 'home'],
  ])('finds the icon named in %s', (text, name) => {
    expect(iconNamesUsed([{ path: 'probe.tsx', text }]).has(name)).toBe(true);
  });

  it.each([
    ["if (name === 'share') {", 'share'],
    ["{ name: 'Boiled eggs (2)', calories: 155, keywords: ['egg', 'boiled egg'] },", 'egg'],
  ])('takes no icon from %s', (text, name) => {
    expect(iconNamesUsed([{ path: 'probe.ts', text }]).has(name)).toBe(false);
  });

  it('is the only icon font the source loads', () => {
    const loaders = sourceFiles()
      .filter((path) =>
        /^import (?!type )[^;]*from '@expo\/vector-icons(\/Ionicons)?'/m.test(readFileSync(path, 'utf8')),
      )
      .map((path) => relative(ROOT, path));
    expect(loaders).toEqual([]);
  });
});
