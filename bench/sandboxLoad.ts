// The sandbox under load, measured from another process over loopback:
//   - the PDF of a vehicle with 1, 5, 24 and 240 fines: pages, bytes and the time of the request
//     that renders it (median of 5 fresh orders);
//   - /opening latency alone, then while twenty 240-fine PDFs render at once;
//   - /opening while fifty orders are made at once (each draws its QR code);
//   - the first /pix/pixCode of fresh orders under 50 connections;
// each with PDFs and QR codes on the main event loop (SANDBOX_WORKERS=0) and in the pool.
// Exits 1 when a figure with a budget is over it. The sandbox it starts stops with it.
//   npm run bench:sandbox      (SANDBOX_BENCH_PORT, 8836 by default; BENCH_RUNS, 3)
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';

import { formatBrl } from '../sandbox/money';

/**
 * The folder above bench. The child's working directory and its script path hang on it, so the
 * bench can be started from anywhere.
 */
const ROOT = resolve(__dirname, '..');
const PORT = Number(process.env.SANDBOX_BENCH_PORT ?? 8836);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PDFS = 20;
const OPENING_CONNECTIONS = 10;
const PIX_CONNECTIONS = 50;
const PIX_ORDERS = 400;
/**
 * total() adds up the prices of exactly these ids and order() sends the same list, so amount and
 * products agree.
 */
const ALL_PRODUCTS = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Held against the worst run in the pool only; the main-loop mode is printed for comparison.
 */
const BUDGET_P99_MS = 20;
/** Vehicles by their number of fines, for the PDF's figures. */
const PDF_PLATES: readonly [plate: string, fines: number][] = [
  ['ABC1234', 1],
  ['ABC1D23', 5],
  ['CAM4D56', 24],
  ['MUL7A77', 240],
];
const PDF_SAMPLES = 5;
/**
 * Applies to the 240-fine vehicle alone. The bytes are binary kilobytes, 204800 in all, and are
 * divided by 1024 again for print.
 */
const PDF_BUDGET = { pages: 30, bytes: 200 * 1024, ms: 600 };

interface Reply {
  status: number;
  body: Buffer;
}

/**
 * Connections are reused, so times are not mostly connection set-up. The cap of 100 lies above the
 * most requests this bench has open at once (50 orders plus 10 /opening loops), so none waits in
 * the client, where the wait would pass for server latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 100 });

/**
 * Resolves for any HTTP status and rejects only when the connection fails, so callers have to look
 * at `status` themselves. It settles after the last byte of the body: a time taken around it
 * includes the download.
 */
