import type { Browser } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { CHECKS_PER_MINUTE, purchaseJourney } from './requestJourney';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('requests of a whole purchase in the browser', () => {
  it('makes each request once where a screen needs it, and checks a PIX 15 times a minute on one timer', async () => {
    const { page, errors } = await openPhone(browser);
    const { phases, expected, failures } = await purchaseJourney(page, baseUrl());

    // Every request of every phase, doubles included; the checks are counted apart.
    const lists = (list: typeof phases) => list.map(({ name, requests }) => ({ name, requests }));
    expect(lists(phases)).toEqual(lists(expected));
    // A minute holds 15 firings of a 4000 ms timer, give or take the one at its edge; a second
    // timer would double them. Counts within that reach read as the expected one.
    const checks = phases.map((phase, i) => {
      const want = expected[i]!.checks;
      const near = want === CHECKS_PER_MINUTE && Math.abs(phase.checks - want) <= 1;
      return `${phase.name}: ${near ? want : phase.checks} checks`;
    });
    expect(checks).toEqual(expected.map((phase) => `${phase.name}: ${phase.checks} checks`));
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 180000);
});
