// npm run bench: builds the app and the bare app for the web, serves each from a sandbox of its
// own, measures both in Chromium in the same run and prints each figure beside its budget. The
// taps, keys and the long list can be run alone with npm run bench:speed.
// BENCH_RUNS sets the number of loads per median (7), BENCH_PHONE_RUNS those on the phone's
// network (5), BENCH_LIGHTHOUSE_RUNS the Lighthouse runs of each (3), BENCH_PORT the first of three
// ports (8826). Every timed figure is the median, with the lowest and highest run beside it.
// `npm run bench -- --first-load` stops after the first-load figures.
import { join } from 'path';

import type { Browser } from 'playwright-core';

import { launch, openPhone } from '../e2e/browser';
import { CHECKS_PER_MINUTE, purchaseJourney } from '../e2e/requestJourney';
import { exportWeb, TMP } from './builds';
import { BUNDLE_RATIO_BUDGET, describeBundle, measureWebJs } from './bundle';
import { LONG, LONG_REPORT_RATIO_BUDGET, measureLongReport, SHORT } from './longReport';
import { AFTER_RATIO_BUDGET, measurePdfMemory, PDF_BYTES, PEAK_RATIO_BUDGET } from './memory';
import { runLighthouse, TTI_BUDGET_MS } from './lighthouse';
import {
  CPU_SLOWDOWN,
  FCP_RATIO_BUDGET,
  HANDOVER_DIFF_BUDGET,
  LOCALHOST,
  measureHandover,
  measureOpenTimes,
  PHONE,
  type Spread,
  spread,
} from './openTime';
import { buildLimitPage } from './limitPage';
import { type Figure, kb, mb, ms, printFigures } from './report';
import { serve, type Server } from './serve';
import { speedFigures } from './speedFigures';
import { measureSpeed } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** Goals of the phone-network figures. */
const PHONE_BYTES_BUDGET = 600000;
const PHONE_INTERACTIVE_BUDGET_MS = 4000;
/**
 * Printed as a goal in the phone-network line; pass or fail there rests on the ratio to the limit
 * page and on the 4000 ms above.
 */
const PHONE_INTERACTIVE_RATIO_BUDGET = 0.4;
const LOCAL_INTERACTIVE_BUDGET_MS = 3300;
/** On the phone's network, against the limit page measured in the same run. */
const READY_LIMIT_RATIO_BUDGET = 1.08;
const TYPED_LIMIT_RATIO_BUDGET = 1.15;
const FIRST_LOAD_ONLY = process.argv.includes('--first-load');

/**
 * The caller passes the formatter, so one spread type serves times, bytes and plain numbers alike:
 * "3.10 s (2.95 s–3.40 s)".
 */
