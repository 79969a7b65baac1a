// The orders list on web has a refresh of its own (a pull does nothing in a browser): an order
// paid while the list is open reads "Pago" after a click, a tap or the keyboard on "Atualizar".
import { randomUUID } from 'crypto';

import type { Browser, Page } from 'playwright-core';

import { launch, openPhone } from './browser';
import { type Pointer, press } from './input';
import { createOrder, openApp, sandbox } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Tabs through the page until the refresh button has the focus, as a keyboard user would. */
async function tabToRefresh(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(`document.activeElement?.getAttribute('aria-label')`);
    if (focused === 'Atualizar pedidos') return;
  }
  throw new Error('the refresh button never took the focus');
}

describe('the orders list in the browser', () => {
  it.each<[string, Pointer, 'press' | 'Enter' | ' ']>([
    ['a click', 'mouse', 'press'],
    ['a tap', 'touch', 'press'],
    ['Enter', 'mouse', 'Enter'],
    ['Space', 'mouse', ' '],
  ])(
    'shows an order paid meanwhile after %s on its refresh',
    async (_, pointer, how) => {
      const deviceId = randomUUID();
      const code = await createOrder(deviceId, [1]);
      const { page, errors } = await openPhone(browser, pointer);
      await page.addInitScript(
        (id) => window.localStorage.setItem('ravelim.deviceId', id),
        deviceId,
      );
      await openApp(page);
      await press(page.getByRole('tab', { name: 'Consultas' }));
      await page.getByText('Pendente', { exact: true }).waitFor();

      await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
      const refresh = page.getByRole('button', { name: 'Atualizar pedidos' });
      if (how === 'press') {
        await press(refresh);
      } else {
        await tabToRefresh(page);
        await page.keyboard.press(how === ' ' ? 'Space' : how);
      }
      await page.getByText('Pago', { exact: true }).waitFor();
      await expect(page.getByText('Pendente', { exact: true }).count()).resolves.toBe(0);
      // The tab was never left: the refresh did it.
      await expect(
        page.getByRole('tab', { name: 'Consultas', selected: true }).count(),
      ).resolves.toBe(1);
      expect(errors).toEqual([]);
      await page.close();
    },
    60000,
  );
});
