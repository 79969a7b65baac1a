// Faults in the browser: no network, 500s, a report section that never answers, slow status
// checks that overlap the poll, a PDF download cut off, the app sent to the background while it
// polls. Each ends in the state the app promises, with no busy indicator left spinning.
import { createHash, randomUUID } from 'crypto';

import type { Browser, Page, Route } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { typeInto } from './input';
import { checkout, closeAdIfShown, createOrder, fillPayer, PAYER, searchPlate } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
// Faults live in the sandbox and not in the page, so one left by a test, failed or not, would
// reach the next. The PDF fault has no `times` and does not run out by itself.
afterEach(async () => {
  await api('/sandbox/faults', { method: 'DELETE' });
});

/**
 * The app's polling interval as these tests count it: moving the page's clock by this much brings
 * one status check. It has to follow the app's interval if that changes.
 */
const POLL_MS = 4000;
// Valid check digits, and nobody's.

async function api(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(baseUrl() + path, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.status === 204 ? null : response.json();
}

/**
 * The target is named by `endpoint` or by `path`, the failure by `mode`. With `times: 1` a single
 * request fails and the next one gets through.
 */
async function fault(body: object): Promise<void> {
  await api('/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The log is the sandbox's, not the page's: tests that count from it clear it first, or earlier
 * requests would be added in.
 */
async function requests(prefix: string): Promise<number> {
  const all = (await api('/sandbox/requests')) as { path: string }[];
  return all.filter((r) => r.path.startsWith(prefix)).length;
}

/**
 * Marks the order paid in the sandbox only; an open PIX screen learns of it from its next status
 * check.
 */
const pay = (code: string) => api(`/sandbox/orders/${code}/pay`, { method: 'POST' });

/** The app past its splash, with its own device identifier; the clock is ours when asked. */
async function openApp(options: { clock?: boolean } = {}) {
  const deviceId = `e2e-faults-${randomUUID()}`;
  const phone = await openPhone(browser);
  await phone.page.addInitScript(
    (id) => window.localStorage.setItem('ravelim.deviceId', id),
    deviceId,
  );
  // Installed before `goto`, so the timers the app sets while starting already belong to the clock
  // that `runFor` moves.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(baseUrl());
  await phone.page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
  return { ...phone, deviceId };
}

/** From the orders tab to the order's screen: the PIX screen if pending, the report if paid. */
async function openOrder(page: Page) {
  await page.getByRole('tab', { name: 'Consultas' }).click();
  // Counts on the device having one order: a second row with this plate would make the click
  // ambiguous, and Playwright refuses it.
  await page.getByText('ABC1D23').click();
}

/**
 * Without `exact` a name matches any part of a longer one, whatever the case.
 */
const bar = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** No indicator of work in progress is left anywhere on the page. */
async function expectNothingBusy(page: Page) {
  // Reads the page once, without waiting, so callers first wait for the text or event that ends
  // the work.
  await expect(page.locator('[aria-busy="true"]').count()).resolves.toBe(0);
}

/** Waits, on the real clock, until `read` gives `expected`; fails with the last value. */
async function eventually<T>(read: () => T | Promise<T>, expected: T, ms = 5000): Promise<void> {
  // For values no locator can wait on, such as an array's length or a sandbox count. `read` runs
  // at least once, even with `ms` at 0. The comparison is by identity, so `expected` should be a
  // primitive, and the wait ends at the first match: it does not prove that the value stays.
  const end = Date.now() + ms;
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toBe(expected);
}

/** Holds every request to `pattern` until the test lets it through. */
async function holdRequests(page: Page, pattern: string) {
  // The handler neither continues nor answers the route, so the request hangs until a test calls
  // `continue()` on it. The array returned is the live one: it grows as requests go out, oldest
  // first.
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return held;
}

describe('faults in the browser', () => {
  it('without network, and on a 500, the lookup says so and keeps the plate; then it works', async () => {
    const { page, errors } = await openApp();
    const field = page.getByPlaceholder('PLACA');
    const search = page.getByRole('button', { name: 'Consultar placa' });
    await typeInto(field, 'ABC1D23');

    await page.context().setOffline(true);
    await search.click();
    await page
      .getByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')
      .waitFor();
    // The field shows the typed `ABC1D23` with its dash, and must still hold it after the error.
    await expect(field.inputValue()).resolves.toBe('ABC-1D23');
    await expectNothingBusy(page);
    // The 500 below has to come from the sandbox, which an offline page would not reach.
    await page.context().setOffline(false);

    await fault({ endpoint: 'lookup', mode: '500', times: 1 });
    await search.click();
    await page.getByText('Falha simulada pelo sandbox.').waitFor();
    await expect(field.inputValue()).resolves.toBe('ABC-1D23');
    await expectNothingBusy(page);

    // The plate is typed again over the one kept: `typeInto` clears the field first, so it is not
    // doubled. The fault was used up by the search before.
    await searchPlate(page, 'ABC1D23');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a 500 on the order shows the failed face, stores no order, and leads back to the result', async () => {
    const { page, errors, deviceId } = await openApp();
    await searchPlate(page, 'ABC1D23');
    await checkout(page, []);
    await fillPayer(page, PAYER);
    await fault({ endpoint: 'order', mode: '500', times: 1 });
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();

    await page
      .getByText(
        'Ocorreu um erro ao buscar dados de pagamento, entre em contato através do whatsapp',
      )
      .waitFor();
    // Asks the sandbox directly for this device's orders. The token is worked out from the
    // identifier, which is new in each run. Such a device starts with no orders, so an empty list
    // means the failed request left none behind.
    const token = createHash('sha1').update(`ravelim-sandbox-${deviceId}`, 'utf8').digest('hex');
    const orders = await api('/orders/getByDevice1', { headers: { deviceId, token } });
    expect(orders).toEqual([]);

    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByTestId('info-row').first().waitFor();
    await expect(page.getByText('ABC1D23').first().isVisible()).resolves.toBe(true);
    await expectNothingBusy(page);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a section with no answer gives up after 60 s on its own; the others show', async () => {
    const { page, errors, deviceId } = await openApp({ clock: true });
    // Two products, so the report has another section beside the one held back.
    const code = await createOrder(deviceId, [1, 2]);
    await pay(code);
    // Set before the report opens, or the section's request would be answered before it could be
    // held.
    const held = await holdRequests(page, '**/buscas/veiculo/**');
    await openOrder(page);

    await bar(page, 'Dados do Proprietário').waitFor();
    await expect(bar(page, 'Dados do Veículo').getAttribute('aria-busy')).resolves.toBe('true');
    expect(held).toHaveLength(1);
    // The request is already held, so its time is running. 59000 ms stay under the 60 s limit and
    // the section must still be busy; 1500 more make 60500, just past it. Only the page's clock
    // jumps, so the test does not take a minute.
    await page.clock.runFor(59000);
    await expect(bar(page, 'Dados do Veículo').getAttribute('aria-busy')).resolves.toBe('true');
    await page.clock.runFor(1500);

    // The locator is looked up anew each time, so this ends when no busy element is left, not when
    // one of several goes.
    await page.locator('[aria-busy="true"]').first().waitFor({ state: 'detached' });
    await bar(page, 'Dados do Veículo').click();
    await page
      .getByText(
        'Ocorreu um problema na consulta. Tente novamente mais tarde ou entre em contato com o nosso Suporte.',
      )
      .waitFor();
    await bar(page, 'Dados do Proprietário').click();
    await page.getByText('Proprietário:', { exact: true }).waitFor();
    await expectNothingBusy(page);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('slow status checks that overlap the poll open the report once and stop the poll', async () => {
    const { page, errors, deviceId } = await openApp({ clock: true });
    const code = await createOrder(deviceId, [1]);
    // Held from before the order opens, so that no check gets an answer early.
    const held = await holdRequests(page, '**/pix/check/**');
    await openOrder(page);
    await page.getByText('PIX Gerado').waitFor();

    // Two checks go out, 4000 ms apart, and neither has answered yet.
    await page.clock.runFor(POLL_MS);
    // `runFor` moves the page's clock, but the request reaches this process a moment later, so the
    // length is polled. Waiting for the first check before bringing on the second also keeps
    // `held[0]` the earlier one.
    await eventually(() => held.length, 1);
    await page.clock.runFor(POLL_MS);
    await eventually(() => held.length, 2);
    // Paid while both checks are still held in the browser: neither has reached the sandbox, so
    // both will find the order paid.
    await pay(code);
    // The later one answers first, then the earlier: both say "Pago".
    await held[1]!.continue();
    await page.getByText('Informações liberadas').waitFor();
    // This answer comes with the report already open and must not open it again.
    await held[0]!.continue();
    // Three more intervals, 12000 ms: a poll still running would send new checks, and the route,
    // still in place, would add them to `held`.
    await page.clock.runFor(POLL_MS * 3);
    expect(held).toHaveLength(2);
    await expect(
      page
        .getByText('Ocorreu um erro ao buscar status do pagamento, entre em contato com o suporte.')
        .count(),
    ).resolves.toBe(0);

    // One report in the orders stack: back shows the paid charge, then the list.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Informações liberadas').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByText('Minhas placas').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('back from the background while polling, the charge is fetched again and one poll runs on', async () => {
    const { page, errors, deviceId } = await openApp({ clock: true });
    const code = await createOrder(deviceId, [1]);
    await openOrder(page);
    await page.getByText('PIX Gerado').waitFor();
    // From here the log counts only what follows the return to the app.
    await api('/sandbox/requests', { method: 'DELETE' });

    await page.evaluate(() => {
      // An own property on `document` covers the browser's getter, and the event makes the app
      // read it. `configurable` is what lets the `delete` below remove it, so that the real value
      // shows through again.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(() => {
      delete (document as { visibilityState?: string }).visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await eventually(() => requests('/pix/pixCode/'), 1);

    // In 8100 ms one poll makes two checks, at 4000 and 8000, the 100 keeping the second clear of
    // the edge. Two polls side by side would make four.
    await page.clock.runFor(POLL_MS * 2 + 100);
    await eventually(() => requests('/pix/check/'), 2);
    await page.getByText('Aguardando pagamento').waitFor();

    await pay(code);
    await page.clock.runFor(POLL_MS);
    await page.getByText('Informações liberadas').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a PDF download cut off says so, leaves the button ready, and the next tap downloads it', async () => {
    const { page, errors, deviceId } = await openApp();
    const code = await createOrder(deviceId, [1]);
    await pay(code);
    await openOrder(page);
    await bar(page, 'Dados do Veículo').waitFor();

    // Chromium tries a GET again, more than once, when its connection closes before an answer:
    // the download is cut until the fault is cleared.
    await fault({ path: `/products/pdf/${code}`, mode: 'drop' });
    let downloads = 0;
    page.on('download', () => downloads++);
    const button = page.getByRole('button', { name: 'Compartilhar relatório em PDF' });
    // Listened for before the click. The line marks the end of the failed attempt, so the checks
    // after it do not run while the download is still being tried.
    const failed = page.waitForEvent('console', (line) => line.text().includes('PDF share failed'));
    await button.click();
    await failed;
    await page.waitForFunction(() =>
      document.querySelector(
        '[aria-label="Compartilhar relatório em PDF"]:not([aria-disabled="true"])',
      ),
    );
    expect(downloads).toBe(0);
    // A cut connection is told as one.
    await page.getByText('Sem conexão. Verifique sua internet e tente novamente.').waitFor();
    // Cleared by hand, as the fault would cut the second attempt too.
    await api('/sandbox/faults', { method: 'DELETE' });

    const download = page.waitForEvent('download');
    await button.click();
    await download;
    await expectNothingBusy(page);
    expect(errors).toEqual([]);
    await page.close();
  });
  it('a hurried double click sends one request and opens one screen, on each button', async () => {
    const { page, errors } = await openApp();
    await api('/sandbox/requests', { method: 'DELETE' });
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    // Both clicks go out with no wait between them, and the sandbox's log tells how many requests
    // came of them.
    await page.getByRole('button', { name: 'Consultar placa' }).dblclick();
    await closeAdIfShown(page);
    expect(await requests('/buscas/basicveiculo1/')).toBe(1);

    await page.getByRole('button', { name: 'Liberar informações' }).click();
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    // The second click may fall on the methods as they open; they must stay open, since PIX is
    // pressed next.
    await page.getByRole('button', { name: /^Comprar por R\$ / }).dblclick();
    await page.getByRole('button', { name: 'PIX' }).click();
    await page.getByRole('dialog', { name: 'Preencha seus dados' }).waitFor();
    await expect(page.getByRole('dialog', { name: 'Preencha seus dados' }).count()).resolves.toBe(
      1,
    );

    await fillPayer(page, PAYER);
    const order = page.waitForRequest((r) => r.url().endsWith('/pix/gerar'));
    await page.getByRole('button', { name: 'Gerar pagamento' }).dblclick();
    // The app makes up this order's code, so it is read from the request it sent; `pay` needs it
    // below.
    const code = JSON.parse((await order).postData() ?? '{}').descProduto as string;
    await page.getByText('PIX Gerado').waitFor({ timeout: 15000 });
    expect(await requests('/pix/gerar')).toBe(1);

    await pay(code);
    // No clock is installed here: the poll runs in real time, and the timeout leaves room for a
    // few rounds of it.
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    let downloads = 0;
    page.on('download', () => downloads++);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar relatório em PDF' }).dblclick();
    await download;
    // A second download would come after the first, so it is given half a second to show up before
    // the count.
    await page.waitForTimeout(500);
    expect(downloads).toBe(1);
    expect(await requests('/products/pdf/')).toBe(1);
    await expectNothingBusy(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
