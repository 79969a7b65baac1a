/*
 * Checks the answer to whether support is open, and the sandbox control that overrides it. Each
 * server gets a fixed clock through `now`, built by `at` from a São Paulo local time, so results
 * don't depend on when the tests run. The first two tests go through `opening`, with a new server
 * per question; the last keeps one server, because the forced mode must last from one request to
 * the next.
 */
import { buildServer, type SandboxOptions } from './server';
import { expectErrorEnvelope } from './testkit';

// Hoisted above the imports by Jest. See jestNative.ts.

// São Paulo is UTC-3 all year.
const at = (isoLocal: string) => Date.parse(`${isoLocal}-03:00`);

/**
 * The server is closed before the header is checked, so a failed expectation leaves none open. The
 * result is the raw JSON text, compared with 'true' and not true.
 */
async function opening(options: SandboxOptions) {
  const app = buildServer(options);
  const response = await app.inject({ url: '/opening' });
  await app.close();
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.body;
}

describe('GET /opening', () => {
  // Opening minutes count as open and closing minutes as closed: 11:59 is open, 12:00 is not.
  it.each([
    ['2025-05-19T09:59', 'false'], // Monday, before opening
    ['2025-05-19T10:00', 'true'],
    ['2025-05-19T11:59', 'true'],
    ['2025-05-19T12:00', 'false'], // lunch
    ['2025-05-19T12:59', 'false'],
    ['2025-05-19T13:00', 'true'],
    ['2025-05-23T18:59', 'true'], // Friday
    ['2025-05-23T19:00', 'false'],
    ['2025-05-24T11:00', 'false'], // Saturday
    ['2025-05-25T15:00', 'false'], // Sunday
  ])('at %s in São Paulo answers %s', async (local, expected) => {
    expect(await opening({ now: () => at(local) })).toBe(expected);
  });

  it('follows the forced setting over the clock', async () => {
    expect(await opening({ now: () => at('2025-05-19T10:30'), openingOverride: 'closed' })).toBe(
      'false',
    );
    // Sunday at 03:00 is closed by the clock, so 'true' can come only from the override.
    expect(await opening({ now: () => at('2025-05-25T03:00'), openingOverride: 'open' })).toBe(
      'true',
    );
  });

  it('is forced and released through the control', async () => {
    const app = buildServer({ now: () => at('2025-05-25T03:00') });
    const force = (mode: string) =>
      app.inject({ method: 'POST', url: '/sandbox/opening', payload: { mode } });
    expect((await force('open')).statusCode).toBe(200);
    expect((await app.inject({ url: '/opening' })).body).toBe('true');
    // 'auto' hands the answer back to the clock, which still says Sunday 03:00.
    await force('auto');
    expect((await app.inject({ url: '/opening' })).body).toBe('false');
    expectErrorEnvelope(await force('sempre'), 400);
    await app.close();
  });
});
