// npm run bench: builds the app and the bare app for the web, serves each from a sandbox of its
// own, measures both in Chromium in the same run and prints each figure beside its budget.
// BENCH_RUNS sets the number of loads per median (7), BENCH_PORT the first of two ports (8826).
import type { Browser } from 'playwright-core';

import { launch, openPhone } from '../e2e/browser';
import { CHECKS_PER_MINUTE, purchaseJourney } from '../e2e/requestJourney';
import { exportWeb } from './builds';
import { BUNDLE_RATIO_BUDGET, describeBundle, measureWebJs } from './bundle';
import { LONG, LONG_REPORT_RATIO_BUDGET, measureLongReport, SHORT } from './longReport';
import { AFTER_RATIO_BUDGET, measurePdfMemory, PDF_BYTES, PEAK_RATIO_BUDGET } from './memory';
import {
  CPU_SLOWDOWN,
  FCP_RATIO_BUDGET,
  FIRST_SCREEN_RATIO_BUDGET,
  HANDOVER_DIFF_BUDGET,
  measureHandover,
  measureOpenTimes,
  SPLASH_MS,
} from './openTime';
import { type Figure, kb, mb, ms, printFigures } from './report';
import { serve, type Server } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8826);

async function requestFigures(browser: Browser, base: string): Promise<Figure[]> {
  const { page } = await openPhone(browser);
  const { phases, expected, failures } = await purchaseJourney(page, base);
  await page.close();
  const count = (list: typeof phases) =>
    list.reduce((sum, phase) => sum + phase.requests.length, 0);
  const minutes = phases.filter((_, i) => expected[i]!.checks === CHECKS_PER_MINUTE);
  const wrong = phases
    .filter((phase, i) => phase.requests.join() !== expected[i]!.requests.join())
    .map((phase) => phase.name);
  return [
    {
      name: 'requests per journey (status checks apart)',
      value: `${count(phases)} made, ${count(expected)} expected${wrong.length ? `; differ in: ${wrong.join(', ')}` : ''}${failures.length ? `; failed: ${failures.join(', ')}` : ''}`,
      budget: 'the exact list, no failure',
      ok: wrong.length === 0 && failures.length === 0,
    },
    {
      name: 'PIX status checks per minute',
      value: minutes.map((phase) => phase.checks).join(' and '),
      budget: `${CHECKS_PER_MINUTE} ± 1 each minute (one timer)`,
      ok: minutes.every((phase) => Math.abs(phase.checks - CHECKS_PER_MINUTE) <= 1),
    },
  ];
}

async function main(): Promise<void> {
  console.log('Building the app and the bare app for the web...');
  const appDir = exportWeb('app');
  const baselineDir = exportWeb('baseline');
  const figures: Figure[] = [];

  const app = measureWebJs(appDir);
  const baseline = measureWebJs(baselineDir);
  const bundle = describeBundle(app, baseline);
  figures.push({
    name: 'web JavaScript, gzip -9',
    value: `app ${kb(app.gzip)}, bare app ${kb(baseline.gzip)}: ratio ${bundle.ratio.toFixed(2)}`,
    budget: `ratio ≤ ${BUNDLE_RATIO_BUDGET} (${kb(baseline.gzip * BUNDLE_RATIO_BUDGET)})`,
    ok: bundle.ok,
  });
  figures.push({
    name: 'web JavaScript, raw',
    value: `app ${mb(app.raw)}, bare app ${mb(baseline.raw)}: ratio ${(app.raw / baseline.raw).toFixed(2)}`,
    budget: 'none (for reference)',
    ok: true,
  });

  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await serve(appDir, PORT);
    servers.push(appServer);
    servers.push(await serve(baselineDir, PORT + 1));
    const baselineServer = servers[1]!;
    browser = await launch();

    console.log(`Open time: ${RUNS} cold loads of each, CPU ${CPU_SLOWDOWN}x slower...`);
    const open = await measureOpenTimes(browser, appServer.url, baselineServer.url, RUNS);
    const fcpRatio = open.app.fcp / open.baseline.fcp;
    figures.push({
      name: 'first contentful paint (median)',
      value: `app ${ms(open.app.fcp)}, bare app ${ms(open.baseline.fcp)}: ratio ${fcpRatio.toFixed(2)}`,
      budget: `ratio ≤ ${FCP_RATIO_BUDGET}`,
      ok: fcpRatio <= FCP_RATIO_BUDGET,
    });
    const limit = SPLASH_MS + FIRST_SCREEN_RATIO_BUDGET * open.baseline.interactive;
    figures.push({
      name: 'plate field takes input (median)',
      value:
        `app ${ms(open.app.interactive)}, bare app's first screen ${ms(open.baseline.interactive)}: ` +
        `(app − ${SPLASH_MS}) / bare app = ${((open.app.interactive - SPLASH_MS) / open.baseline.interactive).toFixed(2)}`,
      budget: `≤ ${SPLASH_MS} + ${FIRST_SCREEN_RATIO_BUDGET} × bare app = ${ms(limit)}`,
      ok: open.app.interactive <= limit,
    });
    const handover = await measureHandover(browser, appServer.url);
    figures.push({
      name: 'static first frame against the splash',
      value: `${(handover * 100).toFixed(2)} % of pixels differ`,
      budget: `≤ ${HANDOVER_DIFF_BUDGET * 100} %`,
      ok: handover <= HANDOVER_DIFF_BUDGET,
    });

    console.log('Requests of a whole purchase...');
    figures.push(...(await requestFigures(browser, appServer.url)));

    console.log(`Long report: ${RUNS} openings of each...`);
    const report = await measureLongReport(browser, appServer.url, RUNS);
    const taps = (t: typeof report.long) =>
      `${ms(t.total)} (list ${ms(t.bar)} + infraction ${ms(t.infraction)})`;
    figures.push({
      name: `"Multas" and one infraction (median)`,
      value:
        `${LONG.fines} fines ${taps(report.long)}, ${SHORT.fines} fine ${taps(report.short)}: ` +
        `ratio ${report.ratio.toFixed(2)}`,
      budget: `ratio ≤ ${LONG_REPORT_RATIO_BUDGET}`,
      ok: report.ratio <= LONG_REPORT_RATIO_BUDGET,
    });

    console.log(`Memory: sharing a ${mb(PDF_BYTES)} PDF...`);
    for (const share of await measurePdfMemory(browser, appServer.url)) {
      const peak = share.peak - share.before;
      const after = share.after - share.before;
      figures.push({
        name: `JS heap, PDF share by ${share.path}`,
        value: `before ${mb(share.before)}, peak +${mb(peak)}, after +${mb(after)}`,
        budget: `peak ≤ +${mb(PEAK_RATIO_BUDGET * PDF_BYTES)}, after ≤ +${mb(AFTER_RATIO_BUDGET * PDF_BYTES)}`,
        ok: peak <= PEAK_RATIO_BUDGET * PDF_BYTES && after <= AFTER_RATIO_BUDGET * PDF_BYTES,
      });
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.stop();
  }

  console.log('');
  printFigures(figures);
  if (figures.some((figure) => !figure.ok)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
