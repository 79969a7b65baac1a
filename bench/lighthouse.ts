// Lighthouse's mobile run (its own phone profile: 150 ms round trip, 1.6 Mbps, CPU 4x, simulated)
// with the trace held open past the splash: the page must be quiet for 5.25 s, network and CPU,
// before the trace ends, so that the home screen's first render is in it. Its default settings
// end the trace inside the 3000 ms splash, and the figures then grade the static first frame.
import { launch as launchChrome } from 'chrome-launcher';

import { chromiumPath } from '../e2e/browser';

export const TTI_BUDGET_MS = 4500;

export interface LighthouseFigures {
  score: number;
  tti: number;
  fcp: number;
  /** Until the trace ended: how long the page was watched. */
  traceEnd: number;
}

type Audit = { numericValue?: number };
type Result = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  timing: { entries: { name: string; duration: number }[] };
};

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // An ES module: loaded as one from this CommonJS script.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object, config?: object) => Promise<{ lhr: Result } | undefined>;
  };
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const run = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: {
          maxWaitForLoad: 60000,
          pauseAfterLoadMs: 5250,
          networkQuietThresholdMs: 5250,
          cpuQuietThresholdMs: 5250,
        },
      },
    );
    if (!run) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = run;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const timeline = lhr.audits['main-thread-tasks'] as {
      details?: { items?: { startTime: number; duration: number }[] };
    };
    const tasks = timeline?.details?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tti: value('interactive'),
      fcp: value('first-contentful-paint'),
      traceEnd: tasks.reduce((end, task) => Math.max(end, task.startTime + task.duration), 0),
    };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const url = process.argv[2];
  if (!url) throw new Error('usage: tsx bench/lighthouse.ts <url>');
  console.log(await runLighthouse(url));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
