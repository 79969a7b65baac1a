// The crash report builder under attack: events, breadcrumbs and whole envelopes shaped like the
// SDK's own types, with every field of those types present, and a personal value hidden in one
// to three places of each: as a value, inside a text, as a key, deep inside a nested object or
// array, or as a number, in any form it is typed in and any encoding of the table. Nothing that
// leaves the builder may hold it. The seed comes from FUZZ_SEED, so that a failure replays.
import type { Breadcrumb, Event, Exception, StackFrame, Thread, User } from '@sentry/react-native';
import * as fc from 'fast-check';

import {
  anySecret,
  asNumber,
  ENCODINGS,
  FORMS,
  leaksOf,
  type Secret,
} from '../../testing/personalValues';
import { guardEnvelope } from './envelope';
import { buildBreadcrumb, buildEvent } from './report';
import { forgetPayerNames, registerPayerName } from './scrub';

const SEED = Number(process.env.FUZZ_SEED ?? 20250607);
const clock: { now: () => number } = jest.requireActual('perf_hooks').performance;
const RUNS = 10000;

type Contexts = NonNullable<Event['contexts']>;
type Mechanism = NonNullable<Exception['mechanism']>;
type Stacktrace = NonNullable<Exception['stacktrace']>;
type Request = NonNullable<Event['request']>;
type Sdk = NonNullable<Event['sdk']>;
type Span = NonNullable<Event['spans']>[number];
type Geo = NonNullable<User['geo']>;

const DEBUG_ID = '6f4c3a2b-1d0e-4f9a-8b7c-5d4e3f2a1b0c';
const BUNDLE = 'app:///index.android.bundle';

// Every field of the SDK's types is present (Required<…> makes the compiler hold us to it), with
// the values the SDK itself would put there.

function frame(): Required<StackFrame> {
  return {
    filename: BUNDLE,
    function: 'PixResult',
    module: 'checkout/PixResult',
    platform: 'javascript',
    lineno: 1,
    colno: 48213,
    abs_path: '/data/app/index.android.bundle',
    context_line: 'const order = props.order;',
    pre_context: ['function PixResult(props) {'],
    post_context: ['}'],
    in_app: true,
    instruction_addr: '0x1000',
    addr_mode: 'abs',
    vars: { order: 'APP2_1' },
    debug_id: DEBUG_ID,
    module_metadata: { team: 'app' },
  };
}

function stacktrace(): Required<Stacktrace> {
  return { frames: [frame(), frame()], frames_omitted: [1, 2] };
}

function mechanism(): Required<Mechanism> {
  return {
    type: 'onerror',
    handled: false,
    data: { function: 'setTimeout' },
    synthetic: false,
    source: 'cause',
    is_exception_group: false,
    exception_id: 0,
    parent_id: 0,
  };
}

function exception(): Required<Exception> {
  return {
    type: 'TypeError',
    value: "Cannot read property 'qrCode' of undefined",
    mechanism: mechanism(),
    module: 'checkout',
    thread_id: 1,
    stacktrace: stacktrace(),
  };
}

function breadcrumb(now: number): Required<Breadcrumb> {
  return {
    type: 'http',
    level: 'info',
    event_id: '1f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
    category: 'xhr',
    message: 'GET',
    data: {
      method: 'GET',
      url: 'https://api.exemplo.com.br/pix/check/APP2_1',
      status_code: 200,
      request_body_size: 10,
      response_body_size: 20,
      from: '/pix/APP2_1',
      to: '/',
      arguments: ['x'],
    },
    timestamp: now,
  };
}

function thread(): Required<Thread> {
  return {
    id: 1,
    name: 'mqt_js',
    main: false,
    stacktrace: stacktrace(),
    crashed: true,
    current: true,
  };
}

