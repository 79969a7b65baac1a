// The PIX wait and the report address on a bad connection and for orders that cannot be read:
// a wait that recovers, a dead charge shown at once, a report address that tells what the order
// is, a PDF that says why it did not come and comes once per press, a closed order that says so.
import { randomUUID } from 'crypto';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launch } from './browser';
import { openContext, type Pointer, press, settled } from './input';
import { createOrder } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The tests move the page's clock in steps of this length and expect one status check per step, so
 * two steps give exactly 2 checks and a third makes 3. If the app's polling period changes, this
 * value has to follow it, or the counts no longer fit.
 */
const POLL_MS = 4000;
const RETRYING = 'Sem conexão, tentando novamente…';
const STATUS_ERROR =
  'Ocorreu um erro ao buscar status do pagamento, entre em contato com o suporte.';
const PDF_OFFLINE = 'Sem conexão. Verifique sua internet e tente novamente.';

/**
 * The request goes out from the test process, not from the page, so an order can be paid while the
 * page is offline or its checks are intercepted. A refused action throws with its status here,
 * instead of showing up later as a text that never appears.
 */
async function control(code: string, action: 'pay' | 'expire' | 'cancel'): Promise<void> {
  const response = await fetch(`${baseUrl()}/sandbox/orders/${code}/${action}`, {
    method: 'POST',
  });
  if (!response.ok) throw new Error(`${action} ${code}: ${response.status}`);
}

/** The app on `path`, past its splash, with a device of its own; the clock is ours when asked. */
async function open(pointer: Pointer, path = '/', options: { clock?: boolean } = {}) {
  const deviceId = `e2e-pix-report-${randomUUID()}`;
  const phone = await openContext(browser, pointer);
  // The init script has to be registered before `goto`: it runs ahead of the page's own scripts,
  // so the app finds this device id on its very first read. Orders made with the returned
  // `deviceId` then belong to this page.
  await phone.page.addInitScript(
    (id) => window.localStorage.setItem('ravelim.deviceId', id),
    deviceId,
  );
  // Installed before the page loads, so that timers the app sets while starting are already under
  // the test's control.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(baseUrl() + path);
  await phone.page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
  return { ...phone, deviceId };
}

/** From the orders tab, a press on the order's card. */
async function openOrder(page: Page) {
  // The card is found by its plate alone, so the device must have just one order for ABC1D23. The
  // fresh device id from `open` keeps orders of other tests out of the list.
  await press(page.getByRole('tab', { name: 'Consultas' }));
  await press(page.getByText('ABC1D23'));
}

/** Counts the status checks the page sends, answered or not. */
function countChecks(page: Page) {
  // The listener goes on changing this same object after the return, so callers read `seen.checks`
  // at the moment they need it. Checks sent before the call are not counted.
  const seen = { checks: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/pix/check/')) seen.checks++;
  });
  return seen;
}

