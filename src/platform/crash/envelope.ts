// The last gate before the native transport: the SDK adds to an event after its beforeSend hook
// (its integrations and packages) and sends attachments, client reports and other items beside
// events. An envelope leaves with headers of its own and its event items rebuilt by the report
// builder, nothing else.
import { buildEvent } from './report';

const SDK_NAME = /^sentry\.[a-z.-]{1,60}$/;
const SDK_VERSION = /^\d{1,4}\.\d{1,4}\.\d{1,4}(?:-[0-9A-Za-z.]{1,20})?$/;

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function eventsOf(items: unknown): [{ type: 'event' }, object][] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => {
    const [header, payload] = Array.isArray(item) ? item : [];
    const built = isFields(header) && header.type === 'event' ? buildEvent(payload) : null;
    return built ? [[{ type: 'event' as const }, built]] : [];
  });
}

/**
 * Rewrites a Sentry envelope ([headers, items]) in place: the SDK's hook hands it over just
 * before sending and sends what the array holds afterwards.
 */
export function guardEnvelope(envelope: unknown): void {
  if (!Array.isArray(envelope)) return;
  const [headers, items] = envelope as unknown[];
  const events = eventsOf(items);
  const sdk = isFields(headers) && isFields(headers.sdk) ? headers.sdk : {};
  const name = typeof sdk.name === 'string' && SDK_NAME.test(sdk.name) ? sdk.name : undefined;
  const version =
    typeof sdk.version === 'string' && SDK_VERSION.test(sdk.version) ? sdk.version : undefined;
  const eventId = (events[0]?.[1] as { event_id?: string } | undefined)?.event_id;
  const kept: Record<string, unknown> = {
    ...(eventId !== undefined && { event_id: eventId }),
    sent_at: new Date().toISOString(),
    ...(name !== undefined && version !== undefined && { sdk: { name, version } }),
  };
  if (isFields(headers)) {
    for (const key of Object.keys(headers)) delete headers[key];
    Object.assign(headers, kept);
  } else {
    envelope[0] = kept;
  }
  if (Array.isArray(items)) items.splice(0, items.length, ...events);
  else envelope[1] = events;
  envelope.length = 2;
}
