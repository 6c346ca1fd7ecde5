/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BRAND } from '../src/food/data/brand';

const ROOT = join(__dirname, '..');
/** The one file that spells the partner's name out; everything else says `BRAND.name`. */
const BRAND_FILE = 'src/food/data/brand.ts';

/** The app's own source files (not its tests or their builders). */
function sourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Lines of code (not comments) that spell out `name` as written or in capitals. Constant names
 * such as `ULVESSA_RECIPES` are names in code, not the brand's name shown to people.
 */
function spelledOut(text: string, name: string): number[] {
  const said = new RegExp(`(^|[^A-Za-z_])(${name}|${name.toUpperCase()})(?![A-Za-z_])`);
  return text.split('\n').flatMap((line, i) => {
    const code = line.trim();
    if (code.startsWith('//') || code.startsWith('*') || code.startsWith('/*')) return [];
    return said.test(line.replace(/\/\/.*$/, '')) ? [i + 1] : [];
  });
}

describe("the partner brand's name", () => {
  it('is spelled out in the brand file only; the rest of the app says BRAND.name', () => {
    const found = sourceFiles()
      .map((path) => relative(ROOT, path))
      .filter((path) => path !== BRAND_FILE)
      .flatMap((path) => spelledOut(readFileSync(join(ROOT, path), 'utf8'), BRAND.name).map((n) => `${path}:${n}`));
    expect(found).toEqual([]);
  });

  it.each([
    ["label: 'Shop Ulvessa',", [1]],
    ['        FROM ULVESSA', [1]],
    ['const x = ULVESSA_RECIPES[0];', []],
    ["if (food.source === 'ulvessa') return '';", []],
    ['  // the brand is Ulvessa', []],
    ['label={`Shop ${BRAND.name}`}', []],
  ])('finds the name in %j on lines %j', (line, want) => {
    expect(spelledOut(line, 'Ulvessa')).toEqual(want);
  });
});