function contexts(now: number): Required<Contexts> {
  return {
    app: {
      app_name: 'Ravelim',
      app_start_time: new Date(now * 1000).toISOString(),
      app_version: '1.0.0',
      app_identifier: 'br.com.ravelim.app',
      build_type: 'release',
      app_memory: 1000,
      free_memory: 500,
    },
    device: {
      name: 'iPhone',
      family: 'iOS',
      model: 'iPhone15,2',
      model_id: 'D73AP',
      arch: 'arm64e',
      battery_level: 80,
      orientation: 'portrait',
      manufacturer: 'Apple',
      brand: 'Apple',
      screen_resolution: '1179x2556',
      screen_height_pixels: 2556,
      screen_width_pixels: 1179,
      screen_density: 3,
      screen_dpi: 460,
      online: true,
      charging: false,
      low_memory: false,
      simulator: false,
      memory_size: 6000,
      free_memory: 1000,
      usable_memory: 2000,
      storage_size: 128000,
      free_storage: 64000,
      external_storage_size: 0,
      external_free_storage: 0,
      boot_time: new Date(now * 1000).toISOString(),
      processor_count: 6,
      cpu_description: 'A16',
      processor_frequency: 3460,
      device_type: 'mobile',
      battery_status: 'unplugged',
      device_unique_identifier: '0a1b2c3d',
      supports_vibration: true,
      supports_accelerometer: true,
      supports_gyroscope: true,
      supports_audio: true,
      supports_location_service: true,
    } satisfies Required<NonNullable<Contexts['device']>>,
    os: { name: 'iOS', version: '17.4', build: '21E219', kernel_version: 'Darwin 23.4' },
    culture: {
      calendar: 'gregorian',
      display_name: 'português (Brasil)',
      locale: 'pt-BR',
      is_24_hour_format: true,
      timezone: 'America/Sao_Paulo',
    },
    response: {
      type: 'basic',
      cookies: { session: 'x' },
      headers: { token: 'x' },
      status_code: 500,
      body_size: 10,
    },
    trace: {
      data: { 'http.url': '/pix/check/APP2_1' },
      op: 'http.client',
      parent_span_id: '0a1b2c3d4e5f6a7b',
      span_id: '1a1b2c3d4e5f6a7b',
      status: 'ok',
      tags: { route: 'PixResult' },
      trace_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
      origin: 'manual',
      links: [{ span_id: '2a1b2c3d4e5f6a7b', trace_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c' }],
    },
    cloud_resource: {
      'cloud.provider': 'x',
      'cloud.account.id': 'x',
      'cloud.region': 'x',
      'cloud.availability_zone': 'x',
      'cloud.platform': 'x',
      'host.id': 'x',
      'host.type': 'x',
    },
    state: { state: { type: 'redux', value: { payer: 'x' } } },
    profile: { profile_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c' },
    flags: { values: [{ flag: 'pix', result: true }] },
  };
}

function span(now: number): Required<Span> {
  return {
    data: { 'http.method': 'GET' },
    description: 'GET /pix/check/APP2_1',
    op: 'http.client',
    parent_span_id: '0a1b2c3d4e5f6a7b',
    span_id: '1a1b2c3d4e5f6a7b',
    start_timestamp: now - 1,
    status: 'ok',
    timestamp: now,
    trace_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
    origin: 'auto.http',
    profile_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
    exclusive_time: 1,
    measurements: { ttfb: { value: 1, unit: 'millisecond' } },
    is_segment: false,
    segment_id: '1a1b2c3d4e5f6a7b',
    links: [],
  };
}

/** An error event has no type; every other field is there. */
function event(now: number): Required<Omit<Event, 'type'>> & Pick<Event, 'type'> {
  const geo: Required<Geo> = { country_code: 'BR', region: 'SP', city: 'São Paulo' };
  const user: Required<User> = {
    id: 'device-1',
    ip_address: '{{auto}}',
    email: 'x',
    username: 'x',
    geo,
  };
  const request: Required<Request> = {
    url: 'https://api.exemplo.com.br/pix/gerar',
    method: 'POST',
    data: { docCliente: 'x' },
    query_string: 'x=1',
    cookies: { session: 'x' },
    env: { REMOTE_ADDR: '10.0.0.1' },
    headers: { token: 'x' },
  };
  const sdk: Required<Sdk> = {
    name: 'sentry.javascript.react-native',
    version: '7.11.0',
    integrations: ['ReactNativeErrorHandlers'],
    packages: [{ name: 'npm:@sentry/react-native', version: '7.11.0' }],
    settings: { infer_ip: 'never' },
  };
  return {
    event_id: '0f5a6c2b8d3e4f1a9b7c6d5e4f3a2b1c',
    message: 'Falha ao carregar o pedido',
    logentry: { message: 'Falha ao carregar %s', params: ['o pedido'] },
    timestamp: now,
    start_timestamp: now - 1,
    level: 'error',
    platform: 'javascript',
    logger: 'console',
    server_name: 'iPhone',
    release: 'br.com.ravelim.app@1.0.0+5',
    dist: '5',
    environment: 'production',
    sdk,
    request,
    transaction: 'PixResult',
    modules: { react: '19.2.3' },
    fingerprint: ['{{ default }}'],
    exception: { values: [exception(), exception()] },
    breadcrumbs: [breadcrumb(now), { ...breadcrumb(now), category: 'console', data: {} }],
    contexts: contexts(now),
    tags: { 'event.origin': 'javascript', 'event.environment': 'javascript', hermes: 'true' },
    extra: { order: 'APP2_1' },
    user,
    type: undefined,
    spans: [span(now)],
    measurements: { app_start_cold: { value: 900, unit: 'millisecond' } },
    debug_meta: {
      images: [
        { type: 'sourcemap', code_file: BUNDLE, debug_id: DEBUG_ID },
        {
          type: 'macho',
          debug_id: DEBUG_ID,
          image_addr: '0x1000',
          image_size: 10,
          code_file: '/x',
        },
      ],
    },
    sdkProcessingMetadata: { normalizedRequest: request, ipAddress: '10.0.0.1' },
    transaction_info: { source: 'route' },
    threads: { values: [thread()] },
  };
}

/** An envelope as the SDK hands it to its transport: the event beside every other item type. */
function envelope(now: number): [Record<string, unknown>, unknown[]] {
  const payload = event(now);
  return [
    {
      event_id: payload.event_id,
      sent_at: new Date(now * 1000).toISOString(),
      dsn: 'https://key@errors.example/1',
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
      trace: {
        trace_id: payload.event_id,
        public_key: 'key',
        transaction: 'PixResult',
        release: 'x',
      },
    },
    [
      [{ type: 'event' }, payload],
      [{ type: 'attachment', filename: 'screenshot.png', content_type: 'image/png' }, 'x'],
      [{ type: 'client_report' }, { timestamp: now, discarded_events: [] }],
      [{ type: 'session' }, { sid: 'x', did: 'x', attrs: { release: 'x' } }],
      [{ type: 'transaction' }, { ...event(now), type: 'transaction' }],
      [{ type: 'feedback' }, { contexts: { feedback: { message: 'x', contact_email: 'x' } } }],
      [{ type: 'replay_event' }, { urls: ['x'] }],
      [{ type: 'log' }, { items: [{ body: 'x' }] }],
      [{ type: 'span' }, span(now)],
    ],
  ];
}

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const found: Path[] = [prefix];
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      found.push(...pathsOf(item, [...prefix, Array.isArray(value) ? Number(key) : key]));
    }
  }
  return found;
}

