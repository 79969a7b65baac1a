// Runs generated replies against a screen: a fetch that serves them, the guards every run must
// pass (no console error, no hit of the root error boundary; Jest itself fails a test on an
// unhandled rejection) and one summary line per endpoint. The seed comes from FUZZ_SEED, so
// that a failure can be replayed exactly.
import { act, cleanupAsync, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { AppContextProvider } from '../navigation/AppContext';
import { ErrorBoundary, RENDER_ERROR } from '../app/ErrorBoundary';
import { TabStackScreen } from '../app/navigation/TabStackScreen';
import { InterstitialHost } from '../platform/ads/AdViews';
import { readCrashRecords } from '../platform/crash/devCrashReporter';
import type { Reply } from './replies';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20250607);
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 1000);

// A thousand renders take a while; the budget is checked on the whole run, not per test.
jest.setTimeout(300000);

const realClock: { now: () => number } = jest.requireActual('perf_hooks').performance;

export interface ServedCall {
  method: string;
  path: string;
  body?: string;
}

// A browser hands no body with these, whatever the server wrote.
const NO_BODY = new Set([204, 205, 304]);

/** The members of a Response the app reads; real Responses refuse statuses under 200. */
function response(status: number, read: () => Promise<string>): Response {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: read,
    blob: async () => new Blob([await read()]),
  } as unknown as Response;
}

function answer(reply: Reply, signal: AbortSignal | null | undefined): Promise<Response> {
  switch (reply.type) {
    case 'no-reply':
      return Promise.reject(new TypeError('Network request failed'));
    case 'hang':
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    case 'dropped':
      return Promise.resolve(
        response(reply.status, () => Promise.reject(new TypeError('Network request failed'))),
      );
    case 'answer': {
      const body = NO_BODY.has(reply.status) ? '' : reply.body;
      return Promise.resolve(response(reply.status, async () => body));
    }
  }
}

/** Installs a fetch that answers every request with what `route` gives for it. */
export function serveReplies(route: (call: ServedCall) => Reply | Promise<Reply>): ServedCall[] {
  const calls: ServedCall[] = [];
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call: ServedCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: String(input).replace(/^https?:\/\/[^/]+/, ''),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    return answer(await route(call), init.signal);
  }) as typeof fetch;
  return calls;
}

export const ok = (json: unknown): Reply => ({
  type: 'answer',
  status: 200,
  body: JSON.stringify(json),
});

/** Renders inside the root's error boundary, which no generated reply may reach. */
export function renderGuarded(ui: ReactElement) {
  return render(<ErrorBoundary>{ui}</ErrorBoundary>);
}

const Stack = createStackNavigator();

/** One screen in a stack of its own, for screens that listen to focus but leave by a mock. */
export function renderScreen(screenComponent: ComponentType, params?: object) {
  return renderGuarded(
    <NavigationContainer>
      <PaperProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={screenComponent} initialParams={params} />
        </Stack.Navigator>
      </PaperProvider>
    </NavigationContainer>,
  );
}

/** Lets replies, effects and due timers run. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // What a due timer set off (an aborted request's failure) settles in the same act.
    await jest.advanceTimersByTimeAsync(0);
  });
}

function boundaryHits(): number {
  return readCrashRecords().filter((r) => r.type === 'error' && r.name === RENDER_ERROR).length;
}

/**
 * Checks `run` against `numRuns` generated values and prints how many it took and how many
 * failed. A run fails when it throws, writes a console error or reaches the error boundary;
 * the first failure is shrunk and reported with the seed and path that replay it. Each run's
 * screen is unmounted after it unless the screen is shared by all runs.
 */
export async function checkReplies<T>(
  endpoint: string,
  arbitrary: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  {
    numRuns = FUZZ_RUNS,
    keepMounted = false,
    unit = 'generated replies',
    examples = [],
  }: {
    numRuns?: number;
    /** The screen was mounted once for the whole property: runs must not unmount it. */
    keepMounted?: boolean;
    /** What one generated value is, for the summary line. */
    unit?: string;
    /** Failures found before, run first on every run. */
    examples?: T[];
  } = {},
): Promise<void> {
  const started = realClock.now();
  const property = fc.asyncProperty(arbitrary, async (value) => {
    const errors: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' ').slice(0, 500));
    });
    const hitsBefore = boundaryHits();
    try {
      await run(value);
    } finally {
      if (!keepMounted) await cleanupAsync();
      spy.mockRestore();
    }
    expect(errors).toEqual([]);
    expect(boundaryHits()).toBe(hitsBefore);
  });
  const details = await fc.check(property, {
    seed: FUZZ_SEED,
    numRuns,
    examples: examples.map((example): [T] => [example]),
  });
  const seconds = ((realClock.now() - started) / 1000).toFixed(1);
  const failures = details.failed ? 1 : 0;
  process.stdout.write(
    `fuzz ${endpoint}: ${details.numRuns} ${unit}, ${failures} failures ` +
      `(seed ${FUZZ_SEED}, ${seconds} s)\n`,
  );
  if (details.failed) {
    const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
    // A long counterexample would bury the cause.
    const report = fc.defaultReportMessage(details) ?? '';
    throw new Error(`${report.length > 4000 ? `${report.slice(0, 4000)} …` : report}\n${cause}`);
  }
}