/** Waits, on the real clock, until `read` gives `expected`; fails with the last value. */
async function eventually<T>(read: () => T, expected: T, ms = 5000): Promise<void> {
  // `Date.now` here is the test process's clock, which `page.clock` does not touch. The value is
  // read once more after the loop, so a timeout ends as an ordinary failed comparison. A count
  // that jumps past `expected` waits out the whole time and then fails.
  const end = Date.now() + ms;
  while (read() !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(read()).toBe(expected);
}

/**
 * Applying a fault returns the function that undoes it, so a test can choose when the trouble ends
 * without knowing which kind it was.
 */
type Fault = (context: BrowserContext, page: Page) => Promise<() => Promise<void>>;

const offline: Fault = async (context) => {
  await context.setOffline(true);
  return () => context.setOffline(false);
};

const answering =
  (status: number, body: string): Fault =>
  async (_context, page) => {
    // The same pattern must go to `route` and `unroute`, or the fault would outlast its end. Only
    // the status checks are answered in the browser; other requests still reach the server. An
    // intercepted check still raises the `request` event, so `countChecks` includes it.
    const pattern = '**/pix/check/**';
    await page.route(pattern, (route) =>
      route.fulfill({ status, body, contentType: 'application/json' }),
    );
    return () => page.unroute(pattern);
  };

describe('the PIX wait on a bad connection', () => {
  it.each<[string, Pointer, Fault]>([
    ['offline', 'touch', offline],
    ['a 500', 'mouse', answering(500, '{"success":false,"message":"Erro","retorno":null}')],
    ['a malformed reply', 'touch', answering(200, '<html>gateway</html>')],
  ])(
    'after %s, checks on at the same period and opens the report once paid',
    async (_case, pointer, fault) => {
      const { context, page, errors, deviceId } = await open(pointer, '/', { clock: true });
      const code = await createOrder(deviceId, [1]);
      await openOrder(page);
      await page.getByText('PIX Gerado').waitFor();
      // Counting starts before the first clock step, so each number below equals the steps taken
      // since.
      const seen = countChecks(page);

      const heal = await fault(context, page);
      await page.clock.runFor(POLL_MS);
      await page.getByText(RETRYING).waitFor();
      await page.clock.runFor(POLL_MS);
      // The request event reaches the test process on its own time, so the count may lag behind
      // the clock step. Two checks after two periods show that a failure does not stretch the
      // interval.
      await eventually(() => seen.checks, 2);
      // Two failures are still below the five in a row that bring up this message in the next
      // test.
      await expect(page.getByText(STATUS_ERROR).count()).resolves.toBe(0);
      await expect(page.getByText('Aguardando pagamento').isVisible()).resolves.toBe(true);

      // Paid while the fault lasts; the next check after it ends opens the report.
      await control(code, 'pay');
      await heal();
      await page.clock.runFor(POLL_MS);
      await page.getByText('Informações liberadas').waitFor();
      // Two failed checks and one answered: the end of the fault neither added a check nor skipped
      // one.
      expect(seen.checks).toBe(3);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('after five failed checks in a row offers "Tentar novamente", which checks again', async () => {
    const { context, page, errors, deviceId } = await open('mouse', '/', { clock: true });
    const code = await createOrder(deviceId, [1]);
    await openOrder(page);
    await page.getByText('PIX Gerado').waitFor();
    const seen = countChecks(page);

    const heal = await answering(503, '')(context, page);
    // Four periods make four failed checks, one short of the limit, so the retrying text must
    // still be there. The single period after it brings the fifth failure and the final message.
    await page.clock.runFor(POLL_MS * 4);
    await eventually(() => seen.checks, 4);
    await page.getByText(RETRYING).waitFor();
    await page.clock.runFor(POLL_MS);
    await page.getByText(STATUS_ERROR).waitFor();
    // Given up: no more checks until asked.
    await page.clock.runFor(POLL_MS * 5);
    // A real pause, because `eventually` would return at once on a count that is already 5. It
    // gives a stray check from the skipped periods time to reach the listener.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.checks).toBe(5);

    await heal();
    await control(code, 'pay');
    await press(page.getByRole('button', { name: 'Tentar novamente' }));
    await page.getByText('Informações liberadas').waitFor();
    // The clock is not stepped after the press, so the sixth check is the one the button itself
    // sends.
    expect(seen.checks).toBe(6);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a charge that can no longer be paid', () => {
  it.each<['expire' | 'cancel', string]>([
    ['expire', 'Pagamento expirado'],
    ['cancel', 'Pagamento cancelado'],
  ])('after "%s" its PIX screen shows %j at once, never the wait', async (action, text) => {
    const deviceId = `e2e-pix-report-${randomUUID()}`;
    const code = await createOrder(deviceId, [1]);
    // The charge is closed before the page first loads, which is why this test does not go through
    // `open`: the PIX address must be the first thing the page shows.
    await control(code, action);
    const phone = await openContext(browser, 'touch');
    const { page, errors } = phone;
    // Every text that the page ever shows, however briefly.
    await page.addInitScript(() => {
      // Looking only at the final screen would miss a waiting text that was shown and then
      // replaced, so the lines are gathered on every batch of DOM changes. The observer watches
      // `document` because the body may not exist yet when this script runs, hence also the empty
      // fallback below.
      const seen = new Set<string>();
      (window as { seenTexts?: Set<string> }).seenTexts = seen;
      new MutationObserver(() => {
        const all = document.body?.innerText ?? '';
        for (const line of all.split('\n')) seen.add(line.trim());
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`${baseUrl()}/pix/${code}`);
    await page.getByText(text).waitFor();
    const seen = await page.evaluate(() => [
      ...((window as { seenTexts?: Set<string> }).seenTexts ?? []),
    ]);
    // On an array `toContain` compares whole elements, so this fails only for a line that is
    // exactly this text.
    expect(seen).not.toContain('Aguardando pagamento');
    expect(seen).not.toContain('Código PIX indisponível');
    await expect(page.getByRole('button', { name: 'Nova consulta' }).isVisible()).resolves.toBe(
      true,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the report address', () => {
  it('of an unpaid order says the payment is pending and leads to its PIX screen', async () => {
    const deviceId = `e2e-pix-report-${randomUUID()}`;
    const code = await createOrder(deviceId, [1]);
    // `open` gives the page a device id of its own, different from the one that made the order, so
    // the address has to work from the code alone.
    const { page, errors } = await open('touch', `/relatorio/${code}`);
    await page.getByText('Pagamento pendente').waitFor();
    // The zero counts mean something only after the pending text has appeared; on a page still
    // loading they would pass for nothing.
    await expect(page.getByText('Informações liberadas').count()).resolves.toBe(0);
    await expect(page.getByText('Indisponível').count()).resolves.toBe(0);
    await press(page.getByRole('button', { name: 'Ir para o pagamento' }));
    await page.getByText('PIX Gerado').waitFor();
    await page.getByText('Aguardando pagamento').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  // The first code has the usual shape, `APP2_` and a UUID, but belongs to no order; the second
  // does not have that shape at all.
  it.each<[string, string]>([
    ['an unknown code', `APP2_${randomUUID()}`],
    ['a code the backend refuses', 'nada'],
  ])('of %s says the order is not found and leads home', async (_case, code) => {
    const { page, errors } = await open('mouse', `/relatorio/${code}`);
    await page.getByText('Pedido não encontrado').waitFor();
    await expect(page.getByText('Informações liberadas').count()).resolves.toBe(0);
    await expect(page.getByText('Indisponível').count()).resolves.toBe(0);
    // By keyboard: the way home is a button like any other.
    const home = page.getByRole('button', { name: 'Nova consulta' });
    await home.waitFor();
    let focused = false;
    // The limit of 30 keeps an unreachable button from looping forever: `focused` stays false and
    // the check below fails.
    for (let i = 0; i < 30 && !focused; i++) {
      await page.keyboard.press('Tab');
      focused = await home.evaluate((el) => el === document.activeElement);
    }
    expect(focused).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('PLACA').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the PDF button', () => {
  async function paidReport(pointer: Pointer) {
    const phone = await open(pointer);
    const code = await createOrder(phone.deviceId, [1]);
    await control(code, 'pay');
    await openOrder(phone.page);
    await phone.page.getByRole('button', { name: 'Dados do Veículo', exact: true }).waitFor();
    // The listeners are attached once the report is open, so both counts start from zero there.
    // Requests are counted apart from downloads because a repeated request may bring no file.
    const seen = { downloads: 0, requests: 0 };
    phone.page.on('download', () => seen.downloads++);
    phone.page.on('request', (request) => {
      if (request.url().includes('/products/pdf/')) seen.requests++;
    });
    const button = phone.page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    return { ...phone, code, seen, button };
  }

  it('offline says why nothing came, and downloads once the connection is back', async () => {
    const { context, page, errors, seen, button } = await paidReport('touch');
    await context.setOffline(true);
    await press(button);
    await page.getByText(PDF_OFFLINE).waitFor();
    expect(seen.downloads).toBe(0);

    await context.setOffline(false);
    // The wait is set up before the press; started afterwards, it could miss a download that had
    // already begun.
    const download = page.waitForEvent('download');
    await press(button);
    await download;
    expect(seen.downloads).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each<[Pointer]>([['mouse'], ['touch']])(
    'downloads once for a triple press with the %s',
    async (pointer) => {
      const { page, errors, seen, button } = await paidReport(pointer);
      await settled(page);
      const download = page.waitForEvent('download');
      // A person's triple press: three presses 120 ms apart, the mouse counting its clicks.
      const box = await button.boundingBox();
      if (!box) throw new Error('no PDF button');
      // The presses go to a fixed point, the middle of the box: a left edge at 300 and a width of
      // 40 give x = 320. A locator click would first wait for the button to be enabled, which
      // could hide a repeated press.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      for (let count = 1; count <= 3; count++) {
        if (pointer === 'mouse') await page.mouse.click(x, y, { clickCount: count });
        else await page.touchscreen.tap(x, y);
        await new Promise((resolve) => setTimeout(resolve, 120));
      }
      await download;
      // Long enough for a second download to have come.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(seen.downloads).toBe(1);
      expect(seen.requests).toBe(1);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

describe('the orders list', () => {
  it('says a cancelled order was cancelled when it is pressed', async () => {
    const { page, errors, deviceId } = await open('touch');
    const code = await createOrder(deviceId, [1]);
    await control(code, 'cancel');
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await page.getByText('Cancelado', { exact: true }).waitFor();
    await press(page.getByText('ABC1D23'));
    await page.getByText('Este pedido foi cancelado e não pode mais ser pago.').waitFor();
    // The list's heading is still visible, so the press gave the message without leaving for the
    // PIX screen.
    await expect(page.getByText('Minhas placas').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
