// Replies asked for on the press that opens a screen, so that they travel while the screen is
// drawn. The screen's own first load takes each one instead of asking again; one that no screen
// takes in time is dropped, and the screen then asks as it always does.
import {
  fetchProducts,
  fetchReportSection,
  type Product,
  REPORT_KINDS,
  type ReportKind,
} from './api';
import type { Envelope } from './replies';
import type { Outcome } from './request';

/** How long a reply asked for early waits for its screen, and how long a second ask is a repeat. */
const EARLY_MS = 5000;

const started = new Map<string, { at: number; reply: Promise<unknown> | undefined }>();

// A second press of the same kind soon after (a double tap) asks nothing more: the screen it
// opens, if any, makes its own request.
function startEarly(key: string, start: () => Promise<unknown>): void {
  const before = started.get(key);
  if (before && Date.now() - before.at < EARLY_MS) return;
  const reply = start();
  // A failure is its screen's to show, if a screen takes it; untaken, it is nobody's.
  reply.catch(() => undefined);
  started.set(key, { at: Date.now(), reply });
}

function takeEarly<T>(key: string): Promise<T> | undefined {
  const entry = started.get(key);
  if (!entry?.reply || Date.now() - entry.at >= EARLY_MS) return undefined;
  const { reply } = entry;
  entry.reply = undefined;
  return reply as Promise<T>;
}

export function loadProductsEarly(): void {
  startEarly('products', fetchProducts);
}

/** The products: the reply asked for early if there is one, else a request now. */
export function productsReply(): Promise<Outcome<Product[]>> {
  return takeEarly<Outcome<Product[]>>('products') ?? fetchProducts();
}

const sectionKey = (kind: ReportKind, code: string) => `report/${kind}/${code}`;

/** Every section of the order's report, as the report screen asks for them. */
export function loadReportEarly(code: string): void {
  for (const kind of REPORT_KINDS) {
    startEarly(sectionKey(kind, code), () => fetchReportSection(kind, code));
  }
}

/** One section: the reply asked for early if there is one, else a request now. */
export function reportSectionReply(
  kind: ReportKind,
  code: string,
): Promise<Outcome<Envelope<unknown>>> {
  return (
    takeEarly<Outcome<Envelope<unknown>>>(sectionKey(kind, code)) ?? fetchReportSection(kind, code)
  );
}
