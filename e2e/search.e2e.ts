/*
 * Drives the plate search in a real browser, through lookups that succeed and lookups that are
 * refused. One browser serves the whole suite, and each case opens and closes a page of its own in
 * it. The success case runs in real time, once for each kind of pointer, and follows a plate from
 * the splash through the ad to the stored record. The refused plates run on a fake clock, so the
 * splash takes no real waiting. Both end by checking that the page collected no errors.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { POINTERS, press, typeInto } from './input';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('plate search in the browser', () => {
  it.each(POINTERS)(
    'with the %s: the splash, then the tabs, and a lookup lands on Result with the record',
    async (pointer) => {
      const { page, errors } = await openPhone(browser, pointer);
      // A lookup faster than the ad's load rightly shows no ad: wait for it, as a reader would.
      const adLoaded = page.waitForEvent('console', {
        predicate: (message) => message.text().includes('ads: interstitial loaded'),
        timeout: 20000,
      });
      // Taken before navigation, so the measured time includes the page load and the 3000 ms check
      // is a lower bound, not the splash's exact length.
      const started = Date.now();
      await page.goto(baseUrl());
      await page.getByTestId('splash').waitFor();
      const tab = page.getByRole('tab', { name: 'Buscar' });
      await tab.waitFor({ timeout: 10000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
      await expect(page.getByRole('tab', { name: 'Consultas' }).isVisible()).resolves.toBe(true);

      await typeInto(page.getByPlaceholder('PLACA'), 'abc1d23');
      await expect(page.getByPlaceholder('PLACA').inputValue()).resolves.toBe('ABC-1D23');
      await adLoaded;
      await press(page.getByRole('button', { name: 'Consultar placa' }));

      // The development ad service serves an interstitial once one has loaded.
      const closeAd = page.getByRole('button', { name: 'Fechar anúncio' });
      await closeAd.waitFor({ timeout: 10000 });
      await press(closeAd);

      // Result shows the record the lookup stored.
      const rows = page.getByTestId('info-row');
      await rows.filter({ hasText: 'Placa' }).filter({ hasText: 'ABC1D23' }).waitFor();
      await rows.filter({ hasText: 'Marca' }).filter({ hasText: 'AURORA' }).waitFor();
      expect(errors).toEqual([]);

      const log = await page.evaluate(
        () => (window as unknown as { __ravelimCrashReports: unknown[] }).__ravelimCrashReports,
      );
      // Other entries may surround this one; the logged plate has neither the typed lower case nor
      // the field's hyphen.
      expect(log).toContainEqual({ type: 'log', line: 'Buscando a placa: ABC1D23' });
      await page.close();
    },
  );

  it.each([
    ['ABC12', 'Por favor, confira se a placa está correta.'],
    ['NOX9999', null],
  ])('shows the error for %s and stays on the home screen', async (plate, fixed) => {
    const { page, errors } = await openPhone(browser);
    // Installed before navigation so that the app's timers use the fake clock; 3100 ms then
    // carries it past the 3000 ms splash.
    await page.clock.install();
    await page.goto(baseUrl());
    await page.clock.runFor(3100);
    await typeInto(page.getByPlaceholder('PLACA'), plate);
    await press(page.getByRole('button', { name: 'Consultar placa' }));
    const alert = page.getByRole('alert');
    await alert.waitFor();
    const text = await alert.innerText();
    // A null `fixed` leaves the wording open: NOX9999 passes with any message that is not empty.
    if (fixed) expect(text).toBe(fixed);
    else expect(text.length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Consultar placa' }).isEnabled()).resolves.toBe(
      true,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