const TARGETS = {
  event: { make: event, send: (value: unknown) => buildEvent(value) },
  breadcrumb: { make: breadcrumb, send: (value: unknown) => buildBreadcrumb(value) },
  envelope: {
    make: envelope,
    // The transport sends the headers and the items, nothing else of the array.
    send: (value: unknown) => {
      guardEnvelope(value);
      return Array.isArray(value) ? value.slice(0, 2) : value;
    },
  },
} as const;
type Target = keyof typeof TARGETS;

const PATHS: Record<Target, Path[]> = {
  event: pathsOf(event(0)),
  breadcrumb: pathsOf(breadcrumb(0)),
  envelope: pathsOf(envelope(0)),
};

type Mode = 'value' | 'text' | 'key' | 'deep' | 'number';

interface Placement {
  at: number;
  mode: Mode;
  depth: number;
  before: string;
  after: string;
}

const filler = fc.stringMatching(/^[xyzkqw0-9 ._:-]{0,8}$/);

const placement: fc.Arbitrary<Placement> = fc.record({
  at: fc.nat(),
  mode: fc.constantFrom<Mode>('value', 'text', 'key', 'deep', 'number'),
  depth: fc.integer({ min: 1, max: 4 }),
  before: filler,
  after: filler,
});

const attack = fc.record({
  target: fc.constantFrom<Target>('event', 'event', 'breadcrumb', 'envelope'),
  secret: anySecret,
  form: fc.nat(),
  encoding: fc.nat({ max: ENCODINGS.length - 1 }),
  placements: fc.array(placement, { minLength: 1, maxLength: 3 }),
});