/** What the app's HTTP layer makes of a reply: a body only for a 2xx that is JSON or empty. */
export type ReadReply =
  | { got: 'nothing' }
  | { got: 'failure status'; status: number; json: unknown }
  | { got: 'unreadable'; status: number }
  | { got: 'body'; status: number; json: unknown };

/** The body of a 2xx that was empty. */
export const EMPTY_REPLY: unique symbol = Symbol('empty reply');

function parse(text: string): { json: unknown } | undefined {
  if (text.trim() === '') return { json: EMPTY_REPLY };
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

export function readReply(reply: Reply): ReadReply {
  if (reply.type !== 'answer') return { got: 'nothing' };
  const body = NO_BODY.has(reply.status) ? '' : reply.body;
  const parsed = parse(body);
  if (reply.status < 200 || reply.status > 299) {
    const json = parsed?.json === EMPTY_REPLY ? undefined : parsed?.json;
    return { got: 'failure status', status: reply.status, json };
  }
  return parsed
    ? { got: 'body', status: reply.status, json: parsed.json }
    : { got: 'unreadable', status: reply.status };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ReadEnvelope {
  success: boolean;
  message: string | undefined;
  retorno: unknown;
}

/** The response envelope of a 2xx, when the body is one: `success` a boolean, `message` a text. */
export function envelopeOf(read: ReadReply): ReadEnvelope | undefined {
  if (read.got !== 'body' || !isObject(read.json)) return undefined;
  const { success, message, retorno } = read.json;
  if (typeof success !== 'boolean') return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return { success, message: message ?? undefined, retorno };
}

/** The running tree after the splash, guarded as the root guards it; for shared screens. */
export async function renderTabsGuarded() {
  const navigation: { state?: NavigationState } = {};
  const utils = render(
    <NavigationContainer onStateChange={(s) => (navigation.state = s)}>
      <AppContextProvider>
        <ErrorBoundary>
          <PaperProvider>
            <TabStackScreen />
          </PaperProvider>
        </ErrorBoundary>
        <Toast />
        <InterstitialHost />
      </AppContextProvider>
    </NavigationContainer>,
  );
  await settle();
  return { ...utils, navigation };
}

/** Route names of the search stack, bottom first. */
export function searchStack(navigation: { state?: NavigationState }): string[] {
  return navigation.state?.routes[0]?.state?.routes.map((r) => r.name) ?? ['Main'];
}

/** The message of a body that looks like an envelope, when it says something. */
export function messageIn(json: unknown): string | undefined {
  if (!isObject(json) || typeof json.message !== 'string') return undefined;
  return json.message.trim() === '' ? undefined : json.message;
}

/**
 * Taps as a hurried thumb does: a gap of 0 puts the next tap in the same frame, before the
 * screen has drawn again; a later tap lands only while `stillThere` says the control shows.
 */
export async function tapInBursts(
  tap: () => void,
  gaps: readonly number[],
  stillThere: () => boolean,
) {
  let i = 0;
  const frame = async () => {
    await act(async () => {
      tap();
      while (gaps[i] === 0) {
        tap();
        i += 1;
      }
    });
  };
  await frame();
  while (i < gaps.length) {
    await settle(gaps[i]);
    i += 1;
    if (stillThere()) await frame();
  }
}

/** Keeps a generator honest: in 1,000 values each outcome must come up at least `min` times. */
export function expectOutcomes<T>(
  arbitrary: fc.Arbitrary<T>,
  classify: (value: T) => string,
  outcomes: readonly string[],
  min = 100,
) {
  const seen = fc.sample(arbitrary, { seed: FUZZ_SEED, numRuns: 1000 }).map(classify);
  const rare = outcomes
    .map((outcome) => [outcome, seen.filter((s) => s === outcome).length] as const)
    .filter(([, count]) => count < min);
  expect(rare).toEqual([]);
}
