/**
 * Runs axe-core, the maintained WCAG rule set, on the page as Chromium draws it, and keeps what
 * must not ship: every critical or serious violation, the page's main landmark and its one
 * level-one heading, and, when asked, the enhanced (AAA, 7:1) colour contrast.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(resolve(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** Moderate rules that still count: every screen has a main landmark and one level-one heading. */
const ALWAYS = ['landmark-one-main', 'page-has-heading-one'];
const ENHANCED = 'color-contrast-enhanced';

/** One broken rule on one element. */
export type AxeFault = { rule: string; impact: string; target: string; summary: string };

/**
 * The faults on the page; `enhanced` holds texts to AAA contrast as well. A fault counts when a
 * second run a second later finds it again: a bubble fading in is measured half-drawn once.
 */
export async function axeFaults(page: Page, options: { enhanced?: boolean } = {}): Promise<AxeFault[]> {
  const first = await axeRun(page, options);
  if (first.length === 0) return first;
  await page.waitForTimeout(1000);
  const again = new Set((await axeRun(page, options)).map((f) => `${f.rule} ${f.target}`));
  return first.filter((f) => again.has(`${f.rule} ${f.target}`));
}

async function axeRun(page: Page, { enhanced = false }: { enhanced?: boolean }): Promise<AxeFault[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (aaa) => {
    type Axe = {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string;
          impact: string | null;
          nodes: { target: unknown[]; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast-enhanced': { enabled: aaa } } });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      })),
    );
  }, enhanced);
  return violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS.includes(v.rule) || v.rule === ENHANCED,
  );
}
