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
  /** Each paid order's PDF, rendered once: requests that arrive while it renders share it. */
  pdfCache: Map<string, Promise<Buffer>>;
  /** PDFs and QR codes, drawn off the event loop. */
  workers: WorkerPool;
  /** Scheme and host for absolute URLs (the logos); '' gives paths on the page's own origin. */
  publicUrl: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint's name for faults; set on the app's endpoints only. */
    endpoint?: string;
    /** Set on every route of the API and the controls, by the scope that holds them. */
    api?: boolean;
  }
}

/** The path of a request URL, without its query or fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** One round of decoding; a "%" that starts no escape is dropped, as a lenient reader would. */
function decoded(text: string): string {
  return text
    .replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // Not UTF-8: the bytes one by one.
        return run.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        );
      }
    })
    .replace(/%(?![0-9A-Fa-f]{2})/g, '');
}

/**
 * The path a request could be taken for by any reader of it, for the decisions taken on paths:
 * escapes decoded until none is left, a backslash read as "/", ";" parameters, empty and "." segments
 * dropped, ".." applied, lower case, no trailing "/". It may name more than the router would
 * match, never less: a guard on it holds for every spelling of the path.
 */
export function normalisedPath(url: string): string {
  let path = pathOf(url);
  // The absolute form a proxy sends: "GET http://host/path".
  if (!path.startsWith('/')) path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  for (let i = 0; i < 8 && path.includes('%'); i++) {
    const next = decoded(path);
    if (next === path) break;
    path = next;
  }
  const segments: string[] = [];
  for (const raw of pathOf(path).replace(/\\/g, '/').split('/')) {
    const segment = raw.split(';')[0]!.trim().toLowerCase();
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

const API_PREFIXES = ['/version/', '/buscas/', '/products/', '/pix/', '/orders/', '/sandbox/'];

export function isApiPath(path: string): boolean {
  return (
    path === '/opening' ||
    path === '/sandbox' ||
    API_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1))
  );
}
