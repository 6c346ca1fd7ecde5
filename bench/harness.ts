/** Tiny benchmark harness: times a function many times and reports median and 95th percentile in ms. */
import { performance } from 'node:perf_hooks';

export type Stats = {
  name: string;
  median: number;
  p95: number;
  mean: number;
  runs: number;
  /** For timings over a list of cases: the slowest case's median, ms, and that case. */
  worst?: number;
  worstCase?: string;
};

export type BenchOptions = {
  /** Timed calls (default 200). */
  iterations?: number;
  /** Untimed calls first, so the JIT settles (default a tenth of the iterations, at least 3). */
  warmup?: number;
  /**
   * Collect garbage before each timed call (when run with --expose-gc, as `npm run bench` does),
   * for one-off work such as a load at start that finds no earlier garbage to pay for.
   */
  gcBefore?: boolean;
};

const collect = (globalThis as { gc?: () => void }).gc;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

/** Summarises a list of timings (ms) under a name. */
export function summarize(name: string, times: number[]): Stats {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = sorted.reduce((s, t) => s + t, 0) / Math.max(1, sorted.length);
  return { name, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), mean, runs: sorted.length };
}

/** Runs `fn` `iterations` times after a warm-up and returns its timing figures (ms per call). */
export function bench(name: string, fn: (i: number) => unknown, options: BenchOptions = {}): Stats {
  const iterations = options.iterations ?? 200;
  const warmup = options.warmup ?? Math.max(3, Math.floor(iterations / 10));
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = fn(i);
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    if (options.gcBefore) collect?.();
    const start = performance.now();
    sink = fn(i);
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  return summarize(name, times);
}

/**
 * Times several functions in turn, one call of each per round, so that whatever the heap and the
 * machine are doing falls on all of them alike (two figures meant to be compared, such as a step
 * and its floor, measured one after the other drift apart with the garbage left behind).
 */
export function benchInterleaved(
  entries: readonly { name: string; fn: () => unknown }[],
  options: BenchOptions = {},
): Stats[] {
  const iterations = options.iterations ?? 200;
  const warmup = options.warmup ?? Math.max(3, Math.floor(iterations / 10));
  let sink: unknown;
  for (let i = 0; i < warmup; i++) for (const entry of entries) sink = entry.fn();
  const times = entries.map(() => [] as number[]);
  for (let i = 0; i < iterations; i++) {
    entries.forEach((entry, at) => {
      if (options.gcBefore) collect?.();
      const start = performance.now();
      sink = entry.fn();
      times[at].push(performance.now() - start);
    });
  }
  if (sink === Symbol.for('never')) console.log('');
  return entries.map((entry, at) => summarize(entry.name, times[at]));
}

/**
 * Times `fn` on every case, `rounds` times over in order (after one untimed round), and adds the
 * slowest case to the figures: each case's median over the rounds, the largest of them. With
 * `warmupCases`, the untimed rounds run those instead, so that no timed case has been seen before
 * its first timed call (a search that remembers what it was asked must not be warmed on its exam).
 */
export function benchCases<C>(
  name: string,
  cases: readonly C[],
  fn: (c: C) => unknown,
  options: { rounds?: number; warmupRounds?: number; warmupCases?: readonly C[]; label?: (c: C) => string } = {},
): Stats {
  const rounds = options.rounds ?? 3;
  let sink: unknown;
  const warmup = options.warmupCases ?? cases;
  for (let r = 0; r < (options.warmupRounds ?? 1); r++) for (const c of warmup) sink = fn(c);
  const perCase: number[][] = cases.map(() => []);
  const all: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < cases.length; i++) {
      const start = performance.now();
      sink = fn(cases[i]);
      const t = performance.now() - start;
      perCase[i].push(t);
      all.push(t);
    }
  }
  if (sink === Symbol.for('never')) console.log('');
  const stats = summarize(name, all);
  let worst = -1;
  let worstAt = 0;
  perCase.forEach((times, i) => {
    const m = summarize('', times).median;
    if (m > worst) [worst, worstAt] = [m, i];
  });
  const label = options.label ?? ((c: C) => JSON.stringify(c));
  return { ...stats, worst, worstCase: label(cases[worstAt]) };
}

function ms(value: number): string {
  return value < 0.01 ? `${(value * 1000).toFixed(2)} µs` : `${value.toFixed(3)} ms`;
}

/** A line comparing a figure with a target, e.g. "target ≤ 2 ms: ok". */
export type Target = { stat: 'median' | 'p95' | 'worst'; max: number };

/**
 * Prints a table of results; `baseline` (a name in the list) adds each row's ratio to it,
 * `targets` (by name) marks each row as within or over its target.
 */
export function report(
  title: string,
  rows: Stats[],
  options: { baseline?: string; targets?: Record<string, Target[]>; ratios?: Record<string, number> } = {},
): void {
  const base = options.baseline ? rows.find((r) => r.name === options.baseline) : undefined;
  console.log(`\n## ${title}`);
  for (const row of rows) {
    const parts = [`${row.name.padEnd(48)} median ${ms(row.median).padStart(11)}  p95 ${ms(row.p95).padStart(11)}`];
    if (row.worst !== undefined) parts.push(`  slowest ${ms(row.worst).padStart(11)} (${row.worstCase})`);
    if (base && base !== row) {
      let ratio = `  ×${(row.median / base.median).toFixed(2)} median, ×${(row.p95 / base.p95).toFixed(2)} p95`;
      if (row.worst !== undefined && base.worst !== undefined)
        ratio += `, ×${(row.worst / base.worst).toFixed(2)} slowest`;
      parts.push(`${ratio} vs ${base.name}`);
    }
    const wanted = options.ratios?.[row.name];
    if (base && base !== row && wanted !== undefined) {
      // At most `wanted` times the baseline's median and p95 (and slowest case, where timed).
      const ok =
        row.median <= wanted * base.median &&
        row.p95 <= wanted * base.p95 &&
        (row.worst ?? 0) <= wanted * (base.worst ?? Infinity);
      parts.push(`  [target ≤ ×${wanted.toFixed(2)} of ${base.name}: ${ok ? 'ok' : 'OVER'}]`);
    }
    for (const target of options.targets?.[row.name] ?? []) {
      const value = row[target.stat] ?? NaN;
      const ok = value <= target.max;
      parts.push(`  [${target.stat} target ≤ ${target.max} ms: ${ok ? 'ok' : 'OVER'}]`);
    }
    console.log(parts.join(''));
  }
}
