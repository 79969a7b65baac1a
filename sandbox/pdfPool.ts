// PDF rendering off the event loop: a 240-fine report takes tens of milliseconds of pure CPU,
// and twenty at once would stall every other request. A small worker pool renders them, with a
// bounded queue; a request beyond the bound is told to come back (503) instead of piling up.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { Piscina } from 'piscina';

import { HttpError } from './envelope';
import { renderReportPdf, type ReportInput } from './pdf';

export interface PdfRenderer {
  render(input: ReportInput): Promise<Buffer>;
  close(): Promise<void>;
}

export interface PdfPoolOptions {
  /** Worker threads; 0 renders on the main event loop (for comparison in the bench). */
  workers: number;
  /** Renders that may wait for a worker. */
  queueLimit: number;
}

export const DEFAULT_PDF_QUEUE = 64;

/** Leaves one core to the event loop; at most four workers. */
export function defaultPdfWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

const BUSY = 'Muitos relatórios em preparo no momento. Tente novamente em instantes.';

export function pdfRenderer({ workers, queueLimit }: PdfPoolOptions): PdfRenderer {
  if (workers === 0) return { render: renderReportPdf, close: async () => undefined };
  // Started at the first render: a server that never renders starts no thread.
  let pool: Piscina | undefined;
  return {
    async render(input) {
      pool ??= new Piscina({
        filename: join(__dirname, 'pdfWorker.js'),
        minThreads: 0,
        maxThreads: workers,
        maxQueue: queueLimit,
        idleTimeout: 60_000,
        execArgv: [],
      });
      if (pool.queueSize >= queueLimit) throw new HttpError(503, BUSY);
      let bytes: Uint8Array;
      try {
        bytes = (await pool.run(input)) as Uint8Array;
      } catch (error) {
        if (error instanceof Error && /queue is at limit/i.test(error.message)) {
          throw new HttpError(503, BUSY);
        }
        throw error;
      }
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    async close() {
      await pool?.destroy();
    },
  };
}
