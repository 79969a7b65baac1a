import { appErrorEvent, buildBreadcrumb, buildEvent } from './report';
import { forgetPayerNames, registerPayerName, REMOVED } from './scrub';

const NOW = Date.now() / 1000;
const DEBUG_ID = '6f4c3a2b-1d0e-4f9a-8b7c-5d4e3f2a1b0c';
const declared = globalThis as { _sentryDebugIds?: Record<string, string> };

beforeEach(() => {
  forgetPayerNames();
  registerPayerName('Ana Lima');
  declared._sentryDebugIds = { 'Error\n    at app:///index.android.bundle:1:1': DEBUG_ID };
});
afterEach(() => delete declared._sentryDebugIds);

/** An uncaught error as the SDK hands it to beforeSend, with what its integrations add. */
function sdkEvent(): Record<string, unknown> {
  return {
    event_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
    timestamp: NOW,
    level: 'fatal',
    platform: 'javascript',
    release: 'br.com.ravelim.app@1.0.0+5',
    dist: '5',
    environment: 'production',
    logger: 'console',
    server_name: 'iPhone de Ana',
    transaction: 'PixResult',
    fingerprint: ['Ana Lima'],
    message: 'pagamento de Ana Lima falhou',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: "Cannot read property 'qrCode' of undefined (ana@exemplo.com)",
          module: 'pix',
          mechanism: { type: 'onerror', handled: false, data: { cpf: '52998224725' } },
          stacktrace: {
            frames: [
              {
                filename: 'app:///index.android.bundle',
                function: 'PixResult',
                lineno: 1,
                colno: 48213,
                in_app: true,
                vars: { email: 'ana@exemplo.com' },
                context_line: 'const doc = "529.982.247-25"',
                abs_path: '/data/user/0/br.com.ravelim.app/Ana Lima',
              },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      {
        category: 'console',
        level: 'log',
        message: '[ravelim] token a94a8fe5ccb19ba61c4c0873d391e987982fbbd3',
        timestamp: NOW,
        data: { arguments: ['Ana Lima'] },
      },
      {
        category: 'xhr',
        type: 'http',
        timestamp: NOW,
        data: {
          method: 'get',
          url: 'https://api.ravelim.com.br/pix/check/APP2_9f1c?x=1',
          status_code: 503,
          request_body_size: 52998224725,
        },
      },
    ],
    contexts: {
      os: { name: 'iOS', version: '17.4', build: '21E219', kernel_version: 'Darwin' },
      device: { name: 'iPhone de Ana', model: 'iPhone15,2', family: 'iOS', boot_time: 'x' },
      app: { app_name: 'Ravelim', device_app_hash: 'abc' },
      react_native_context: { component_stack: '<PixResult nome="Ana Lima">' },
    },
    tags: { 'event.origin': 'javascript', hermes: true, 'Ana Lima': 'x', plate: 'ABC1D23' },
    extra: { 'ana@exemplo.com': 1 },
    user: { email: 'ana@exemplo.com', ip_address: '{{auto}}' },
    request: {
      url: 'https://api/pix/gerar',
      headers: { token: 'x' },
      data: '{"nomeCliente":"Ana"}',
    },
    sdk: {
      name: 'sentry.javascript.react-native',
      version: '7.11.0',
      integrations: ['ReactNativeErrorHandlers'],
      packages: [{ name: 'npm:@sentry/react-native', version: '7.11.0' }],
    },
    debug_meta: {
      images: [
        { type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: DEBUG_ID },
        { type: 'sourcemap', code_file: 'app:///x.bundle', debug_id: '52998224725' },
        { type: 'macho', code_file: '/var/Ana Lima', debug_id: DEBUG_ID },
      ],
    },
    threads: { values: [{ id: 1, name: 'Ana Lima', stacktrace: { frames: [] } }] },
    spans: [{ description: 'GET /pix/check/APP2_9f1c' }],
    sdkProcessingMetadata: { normalizedRequest: { url: 'https://x' } },
  };
}

describe('crash report builder', () => {
  it('builds an event from the allowed fields only, each scrubbed or checked', () => {
    expect(buildEvent(sdkEvent())).toEqual({
      event_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
      timestamp: Math.round(NOW * 1000) / 1000,
      level: 'fatal',
      platform: 'javascript',
      release: 'br.com.ravelim.app@1.0.0+5',
      dist: '5',
      environment: 'production',
      sdk: {
        name: 'sentry.javascript.react-native',
        version: '7.11.0',
        settings: { infer_ip: 'never' },
      },
      message: `pagamento de ${REMOVED} falhou`,
      exception: {
        values: [
          {
            type: 'TypeError',
            value: `Cannot read property 'qrCode' of undefined (${REMOVED})`,
            mechanism: { type: 'onerror', handled: false },
            stacktrace: {
              frames: [
                {
                  filename: 'app:///index.android.bundle',
                  function: 'PixResult',
                  lineno: 1,
                  colno: 48213,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
      breadcrumbs: [
        {
          category: 'console',
          level: 'log',
          message: `[ravelim] token ${REMOVED}`,
          timestamp: Math.round(NOW * 1000) / 1000,
        },
        {
          category: 'xhr',
          type: 'http',
          message: 'GET https://api.ravelim.com.br/pix/check/:code 503',
          timestamp: Math.round(NOW * 1000) / 1000,
        },
      ],
      contexts: { os: { name: 'iOS', version: '17.4' }, device: { model: 'iPhone15,2' } },
      tags: { 'event.origin': 'javascript', hermes: 'true' },
      debug_meta: {
        images: [
          { type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: DEBUG_ID },
        ],
      },
    });
  });

  it('gives the same event when building what it built', () => {
    const once = buildEvent(sdkEvent());
    expect(buildEvent(once)).toEqual(once);
  });

  it.each([
    ['an app error name', 'PixOrderError', 'PixOrderError'],
    ['an engine error class', 'RangeError', 'RangeError'],
    ['a class name of no list', 'HttpFailure', 'HttpFailure'],
    ['an error named after the payer', 'Ana Lima', REMOVED],
    ['an e-mail as the name', 'ana%40exemplo.com', REMOVED],
  ])('keeps the exception type when it is %s', (_case, type, expected) => {
    const event = buildEvent({ exception: { values: [{ type, value: 'x' }] } });
    expect(event?.exception?.values[0]?.type).toBe(expected);
  });

  it.each([
    ['a level of no list', { level: 'Ana Lima' }, 'level'],
    ['an environment of no list', { environment: 'ana@exemplo.com' }, 'environment'],
    ['a release with a CPF for a build number', { release: 'br.app@1.0.0+52998224725' }, 'release'],
    ['a release named after the payer', { release: 'ana.lima@1.0.0' }, 'release'],
    ['a release with the payer in its build', { release: 'br.app@1.0.0+AnaLima' }, 'release'],
    ['a dist with a phone number', { dist: '11987654321' }, 'dist'],
    ['a time of another year', { timestamp: 52998224725 }, 'timestamp'],
    ['an unknown platform', { platform: 'Ana' }, 'platform'],
  ])('drops %s', (_case, fields, key) => {
    expect(buildEvent(fields)).not.toHaveProperty(key);
  });

  it('gives a fresh id for an event id that is not one of the SDK form', () => {
    for (const id of ['52998224725', 'a'.repeat(20) + '529982247250', 'ANA LIMA']) {
      const built = buildEvent({ event_id: id })?.event_id;
      expect(built).toMatch(/^[0-9a-f]{32}$/);
      expect(built).not.toContain('529982247');
    }
  });

  it.each([
    ['a line number too large for a bundle', { lineno: 52998224725, colno: 3 }, { colno: 3 }],
    ['a negative column', { lineno: 2, colno: -1 }, { lineno: 2 }],
    ['a URL for a file', { filename: 'https://h/x?cpf=52998224725' }, { filename: 'https://h' }],
    [
      'variables and source lines',
      { function: 'f', vars: { a: 1 }, context_line: 'x', module: 'm', abs_path: '/Ana' },
      { function: 'f' },
    ],
    ['a platform of no list', { platform: 'Ana Lima', in_app: false }, { in_app: false }],
  ])('keeps of a frame with %s only what may leave', (_case, frame, expected) => {
    const event = buildEvent({
      exception: { values: [{ type: 'Error', stacktrace: { frames: [frame] } }] },
    });
    expect(event?.exception?.values[0]?.stacktrace?.frames).toEqual([expected]);
  });

  it('builds nothing but error events', () => {
    for (const type of ['transaction', 'feedback', 'replay_event', 'profile']) {
      expect(buildEvent({ type, message: 'x' })).toBeNull();
    }
    expect(buildEvent('a text')).toBeNull();
    expect(buildEvent([{ message: 'x' }])).toBeNull();
  });

  it('drops what it cannot read instead of failing or copying it', () => {
    const hostile = {
      get message(): string {
        throw new Error('Ana Lima');
      },
    };
    const cyclic: Record<string, unknown> = { message: 'x' };
    cyclic.extra = cyclic;
    cyclic.exception = { values: [{ type: 'Error', stacktrace: { frames: cyclic } }] };
    const trap = new Proxy({}, { get: () => 'ana@exemplo.com', ownKeys: () => ['a'] });
    expect(buildEvent(hostile)).toBeNull();
    expect(buildBreadcrumb(hostile)).toBeNull();
    expect(buildEvent(cyclic)?.message).toBe('x');
    expect(JSON.stringify(buildEvent(trap))).not.toContain('exemplo');
  });

  it.each([
    [
      'a request',
      {
        category: 'fetch',
        data: { method: 'POST', url: '/pix/gerar', status_code: 500, body: '{}' },
      },
      'POST /pix/gerar 500',
    ],
    [
      'a navigation',
      { category: 'navigation', data: { from: '/pix/APP2_1', to: '/' } },
      '/pix/:code -> /',
    ],
    ['an unknown category', { category: 'Ana Lima', message: 'olá Ana' }, `olá ${REMOVED}`],
  ])('writes %s breadcrumb as a scrubbed message', (_case, raw, message) => {
    const crumb = buildBreadcrumb(raw);
    expect(crumb?.message).toBe(message);
    expect(Object.keys(crumb ?? {}).every((key) => ['category', 'message'].includes(key))).toBe(
      true,
    );
  });

  it('records an app error under its own name or a generic one', () => {
    expect(appErrorEvent({ name: 'OrdersRequestError', message: 'network' })?.exception).toEqual({
      values: [{ type: 'OrdersRequestError', value: 'network' }],
    });
    const bypassed = { name: 'Ana Lima', message: 'x' } as unknown as Parameters<
      typeof appErrorEvent
    >[0];
    expect(appErrorEvent(bypassed)?.exception?.values[0]?.type).toBe('AppError');
  });
});