function container(root: unknown, path: Path): Record<string | number, unknown> | undefined {
  let current = root;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return typeof current === 'object' && current !== null
    ? (current as Record<string | number, unknown>)
    : undefined;
}

function nested(hidden: string, depth: number): unknown {
  let value: unknown = { [hidden]: hidden };
  for (let level = 1; level < depth; level++) value = level % 2 ? [value] : { xk: value };
  return value;
}

/** Hides the value at one place; the root itself can only take keys. */
function hide(root: unknown, path: Path, at: Placement, hidden: string, number?: number) {
  const parent = container(root, path.slice(0, -1));
  const key = path.at(-1);
  const target = container(root, path);
  if (at.mode === 'key' || key === undefined || !parent) {
    if (Array.isArray(target)) target.push({ [hidden]: 'x' });
    else if (target) target[hidden] = 'x';
    else if (parent && key !== undefined) parent[key] = { [hidden]: parent[key] };
    return;
  }
  const values: Record<Mode, unknown> = {
    value: hidden,
    text: `${at.before} ${hidden} ${at.after}`,
    key: hidden,
    deep: nested(hidden, at.depth),
    number: number ?? hidden,
  };
  parent[key] = values[at.mode];
}

describe('crash report builder under generated attacks', () => {
  const declared = globalThis as { _sentryDebugIds?: Record<string, string> };
  beforeAll(() => {
    declared._sentryDebugIds = { [`Error\n    at ${BUNDLE}:1:1`]: DEBUG_ID };
  });
  afterAll(() => {
    delete declared._sentryDebugIds;
    forgetPayerNames();
  });

  it('lets no personal value out of any field, at any depth, in any encoding', () => {
    const started = clock.now();
    const counts: Record<Target, number> = { event: 0, breadcrumb: 0, envelope: 0 };
    let placed = 0;
    const property = fc.property(attack, ({ target, secret, form, encoding, placements }) => {
      const forms = FORMS[secret.kind];
      const [, write] = forms[form % forms.length]!;
      const [, encode] = ENCODINGS[encoding]!;
      const hidden = encode(write(secret.typed));
      // The app registers the payer's name it knows; here it knows the attacker's.
      if (secret.kind === 'name') registerPayerName(secret.typed);
      const now = Date.now() / 1000;
      const value = TARGETS[target].make(now);
      const paths = PATHS[target];
      const where = placements.map((at) => {
        const path = paths[at.at % paths.length]!;
        hide(value, path, at, hidden, asNumber(secret as Secret));
        return `${at.mode} at ${path.join('.') || '(root)'}`;
      });
      counts[target]++;
      placed += placements.length;
      const sent = TARGETS[target].send(value);
      // Plain checks: matchers on every run would cost more than the builder.
      const leaking = leaksOf(sent, secret);
      if (leaking.length > 0) {
        throw new Error(`leaked ${JSON.stringify(leaking)}, hidden as ${where.join(', ')}`);
      }
      if (target === 'event' && JSON.stringify(buildEvent(sent)) !== JSON.stringify(sent)) {
        throw new Error('building the built event changed it');
      }
    });
    const details = fc.check(property, { seed: SEED, numRuns: RUNS });
    const seconds = ((clock.now() - started) / 1000).toFixed(1);
    // Shrinking runs the property again: the counts hold for a run that found nothing.
    process.stdout.write(
      details.failed
        ? `fuzz crash report: a leak after ${details.numRuns} generated attacks ` +
            `(seed ${SEED}, ${seconds} s)\n`
        : `fuzz crash report: ${details.numRuns} generated attacks (${counts.event} events, ` +
            `${counts.breadcrumb} breadcrumbs, ${counts.envelope} envelopes; ${placed} hidden ` +
            `values), 0 leaks (seed ${SEED}, ${seconds} s)\n`,
    );
    if (details.failed) {
      const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
      throw new Error(`${fc.defaultReportMessage(details) ?? ''}\n${cause}`);
    }
  });
});
