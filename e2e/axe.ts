import { readFileSync } from 'fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: 'serious' | 'critical';
  help: string;
  /** CSS selectors of the offending nodes, with a short piece of their markup. */
  nodes: { target: string; html: string }[];
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * Runs axe-core's default rules on the page as it stands and returns only the serious
 * and critical findings, in a shape that reads well in a failed expectation.
 */
export async function seriousAxeFindings(page: Page, context?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script tag: the page's policy blocks inline scripts it did not list.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // No async function here: Babel would rewrite it with helpers the page does not have.
  const violations = await page.evaluate((selector) => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    return axe
      .run(selector ? document.querySelector(selector) : document, { resultTypes: ['violations'] })
      .then((result) => result.violations);
  }, context ?? null);
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact as AxeFinding['impact'],
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
    }));
}