function call(method: string, path: string, json?: unknown): Promise<Reply> {
  return new Promise((done, fail) => {
    // A Buffer, so that content-length counts bytes and not characters. Without `json` no body and
    // no content headers are sent.
    const body = json === undefined ? undefined : Buffer.from(JSON.stringify(json));
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        method,
        path,
        agent,
        headers: body ? { 'content-type': 'application/json', 'content-length': body.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The sandboxes still running. start() adds to it, each child's exit removes it, and the handlers
 * for exit, signals and errors go through what is left.
 */
const children = new Set<ChildProcess>();

function start(env: Record<string, string>): Promise<ChildProcess> {
  // Node itself, with no tsx CLI between: the sandbox also stops by itself once this is gone.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      WEB_DIR: join(ROOT, '.tmp', 'no-web-build'),
      SANDBOX_DB_FILE: ':memory:',
      SANDBOX_PAY_DELAY_MS: 'off',
      // A loop held by PDFs for seconds must not have the server cut requests it had no time
      // to read: what is measured is the wait, not a 408.
      SANDBOX_REQUEST_TIMEOUT_MS: '600000',
      SANDBOX_HEADERS_TIMEOUT_MS: '600000',
      SANDBOX_KEEP_ALIVE_TIMEOUT_MS: '600000',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered before the first wait, so an interrupt while the sandbox is still starting finds
  // it.
  children.add(child);
  child.once('exit', () => children.delete(child));
  // Asks /opening about every 200 ms for up to 30 s, and returns the child only once it has
  // answered 200.
  const end = Date.now() + 30000;
  return (async () => {
    while (Date.now() < end) {
      // A child that has already exited will not come up, so the wait ends here instead of running
      // out its 30 s.
      if (child.exitCode !== null) break;
      try {
        if ((await call('GET', '/opening')).status === 200) return child;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    await stop(child);
    throw new Error(`the sandbox did not start on port ${PORT} (is another one there?)`);
  })();
}

/**
 * Settles once the process is really gone. The next start() uses the same port, so it must not
 * begin earlier.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // Exit is announced once only; waiting for it on a child that is already gone would hang. A
    // process ended by a signal has a null exitCode, hence the look at signalCode as well.
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

// However the bench ends, its sandbox goes with it.
process.once('exit', () => {
  // Nothing asynchronous runs any more in an exit handler, so there is no waiting for a polite
  // stop: SIGKILL needs no answer from the child.
  for (const child of children) child.kill('SIGKILL');
});
// Listening for a signal switches off Node's default of ending the process, so the handler has to
// exit itself. That exit then sets off the handler above for any sandbox still listed.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(1);
  });
}

/**
 * Creates an order under a new random code and returns the code, which the later calls for
 * payment, PDF and PIX put in their paths. Any status but 201 throws, so no figure is built on an
 * order that does not exist.
 */
async function order(plate: string, total: string): Promise<string> {
  const code = `APP2_${randomUUID()}`;
  const reply = await call('POST', '/pix/gerar', {
    descProduto: code,
    valorProduto: total,
    emailCliente: 'bench@example.com',
    docCliente: '52998224725',
    telCliente: 'N/A',
    nomeCliente: 'Bancada de Testes',
    deviceId: 'bench-device',
    platform: 'android',
    placa: plate,
    marcaModelo: 'BENCH',
    anoFabModelo: '2020 / 2020',
    produtos: ALL_PRODUCTS,
  });
  if (reply.status !== 201) throw new Error(`order not created: ${reply.status}`);
  return code;
}

async function total(): Promise<string> {
  const products = JSON.parse((await call('GET', '/products/active')).body.toString()) as {
    id: number;
    price: number;
  }[];
  // Each price is rounded to whole cents before adding: 19.9 * 100 is 1989.9999999999998 in
  // floating point and has to count as 1990.
  const cents = products
    .filter((p) => ALL_PRODUCTS.includes(p.id))
    .reduce((sum, p) => sum + Math.round(p.price * 100), 0);
  return formatBrl(cents);
}

/**
 * Nearest rank, without interpolation: for 5 values and p = 50, ceil(2.5) - 1 is index 2, the
 * third smallest. With no values the index is -1 and the result NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** /opening latencies from `connections` loops until `until` settles (or `count` replies). */
async function openingLoad(until: Promise<unknown> | number): Promise<number[]> {
  const times: number[] = [];
  let done = false;
  // Ends the loops either way; the caller awaits `until` itself for its outcome.
  if (typeof until !== 'number') {
    until.then(
      () => (done = true),
      () => (done = true),
    );
  }
  // The limit is checked before a request is sent, so loops already waiting for a reply can pass
  // it: 2000 may return up to 2009 times. With a promise there is no limit, and the requests in
  // flight when it settles are still counted.
  const limit = typeof until === 'number' ? until : Infinity;
  // Each loop sends its next request only after the last reply, so at most ten are open. While the
  // server is held up, few samples are taken, but those few carry the whole wait.
  await Promise.all(
    Array.from({ length: OPENING_CONNECTIONS }, async () => {
      while (!done && times.length < limit) {
        const t0 = performance.now();
        const reply = await call('GET', '/opening');
        if (reply.status !== 200) throw new Error(`/opening answered ${reply.status}`);
        times.push(performance.now() - t0);
      }
    }),
  );
  return times;
}

interface PdfRun {
  idle: number[];
  loaded: number[];
  pdfMs: number;
}

/**
 * Compares /opening before and during the renders on the same process. Orders are made and paid
 * beforehand, so neither is part of the loaded times.
 */
async function pdfRun(totalText: string): Promise<PdfRun> {
  const codes = await Promise.all(Array.from({ length: PDFS }, () => order('MUL7A77', totalText)));
  for (const code of codes) {
    const paid = await call('POST', `/sandbox/orders/${code}/pay`);
    if (paid.status !== 200) throw new Error(`order not paid: ${paid.status}`);
  }
  const idle = await openingLoad(2000);
  const t0 = performance.now();
  // Not awaited yet: all the PDF requests are sent here, and openingLoad then measures for as long
  // as they take.
  const pdfs = Promise.all(
    codes.map(async (code) => {
      const reply = await call('GET', `/products/pdf/${code}`);
      if (reply.status !== 200) throw new Error(`PDF answered ${reply.status}`);
    }),
  );
  const loaded = await openingLoad(pdfs);
  // openingLoad ends quietly when this promise rejects; awaiting it here is what brings a failed
  // PDF to light.
  await pdfs;
  return { idle, loaded, pdfMs: performance.now() - t0 };
}

interface PdfFigure {
  fines: number;
  pages: number;
  bytes: number;
  /** Median time of the request that renders the PDF. */
  ms: number;
}

/** Pages, bytes and render time of one vehicle's PDF, all sections bought. */
async function pdfFigure(plate: string, fines: number, totalText: string): Promise<PdfFigure> {
  const times: number[] = [];
  let pdf: Buffer = Buffer.alloc(0);
  // A fresh order for every sample, because the time wanted is that of the request that renders.
  // Only the GET lies between the clock readings, not the order or its payment.
  for (let i = 0; i < PDF_SAMPLES; i++) {
    const code = await order(plate, totalText);
    const paid = await call('POST', `/sandbox/orders/${code}/pay`);
    if (paid.status !== 200) throw new Error(`order not paid: ${paid.status}`);
    const t0 = performance.now();
    const reply = await call('GET', `/products/pdf/${code}`);
    times.push(performance.now() - t0);
    if (reply.status !== 200) throw new Error(`PDF answered ${reply.status}`);
    pdf = reply.body;
  }
  // Counts page objects in the raw file. The `\b` keeps "/Type /Pages", the node of the page tree,
  // out of the count, and latin1 turns every byte into one character, so binary streams do no
  // harm. It relies on the page objects not being compressed.
  const pages = pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;
  return { fines, pages, bytes: pdf.length, ms: percentile(times, 50) };
}

/** /opening latencies while 50 orders are made at once (each draws its QR code). */
async function orderBurst(totalText: string): Promise<number[]> {
  // All fifty requests are on their way before the first /opening is timed.
  const burst = Promise.all(Array.from({ length: 50 }, () => order('ABC1D23', totalText)));
  const times = await openingLoad(burst);
  await burst;
  return times;
}

async function pixRun(
  totalText: string,
): Promise<{ perSecond: number; p99: number; createdPerSecond: number }> {
  const codes: string[] = [];
  const created = performance.now();
  // One after another on purpose: this loop gives the orders per second on one connection, and its
  // codes feed the parallel part below.
  for (let i = 0; i < PIX_ORDERS; i++) codes.push(await order('ABC1D23', totalText));
  const createdPerSecond = PIX_ORDERS / ((performance.now() - created) / 1000);
  const times: number[] = [];
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: PIX_CONNECTIONS }, async () => {
      while (next < codes.length) {
        // The fifty loops share `next`. There is no await between the check and the increment, so
        // no code is taken twice and the index stays in range.
        const code = codes[next++]!;
        const s = performance.now();
        const reply = await call('GET', `/pix/pixCode/${code}`);
        if (reply.status !== 200) throw new Error(`pixCode answered ${reply.status}`);
        times.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  return { perSecond: codes.length / seconds, p99: percentile(times, 99), createdPerSecond };
}

const f = (value: number) => value.toFixed(1);
const range = (values: number[]) => `${f(Math.min(...values))}–${f(Math.max(...values))}`;

/**
 * One sandbox per mode, kept for all its runs. The PDF runs come first, then the order bursts,
 * then PIX; the `finally` frees the port for the next mode even when a run throws.
 */
async function mode(name: string, env: Record<string, string>) {
  const child = await start(env);
  try {
    const totalText = await total();
    const runs: PdfRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pdfRun(totalText));
    const burstP99: number[] = [];
    for (let i = 0; i < RUNS; i++) burstP99.push(percentile(await orderBurst(totalText), 99));
    const pix = await pixRun(totalText);
    // A p99 for each run, then the lowest and highest of them in print: pooling all samples would
    // hide one bad run among good ones.
    const idleP99 = runs.map((r) => percentile(r.idle, 99));
    const loadedP99 = runs.map((r) => percentile(r.loaded, 99));
    const loadedMax = runs.map((r) => Math.max(...r.loaded));
    const pdfMs = runs.map((r) => r.pdfMs);
    console.log(`\n${name}`);
    console.log(`  /opening p99 alone                ${range(idleP99)} ms`);
    console.log(
      `  /opening p99 while ${PDFS} PDFs render  ${range(loadedP99)} ms (max ${range(loadedMax)} ms) [budget: ≤ ${BUDGET_P99_MS} ms]`,
    );
    console.log(`  ${PDFS} PDFs of 240 fines rendered in  ${range(pdfMs)} ms`);
    console.log(
      `  first /pix/pixCode, ${PIX_CONNECTIONS} connections  ${f(pix.perSecond)} req/s, p99 ${f(pix.p99)} ms`,
    );
    console.log(`  /opening p99 while 50 orders are made  ${range(burstP99)} ms`);
    console.log(`  POST /pix/gerar, one connection     ${f(pix.createdPerSecond)} orders/s`);
    // The worst run, not the middle one, goes on to the budget.
    return { loadedP99: Math.max(...loadedP99), pix };
  } finally {
    await stop(child);
  }
}

/**
 * Runs in a sandbox with default settings. Returns false only if the 240-fine PDF is over in
 * pages, bytes or time; the smaller vehicles are printed for reference.
 */
async function pdfFigures(): Promise<boolean> {
  const child = await start({});
  try {
    const totalText = await total();
    console.log(
      `\nThe report PDF, all sections (median of ${PDF_SAMPLES} requests that render it)`,
    );
    let ok = true;
    for (const [plate, fines] of PDF_PLATES) {
      const figure = await pdfFigure(plate, fines, totalText);
      const budgeted = fines === 240;
      const over =
        budgeted &&
        (figure.pages > PDF_BUDGET.pages ||
          figure.bytes > PDF_BUDGET.bytes ||
          figure.ms > PDF_BUDGET.ms);
      if (over) ok = false;
      const budget = budgeted
        ? ` [budget: ≤ ${PDF_BUDGET.pages} pages, ≤ ${PDF_BUDGET.bytes / 1024} KB, ≤ ${PDF_BUDGET.ms} ms]${over ? ' OVER' : ''}`
        : '';
      console.log(
        `  ${String(fines).padStart(3)} fines (${plate})  ${String(figure.pages).padStart(3)} pages  ${(figure.bytes / 1024).toFixed(1).padStart(6)} KB  ${f(figure.ms).padStart(6)} ms${budget}`,
      );
    }
    return ok;
  } finally {
    await stop(child);
  }
}

/**
 * Three sandboxes one after the other on the same port: the PDF figures, the main loop, the pool.
 * A missed PDF budget does not stop the later modes, so the whole table is printed before the exit
 * code is set.
 */
async function main(): Promise<void> {
  console.log(`Sandbox under load on 127.0.0.1:${PORT}, ${RUNS} runs per mode (min–max)`);
  const pdfOk = await pdfFigures();
  const inLoop = await mode('PDFs and QR codes on the main event loop (SANDBOX_WORKERS=0)', {
    SANDBOX_WORKERS: '0',
  });
  const pooled = await mode('PDFs and QR codes in the worker pool (default)', {});
  console.log(
    `\n/opening p99 under PDF load (worst run): pool ${f(pooled.loadedP99)} ms, main loop ${f(inLoop.loadedP99)} ms: ${(inLoop.loadedP99 / pooled.loadedP99).toFixed(0)}× lower in the pool`,
  );
  // The process is left to end by itself, so the idle connections kept for reuse are closed here.
  agent.destroy();
  const poolOk = pooled.loadedP99 <= BUDGET_P99_MS;
  if (!pdfOk || !poolOk) {
    console.log('\nOver budget: the PDF figures or /opening p99 in the pool.');
    process.exitCode = 1;
  }
}

// Sandboxes are normally stopped by the `finally` blocks before an error arrives here; this sends
// SIGTERM to any that remain.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
  agent.destroy();
  for (const child of children) child.kill('SIGTERM');
});
