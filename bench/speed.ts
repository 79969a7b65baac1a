// npm run bench:speed: the taps, keys and the long list alone, beside their goals (the same
// figures npm run bench prints). BENCH_RUNS runs (7), BENCH_PORT and the next port (8826).
// BENCH_PROFILE=<folder>: builds without minifying and writes a trace and a CPU profile of
// every timed tap under .tmp/<folder>, with a summary of each; its figures are then not the
// bench's. BENCH_TRAIL=1: prints what changed on screen after each press, and when.
import { join } from 'path';

import { launch } from '../e2e/browser';
import { exportWeb, TMP } from './builds';
import { profileHooks } from './profile';
import { printFigures } from './report';
import { serve, type Server } from './serve';
import { speedFigures } from './speedFigures';
import { measureSpeed } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8826);
const PROFILE = process.env.BENCH_PROFILE;

async function main(): Promise<void> {
  console.log('Building the app and the bare app for the web...');
  const appDir = exportWeb('app', PROFILE ? { minify: false } : {});
  const baselineDir = exportWeb('baseline', PROFILE ? { minify: false } : {});
  const servers: Server[] = [];
  const browser = await launch();
  try {
    servers.push(await serve(appDir, PORT));
    servers.push(await serve(baselineDir, PORT + 1));
    const hooks = PROFILE ? profileHooks(browser, join(TMP, PROFILE)) : {};
    console.log(`Taps, keys and the long list: ${RUNS} runs, CPU 4x slower...`);
    const result = await measureSpeed(browser, servers[0]!.url, servers[1]!.url, RUNS, hooks);
    console.log('');
    const figures = speedFigures(result);
    printFigures(figures);
    if (figures.some((figure) => !figure.ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
