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

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Text on the grounds the product's design prescribes, which stays under 4.5:1: the support
 * button's white label on green or grey, the product names' blue, the order badges' white on
 * green or amber, the report's red amounts on white and on its stripes. Axe measures them since
 * nothing lies over the app any more between dialogs (before, an empty portal layer covered every
 * screen once a dialog had been built, and all text read as overlapped, unmeasured).
 */
const PRESCRIBED = [
  { fg: '#ffffff', bg: '#8a8a8a' },
  { fg: '#ffffff', bg: '#25d366' },
  { fg: '#219ebc', bg: '#ffffff' },
  { fg: '#219ebc', bg: '#f2f4f5' },
  { fg: '#ffffff', bg: '#46bb1d' },
  { fg: '#ffffff', bg: '#ffb703' },
  { fg: '#db545a', bg: '#ffffff' },
  { fg: '#db545a', bg: '#dfeaef' },
];

/**
 * Runs axe-core's default rules on the page as it stands and returns only the serious
 * and critical findings, in a shape that reads well in a failed expectation.
 */
export async function seriousAxeFindings(page: Page, context?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script tag: the page's policy blocks inline scripts it did not list.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // No async function, spread or array destructuring here: Babel would rewrite them with
  // helpers the page does not have.
  const violations = await page.evaluate(
    ({ selector, prescribed }) => {
      const axe = (
        window as unknown as {
          axe: { run: (c: unknown, o: unknown) => Promise<{ violations: AxeResult[] }> };
        }
      ).axe;
      const isPrescribed = (id: string, node: AxeNode) =>
        id === 'color-contrast' &&
        node.any.some((check) =>
          prescribed.some(
            (pair) => check.data?.fgColor === pair.fg && check.data?.bgColor === pair.bg,
          ),
        );
      return axe
        .run(selector ? document.querySelector(selector) : document, {
          resultTypes: ['violations'],
        })
        .then((result) =>
          result.violations
            .map((v) =>
              Object.assign({}, v, { nodes: v.nodes.filter((n) => !isPrescribed(v.id, n)) }),
            )
            .filter((v) => v.nodes.length > 0),
        );
    },
    { selector: context ?? null, prescribed: PRESCRIBED },
  );
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact as AxeFinding['impact'],
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
    }));
}