const range = (s: Spread, unit: (n: number) => string) =>
  `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const PORT = Number(process.env.BENCH_PORT ?? 8826);
/**
 * A ratio of two medians, not a median of per-run ratios: one slow load on either side hardly
 * moves it.
 */
const ratio = (a: Spread, b: Spread) => a.median / b.median;

/**
 * Runs the purchase on a page of its own and turns it into two figures. `phases` and `expected`
 * are matched by index, so both must list the same phases in the same order.
 */
async function requestFigures(browser: Browser, base: string): Promise<Figure[]> {
  const { page } = await openPhone(browser);
  const { phases, expected, failures } = await purchaseJourney(page, base);
  await page.close();
  const count = (list: typeof phases) =>
    list.reduce((sum, phase) => sum + phase.requests.length, 0);
  // The full polling minutes are picked by what was expected of a phase, not by what it did: one
  // that made too many or too few checks is still judged here.
  const minutes = phases.filter((_, i) => expected[i]!.checks === CHECKS_PER_MINUTE);
  // Joining the requests into one string makes order and repeats count: the same requests in
  // another order, or one made twice, mark the phase as different.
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

/**
 * Past the first load: Lighthouse, the hand-over, a purchase's requests, the report, the taps, keys
 * and long list, and memory.
 */
async function laterFigures(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Figure[]> {
  const figures: Figure[] = [];

  console.log(`Lighthouse, mobile, trace past the splash: ${LIGHTHOUSE_RUNS} runs of each...`);
  const lighthouse = { app: [] as number[], baseline: [] as number[], score: [] as number[] };
  // The latest trace end among the app's runs; the bare app's are not part of it.
  let traceEnd = 0;
  // The bare app and the app take turns within each round, so a machine that slows down midway
  // weighs on both instead of on one.
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const bare = await runLighthouse(`${baselineUrl}/`);
    const run = await runLighthouse(`${appUrl}/`);
    lighthouse.baseline.push(bare.tti);
    lighthouse.app.push(run.tti);
    lighthouse.score.push(run.score);
    traceEnd = Math.max(traceEnd, run.traceEnd);
  }
  // Only the app's median time to interactive is held to the budget. The score, the last task and
  // the bare app's times are printed to help read it.
  const tti = spread(lighthouse.app);
  figures.push({
    name: 'Lighthouse mobile TTI, trace past the splash',
    value:
      `app ${range(tti, seconds)} (score ${range(spread(lighthouse.score), String)}; last task at ${seconds(traceEnd)}), ` +
      `bare app ${range(spread(lighthouse.baseline), seconds)}`,
    budget: `≤ ${seconds(TTI_BUDGET_MS)}`,
    ok: tti.median <= TTI_BUDGET_MS,
  });
  // A fraction of the pixels, multiplied by 100 only for print: 0.0123 shows as "1.23 %". The
  // comparison uses the raw fraction, so the budget has to be a fraction too.
  const handover = await measureHandover(browser, appUrl);
  figures.push({
    name: 'static first frame against the splash',
    value: `${(handover * 100).toFixed(2)} % of pixels differ`,
    budget: `≤ ${HANDOVER_DIFF_BUDGET * 100} %`,
    ok: handover <= HANDOVER_DIFF_BUDGET,
  });

  console.log('Requests of a whole purchase...');
  figures.push(...(await requestFigures(browser, appUrl)));

  console.log(`Long report: ${RUNS} openings of each...`);
  const report = await measureLongReport(browser, appUrl, RUNS);
  // The total first, then the two steps it is made of, so a bad ratio can be traced to the list or
  // to the single infraction.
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

  console.log(`Taps, keys and the long list: ${RUNS} runs of each, CPU ${CPU_SLOWDOWN}x slower...`);
  figures.push(...speedFigures(await measureSpeed(browser, appUrl, baselineUrl, RUNS)));

  console.log(`Memory: sharing a ${mb(PDF_BYTES)} PDF...`);
  for (const share of await measurePdfMemory(browser, appUrl)) {
    // Peak and after are growth over the heap before the share, so the app's own heap stays out of
    // them: 20 MB before and 32 MB at the peak count as +12 MB. Both budgets are multiples of the
    // PDF's size and move with PDF_BYTES.
    const peak = share.peak - share.before;
    const after = share.after - share.before;
    figures.push({
      name: `JS heap, PDF share by ${share.path}`,
      value: `before ${mb(share.before)}, peak +${mb(peak)}, after +${mb(after)}`,
      budget: `peak ≤ +${mb(PEAK_RATIO_BUDGET * PDF_BYTES)}, after ≤ +${mb(AFTER_RATIO_BUDGET * PDF_BYTES)}`,
      ok: peak <= PEAK_RATIO_BUDGET * PDF_BYTES && after <= AFTER_RATIO_BUDGET * PDF_BYTES,
    });
  }
  return figures;
}

/**
 * Builds first, then reads the bundle sizes from disk, then starts servers and browser for
 * everything timed. Figures gather in one list and are printed together at the end, so a run that
 * throws midway prints none of them.
 */
async function main(): Promise<void> {
  console.log('Building the app and the bare app for the web...');
  const appDir = exportWeb('app');
  const baselineDir = exportWeb('baseline');
  // Made from the app's own build, so it has to come after the app's export.
  const limitDir = buildLimitPage(appDir, join(TMP, 'bench', 'limit-web'));
  const figures: Figure[] = [];

  const app = measureWebJs(appDir);
  const baseline = measureWebJs(baselineDir);
  const bundle = describeBundle(app, baseline);
  // The budget in KB is worked out from the bare app built in this same run: with a bare app of
  // 100 KB and a ratio of 1.5 it would read 150 KB. An upgrade that grows both apps moves it
  // along.
  figures.push({
    name: 'web JS gzip -9 (first load)',
    value: `app ${kb(app.gzip)}, bare app ${kb(baseline.gzip)}: ${bundle.ratio.toFixed(2)}× bare`,
    budget: `≤ ${BUNDLE_RATIO_BUDGET}× bare (${kb(baseline.gzip * BUNDLE_RATIO_BUDGET)})`,
    ok: bundle.ok,
  });
  // A figure for reference carries `ok: true`, so it is printed like the others but cannot fail
  // the run.
  figures.push({
    name: 'web JS raw (first load; all chunks)',
    value: `app ${mb(app.raw)}; ${mb(app.allRaw)}, bare app ${mb(baseline.raw)}: ${(app.raw / baseline.raw).toFixed(2)}× bare`,
    budget: 'none (for reference)',
    ok: true,
  });

  // Each server is added as soon as it is up. If a later one fails to start, the `finally` below
  // still stops those before it.
  const servers: Server[] = [];
  // Declared outside the `try` so that the `finally` can reach it; it stays undefined when a
  // server fails before the launch.
  let browser: Browser | undefined;
  try {
    // Three neighbouring ports, one for each build: with the default, the app is on 8826, the bare
    // app on 8827 and the limit page on 8828.
    const appServer = await serve(appDir, PORT);
    servers.push(appServer);
    const baselineServer = await serve(baselineDir, PORT + 1);
    servers.push(baselineServer);
    const limitServer = await serve(limitDir, PORT + 2);
    servers.push(limitServer);
    const urls = { app: appServer.url, baseline: baselineServer.url, limit: limitServer.url };
    browser = await launch();

    console.log(
      `Open time on localhost: ${RUNS} cold loads of each, CPU ${CPU_SLOWDOWN}x slower...`,
    );
    // One call loads all three pages under the same conditions, which is what makes the ratios
    // between them mean something.
    const open = (await measureOpenTimes(browser, urls, RUNS, LOCALHOST)).pages;
    const fcpRatio = ratio(open.app.fcp, open.baseline.fcp);
    figures.push({
      name: 'first contentful paint, localhost',
      value: `app ${range(open.app.fcp, ms)}, bare app ${range(open.baseline.fcp, ms)}: ${fcpRatio.toFixed(2)}× bare`,
      budget: `≤ ${FCP_RATIO_BUDGET}× bare`,
      ok: fcpRatio <= FCP_RATIO_BUDGET,
    });
    // An absolute budget on the app's median, unlike the paint above, which is held to a multiple
    // of the bare app.
    figures.push({
      name: 'plate field takes input, localhost',
      value:
        `app ${range(open.app.interactive, seconds)}, bare app ${range(open.baseline.interactive, seconds)}, ` +
        `limit ${range(open.limit.interactive, seconds)}`,
      budget: `≤ ${seconds(LOCAL_INTERACTIVE_BUDGET_MS)}`,
      ok: open.app.interactive.median <= LOCAL_INTERACTIVE_BUDGET_MS,
    });

    console.log(`Open time on a phone's network: ${PHONE_RUNS} cold loads of each...`);
    const phone = (await measureOpenTimes(browser, urls, PHONE_RUNS, PHONE)).pages;
    figures.push({
      name: 'bytes until the plate field takes input',
      value:
        `app ${range(phone.app.bytes, mb)} in ${phone.app.requests.median} responses, ` +
        `bare app ${range(phone.baseline.bytes, mb)} in ${phone.baseline.requests.median}, ` +
        `limit ${range(phone.limit.bytes, mb)} in ${phone.limit.requests.median}`,
      budget: `≤ ${mb(PHONE_BYTES_BUDGET)}`,
      ok: phone.app.bytes.median <= PHONE_BYTES_BUDGET,
    });
    // Both conditions must hold. 4.1 s against a limit page at 3.9 s is 1.05×, within the ratio,
    // but still fails the 4 s ceiling; 3.6 s against 3.0 s is under the ceiling and fails at
    // 1.20×.
    const readyRatio = ratio(phone.app.interactive, phone.limit.interactive);
    figures.push({
      name: 'plate field takes input, phone network',
      value:
        `app ${range(phone.app.interactive, seconds)}, limit ${range(phone.limit.interactive, seconds)}: ` +
        `${readyRatio.toFixed(2)}× limit; bare app ${range(phone.baseline.interactive, seconds)}`,
      budget: `≤ ${READY_LIMIT_RATIO_BUDGET}× limit and ≤ ${seconds(PHONE_INTERACTIVE_BUDGET_MS)} (ratio goal ${PHONE_INTERACTIVE_RATIO_BUDGET}× an uncompressed bare app)`,
      ok:
        readyRatio <= READY_LIMIT_RATIO_BUDGET &&
        phone.app.interactive.median <= PHONE_INTERACTIVE_BUDGET_MS,
    });
    // Typing has only the relative budget, a looser one than for the field taking input (1.15
    // against 1.08).
    const typedRatio = ratio(phone.app.typed, phone.limit.typed);
    figures.push({
      name: 'typed plate read back, phone network',
      value:
        `app ${range(phone.app.typed, seconds)}, limit ${range(phone.limit.typed, seconds)}: ` +
        `${typedRatio.toFixed(2)}× limit; bare app ${range(phone.baseline.typed, seconds)}`,
      budget: `≤ ${TYPED_LIMIT_RATIO_BUDGET}× limit`,
      ok: typedRatio <= TYPED_LIMIT_RATIO_BUDGET,
    });
    figures.push({
      name: 'first contentful paint, phone network',
      value: `app ${range(phone.app.fcp, ms)}, bare app ${range(phone.baseline.fcp, ms)}, limit ${range(phone.limit.fcp, ms)}`,
      budget: 'none (for reference)',
      ok: true,
    });
    // Still inside the `try`: these measurements use the same browser and the servers already
    // running, which the `finally` shuts down.
    if (!FIRST_LOAD_ONLY) {
      figures.push(...(await laterFigures(browser, appServer.url, baselineServer.url)));
    }
  } finally {
    // The browser goes first, so no open page is left talking to a server that has stopped. The
    // `?.` covers a launch that never happened.
    await browser?.close();
    for (const server of servers) server.stop();
  }

  console.log('');
  printFigures(figures);
  // One figure over its budget is enough to fail the run. Setting exitCode rather than calling
  // exit lets the printed lines get out before the process ends.
  if (figures.some((figure) => !figure.ok)) process.exitCode = 1;
}

// An error is not the same as a missed budget: it ends the process at once. By then the `finally`
// in main has run for anything that threw inside its `try`.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
