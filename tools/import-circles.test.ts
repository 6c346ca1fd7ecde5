/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// No module of the app leads back to itself through its imports, type imports included: a circle
// makes the load order matter and leaves a newcomer no place to start reading.
const SRC = join(__dirname, '..', 'src');
const FROM = /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/g;

function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  const base = normalize(join(dirname(from), spec));
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile());
}

/** The import graph of `files`: each file and the app files it imports. */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = [...read(file).matchAll(FROM)].map((m) => resolve(file, m[1]));
    graph.set(
      file,
      targets.filter((t): t is string => t !== undefined),
    );
  }
  return graph;
}

/** The circles of a graph: each set of two or more files that reach one another (Tarjan's). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const circle: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        circle.push(w);
      } while (w !== v);
      if (circle.length > 1) found.push(circle);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles', () => {
  it('finds the files of a circle, not those leading into it', () => {
    const graph = new Map([
      ['row', ['sheet']],
      ['sheet', ['view']],
      ['view', ['row']],
      ['alone', ['row']],
    ]);
    expect(circles(graph).map((c) => c.sort())).toEqual([['row', 'sheet', 'view']]);
  });

  it('the app has none', () => {
    const files = appFiles(SRC);
    const found = circles(importGraph(files, (f) => readFileSync(f, 'utf8')));
    expect(found.map((c) => c.map((f) => relative(SRC, f)))).toEqual([]);
  });
});
