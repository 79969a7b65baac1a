// CPU-heavy work off the event loop: a 240-fine PDF takes a few hundred milliseconds, a QR code
// about twenty, and while either runs on the loop every other request waits. A small pool of
// worker threads does both. Each thread takes a task as soon as it is free; beyond the threads,
// `queueLimit` tasks may wait for one. A PDF beyond that is told to come back (503); a QR code is
// then drawn on the loop, so that no order is refused for it.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { Piscina } from 'piscina';

import { HttpError } from './envelope';
import { renderReportPdf, type ReportInput } from './pdf';
import { qrJpegBase64 } from './pix';

export interface WorkerPool {
  pdf(input: ReportInput): Promise<Buffer>;
  /** The QR code of a text, as a Base64 JPEG. */
  qrCode(text: string): Promise<string>;
  close(): Promise<void>;
}

export interface WorkerPoolOptions {
  /** Worker threads; 0 does the work on the event loop (for comparison in the bench). */
  workers: number;
  /** Tasks that may wait for a free worker, beyond one running on each; 0: none waits. */
  queueLimit: number;
}

export const DEFAULT_QUEUE_LIMIT = 64;

/** Leaves one core to the event loop; at most four workers. */
export function defaultWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

const BUSY = 'Muitos relatórios em preparo no momento. Tente novamente em instantes.';

class QueueFull extends Error {}

export function workerPool({ workers, queueLimit }: WorkerPoolOptions): WorkerPool {
  if (workers === 0) {
    return {
      pdf: renderReportPdf,
      qrCode: async (text) => qrJpegBase64(text),
      close: async () => undefined,
    };
  }
  // Started at the first task: a server that never renders starts no thread.
  let pool: Piscina | undefined;
  // Tasks given to the pool and not yet done: running, or waiting for a thread.
  let inPool = 0;
  const run = async <T>(name: string, task: unknown): Promise<T> => {
    if (inPool >= workers + queueLimit) throw new QueueFull();
    pool ??= new Piscina({
      filename: join(__dirname, 'worker.js'),
      minThreads: 0,
      maxThreads: workers,
      idleTimeout: 60_000,
      execArgv: [],
    });
    inPool += 1;
    try {
      return (await pool.run(task, { name })) as T;
    } finally {
      inPool -= 1;
    }
  };
  return {
    async pdf(input) {
      try {
        const bytes = await run<Uint8Array>('pdf', input);
        return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      } catch (error) {
        throw error instanceof QueueFull ? new HttpError(503, BUSY) : error;
      }
    },
    async qrCode(text) {
      try {
        return await run<string>('qrCode', text);
      } catch (error) {
        if (error instanceof QueueFull) return qrJpegBase64(text);
        throw error;
      }
    },
    async close() {
      await pool?.destroy();
    },
  };
}
