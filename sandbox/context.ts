// What the routes share: storage, the order clock, faults, the request record and settings.
import type { Store } from './db';
import type { Faults } from './faults';
import type { Orders } from './orders';
import type { WorkerPool } from './workerPool';

interface RecordedRequest {
  method: string;
  path: string;
  /** 0 when the connection was dropped on purpose. */
  status: number;
}

export interface Context {
  store: Store;
  orders: Orders;
  faults: Faults;
  requests: RecordedRequest[];
  signingPrefix: string;
  /** 'open' or 'closed' forces the support hours; undefined follows the clock. */
  opening: { override: 'open' | 'closed' | undefined };
  pdfCache: Map<string, Buffer>;
  /** PDFs and QR codes, drawn off the event loop. */
  workers: WorkerPool;
  /** Scheme and host for absolute URLs (the logos); '' gives paths on the page's own origin. */
  publicUrl: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint's name for faults; set on the app's endpoints only. */
    endpoint?: string;
  }
}

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

const API_PREFIXES = ['/version/', '/buscas/', '/products/', '/pix/', '/orders/', '/sandbox/'];

export function isApiPath(path: string): boolean {
  return (
    path === '/opening' ||
    path === '/sandbox' ||
    API_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1))
  );
}
