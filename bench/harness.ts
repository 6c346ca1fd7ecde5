/** Tiny benchmark harness: times a function many times and reports median and 95th percentile in ms. */
import { performance } from 'node:perf_hooks';

export type Stats = { name: string; median: number; p95: number; mean: number; runs: number };

export type BenchOptions = {
  /** Timed calls (default 200). */
  iterations?: number;
  /** Untimed calls first, so the JIT settles (default a tenth of the iterations, at least 3). */
  warmup?: number;
};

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
    const start = performance.now();
    sink = fn(i);
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  return summarize(name, times);
}

function ms(value: number): string {
  return value < 0.01 ? `${(value * 1000).toFixed(2)} µs` : `${value.toFixed(3)} ms`;
}

/** A line comparing a figure with a target, e.g. "target ≤ 2 ms: ok". */
export type Target = { stat: 'median' | 'p95'; max: number };

/**
 * Prints a table of results; `baseline` (a name in the list) adds each row's ratio to it,
 * `targets` (by name) marks each row as within or over its target.
 */
export function report(
  title: string,
  rows: Stats[],
  options: { baseline?: string; targets?: Record<string, Target[]> } = {},
): void {
  const base = options.baseline ? rows.find((r) => r.name === options.baseline) : undefined;
  console.log(`\n## ${title}`);
  for (const row of rows) {
    const parts = [`${row.name.padEnd(48)} median ${ms(row.median).padStart(11)}  p95 ${ms(row.p95).padStart(11)}`];
    if (base && base !== row) {
      parts.push(
        `  ×${(row.median / base.median).toFixed(2)} median, ×${(row.p95 / base.p95).toFixed(2)} p95 vs ${base.name}`,
      );
    }
    for (const target of options.targets?.[row.name] ?? []) {
      const ok = row[target.stat] <= target.max;
      parts.push(`  [${target.stat} target ≤ ${target.max} ms: ${ok ? 'ok' : 'OVER'}]`);
    }
    console.log(parts.join(''));
  }
}
