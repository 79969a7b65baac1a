import { guardEnvelope } from './envelope';
import { REMOVED } from './scrub';

describe('envelope guard', () => {
  it('lets out only the rebuilt events, under headers of its own, in the same envelope', () => {
    const items: unknown[] = [
      [
        { type: 'event' },
        { event_id: 'f'.repeat(32), message: 'doc 529.982.247-25', extra: { a: 1 } },
      ],
      [{ type: 'attachment', filename: 'screenshot.png' }, new Uint8Array([1, 2])],
      [{ type: 'client_report' }, { discarded_events: [] }],
      [{ type: 'transaction' }, { transaction: '/pix/APP2_1' }],
      [{ type: 'feedback' }, { contexts: { feedback: { email: 'ana@exemplo.com' } } }],
      [{ type: 'event' }, { type: 'transaction', message: 'x' }],
      'not an item',
    ];
    const headers: Record<string, unknown> = {
      event_id: 'f'.repeat(32),
      sent_at: '2026-01-01T00:00:00.000Z',
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0', integrations: ['x'] },
      trace: { transaction: 'PixResult', public_key: 'k', user_segment: 'ana' },
      dsn: 'https://key@errors.example/1',
    };
    const envelope = [headers, items];

    guardEnvelope(envelope);

    expect(envelope[1]).toBe(items);
    expect(items).toEqual([
      [
        { type: 'event' },
        {
          event_id: 'f'.repeat(32),
          message: `doc ${REMOVED}`,
          sdk: { settings: { infer_ip: 'never' } },
        },
      ],
    ]);
    expect(Object.keys(headers).sort()).toEqual(['event_id', 'sdk', 'sent_at']);
    expect(headers.sdk).toEqual({ name: 'sentry.javascript.react-native', version: '7.11.0' });
    expect(headers.sent_at).not.toBe('2026-01-01T00:00:00.000Z');
  });

  it('leaves what is not an envelope alone', () => {
    expect(() => guardEnvelope(undefined)).not.toThrow();
    expect(() => guardEnvelope([null, null])).not.toThrow();
  });
});
