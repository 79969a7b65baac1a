// The last gate before the native transport: the SDK adds to an event after its beforeSend hook
// (its integrations and packages) and sends attachments, client reports and other items beside
// events. An envelope leaves with its event items rebuilt by the report builder and nothing else.
import { buildEvent } from './report';

const SDK_NAME = /^sentry\.[a-z.-]{1,60}$/;
const SDK_VERSION = /^\d{1,4}\.\d{1,4}\.\d{1,4}(?:-[0-9A-Za-z.]{1,20})?$/;

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rewrites a Sentry envelope ([headers, items]) in place: the SDK's hook hands it over just
 * before sending and sends what it holds afterwards.
 */
export function guardEnvelope(envelope: unknown): void {
  if (!Array.isArray(envelope)) return;
  const [headers, items] = envelope as [unknown, unknown];
  let eventId: string | undefined;
  if (Array.isArray(items)) {
    const kept: [{ type: 'event' }, object][] = [];
    for (const item of items) {
      const [header, payload] = Array.isArray(item) ? item : [];
      const built = isFields(header) && header.type === 'event' ? buildEvent(payload) : null;
      if (built) {
        kept.push([{ type: 'event' }, built]);
        eventId ??= built.event_id;
      }
    }
    items.splice(0, items.length, ...kept);
  }
  if (isFields(headers)) {
    const sdk = isFields(headers.sdk) ? headers.sdk : {};
    for (const key of Object.keys(headers)) delete headers[key];
    if (eventId !== undefined) headers.event_id = eventId;
    headers.sent_at = new Date().toISOString();
    const name = typeof sdk.name === 'string' && SDK_NAME.test(sdk.name) ? sdk.name : undefined;
    const version =
      typeof sdk.version === 'string' && SDK_VERSION.test(sdk.version) ? sdk.version : undefined;
    if (name !== undefined && version !== undefined) headers.sdk = { name, version };
  }
}
