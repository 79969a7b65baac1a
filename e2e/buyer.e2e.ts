// What a buyer meets around the purchase, driven as a person drives it: clicks, then keys.
import { execFileSync } from 'child_process';
import { randomUUID } from 'crypto';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { createOrder, post, sandbox } from './journey';

/**
 * Both tests below share this one browser; each opens its own page in it and closes that page or
 * its context at the end.
 */
let browser: Browser;
/**
 * Temporary folder for the PDF that the first test saves, made anew for each run with a random
 * suffix.
 */
let dir: string;

beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'e2e-buyer-'));
});
afterAll(async () => {
  // The browser is still unset here if its launch failed, hence the optional call.
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The two fields read from a sandbox order; `codPedido` is matched against the `descProduto` that
 * the page posted.
 */
interface StoredOrder {
  codPedido: string;
  status: string;
}

/** Types into a field the way a person does: a click to focus it, then the keys. */
async function typeInto(page: Page, label: string, text: string) {
  // An exact label is needed because a plain string would also match longer labels containing it.
  // Nothing is cleared first: the keys go in at the caret the click leaves.
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

/**
 * Sends the key to whatever has the focus, one press after the other, so the caller must have
 * focused the field already.
 */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The CPF/CNPJ field's text and caret. */
async function docField(page: Page): Promise<{ value: string; caret: number | null }> {
  // With nothing selected, `selectionStart` is the caret: 0 before the first character, 14 after a
  // full masked CPF.
  return page
    .getByLabel('CPF ou CNPJ', { exact: true })
    .evaluate((input: HTMLInputElement) => ({ value: input.value, caret: input.selectionStart }));
}

/**
 * Makes sure the plate field has the focus after the click, going on with Tab as a keyboard user
 * would: on this build the home screen's keyboard-dismissing press handler takes the click.
 */
async function tabToPlate(page: Page) {
  // The focus is read before each Tab, so a field that already has it is left alone. The bound of
  // 20 turns makes a field that can't be reached fail with a clear error instead of looping
  // forever; success takes 19 Tabs at most.
  for (let i = 0; i < 20; i++) {
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('placeholder'));
    if (focused === 'PLACA') return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the plate field');
}

/**
 * How a control is pressed, so that `buy` can run with the mouse or with touch. `tap` needs a
 * context opened with `hasTouch`, or Playwright throws.
 */
type Hit = (locator: Locator) => Promise<void>;
const click: Hit = (locator) => locator.click();
const tap: Hit = (locator) => locator.tap();

/** From the home screen through a lookup and the products to the payment-method dialog. */
async function buy(page: Page, products: string[], total: string, hit: Hit = click) {
  await hit(page.getByPlaceholder('PLACA'));
  await tabToPlate(page);
  await page.keyboard.type('ABC1D23');
  await hit(page.getByRole('button', { name: 'Consultar placa' }));
  const ad = page.getByRole('button', { name: 'Fechar anúncio' });
  const liberar = page.getByRole('button', { name: 'Liberar informações' });
  // Either button may come first, and both may be there at once; `first()` keeps the wait from
  // failing on two matches.
  await ad.or(liberar).first().waitFor({ timeout: 10000 });
  // `isVisible` answers at once without waiting, so it is of use only after the wait above.
  if (await ad.isVisible()) await hit(ad);
  await hit(liberar);
  await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
  // Each name is pressed once, which flips its switch. The total must agree with the products
  // chosen, as it is part of the buy button's name: a wrong sum leaves the next line with no
  // button to press.
  for (const name of products) await hit(page.getByRole('switch', { name }));
  await hit(page.getByRole('button', { name: `Comprar por R$ ${total}` }));
  await page.getByRole('dialog', { name: 'Como deseja pagar?' }).waitFor();
}

/** Where on the page a click or tap lands just before the field's `index`-th character. */
async function pointBefore(page: Page, label: string, index: number) {
  const field = page.getByLabel(label, { exact: true });
  // The browser doesn't expose where a character of an input is drawn, so the text before the
  // index is measured on a canvas in the field's own font and added to the left edge, padding and
  // border. For index 7 of "529.982.247-25" that is the width of "529.982". It holds for
  // left-aligned text that hasn't scrolled inside the field.
  const x = await field.evaluate((input: HTMLInputElement, at: number) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const box = input.getBoundingClientRect();
    const left = box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    return left + context.measureText(input.value.slice(0, at)).width;
  }, index);
  const box = (await field.boundingBox())!;
  return { x, y: box.y + box.height / 2 };
}

/** The payer form's three fields, empty or not, and whether the forget link shows. */
async function payerForm(page: Page) {
  const value = (label: string) => page.getByLabel(label, { exact: true }).inputValue();
  return {
    doc: await value('CPF ou CNPJ'),
    name: await value('Nome completo'),
    email: await value('E-mail'),
    forget: await page.getByText('Limpar dados').isVisible(),
  };
}

/** The payer records the web build keeps in IndexedDB. */
function storedPayers(page: Page): Promise<number> {
  // The promise is made inside the page, where IndexedDB lives; `evaluate` waits for it and hands
  // back the number, or fails with the database's error.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has, and no upgrade
        // runs.
        const open = indexedDB.open('ravelim');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('User').objectStore('User').count();
          count.onsuccess = () => {
            resolve(count.result);
            // A connection left open could hold up a later upgrade or deletion of the database by
            // the app.
            db.close();
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

describe('a buyer in the browser', () => {
  it('sees the amount, retries a failed order, meets a dead charge, the summary and the PDF, and can forget the payer', async () => {
    // A fresh id per run keeps orders of other devices out of this buyer's list. The same id is
    // given to `createOrder` further down, so that the paid order belongs to this page.
    const deviceId = `e2e-buyer-${randomUUID()}`;
    const { page, errors } = await openPhone(browser);
    // Init scripts run before the page's own, so the app finds the id in place on its first read;
    // this must come before `goto`.
    await page.addInitScript((id) => window.localStorage.setItem('ravelim.deviceId', id), deviceId);
    const orderBodies: { descProduto: string }[] = [];
    // Bodies are recorded as requests leave, whatever the answer, so an order that fails is
    // counted too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/pix/gerar'))
        orderBodies.push(JSON.parse(request.postData() ?? '{}'));
    });
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });

    // The amount before paying: 4,90 + 7,90 + 3,90 + 4,90 + 4,90.
    await buy(page, ['Multas', 'Roubo e furto', 'Gravame', 'Renajud'], '26.50');
    const methods = page.getByRole('dialog', { name: 'Como deseja pagar?' });
    await methods.getByText('Placa: ABC-1D23').waitFor();
    await methods.getByText('Total: R$ 26,50').waitFor();
    await page.getByRole('button', { name: 'PIX' }).click();
    const form = page.getByRole('dialog', { name: 'Preencha seus dados' });
    await form.getByText('Total: R$ 26,50').waitFor();
    await form.getByText('Placa: ABC-1D23').waitFor();

    // The caret stays where the edit is, through the mask.
    await typeInto(page, 'CPF ou CNPJ', '52998224725');
    // Eleven digits typed become 14 characters with the mask's two dots and dash, and the caret
    // ends after the last.
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 14 });
    // From 14, eight steps left put the caret at 6, just after "529.98". Backspace takes the 8,
    // the ten digits left are masked again as 529.922.472-5, and the caret stays after "529.9", at
    // 5.
    await press(page, 'ArrowLeft', 8);
    await press(page, 'Backspace');
    expect(await docField(page)).toEqual({ value: '529.922.472-5', caret: 5 });
    await page.keyboard.type('8');
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 6 });
    // Backspace just after a separator takes the digit before it.
    await press(page, 'ArrowRight', 2);
    // Two steps right from 6 pass the "2" and the dot, to 8. Backspace there must remove the "2",
    // not just a dot that the mask would put back; the caret ends after "529.98", at 6.
    await press(page, 'Backspace');
    expect(await docField(page)).toEqual({ value: '529.982.472-5', caret: 6 });
    await page.keyboard.type('2');
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 7 });

    await typeInto(page, 'Nome completo', 'Comprador de Teste');
    await typeInto(page, 'E-mail', 'comprador@example');
    await page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }).click();
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await form.getByText('E-mail inválido').waitFor();
    // Checked after the message has shown, so the press was handled and no order was sent for the
    // incomplete address.
    expect(orderBodies).toHaveLength(0);
    await page.getByLabel('E-mail', { exact: true }).click();
    // The click may land inside the text, so End moves the caret behind it before ".com" is typed.
    await press(page, 'End');
    await page.keyboard.type('.com');

    // The order fails once; the retry sends it again under the same code.
    await post('/sandbox/faults', { endpoint: 'order', mode: '500', times: 1 });
    await page.getByRole('button', { name: 'Gerar pagamento' }).click();
    await form
      .getByText(
        'Ocorreu um erro ao buscar dados de pagamento, entre em contato através do whatsapp',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('PIX Gerado').waitFor({ timeout: 10000 });
    // One body from the failed attempt and one from the retry. Both must be equal, order code
    // included, and the sandbox must hold that code once: a retry may not create a second order.
    expect(orderBodies).toHaveLength(2);
    const code = orderBodies[0]!.descProduto;
    expect(orderBodies[1]).toEqual(orderBodies[0]);
    expect(orderBodies[0]).toMatchObject({ valorProduto: '26,50', docCliente: '52998224725' });
    const stored = await sandbox<{ retorno: StoredOrder[] }>('/sandbox/orders');
    expect(stored.retorno.filter((o) => o.codPedido === code)).toHaveLength(1);

    // A charge that expires stops the wait and says so.
    await post(`/sandbox/orders/${code}/expire`);
    await page.getByText('Pagamento expirado').waitFor({ timeout: 10000 });
    // `count` doesn't wait, so it is read only once the expired message is up.
    await expect(page.getByText('Aguardando pagamento').count()).resolves.toBe(0);
    await expect(
      page.getByRole('button', { name: 'Copiar código' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: 'Nova consulta' }).click();
    await page.getByPlaceholder('PLACA').waitFor();

    // A paid order of this device; the orders list fails once, then loads on request.
    const paid = await createOrder(deviceId, [1, 5, 6, 7, 8]);
    await post(`/sandbox/orders/${paid}/pay`);
    // The fault is armed before the tab is opened, since that is when the list is requested; being
    // good for one answer, it leaves the retry to succeed.
    await post('/sandbox/faults', { endpoint: 'orders', mode: '500', times: 1 });
    await page.getByRole('tab', { name: 'Consultas' }).click();
    await page.getByText('Não foi possível carregar seus pedidos.').waitFor();
    // A failed load must not be shown as an empty list.
    await expect(page.getByText('Você ainda não tem pedidos').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    // This is the charge expired earlier in the test. An exact match keeps out longer texts such
    // as "Pagamento expirado".
    await page.getByText('Expirado', { exact: true }).waitFor();
    await expect(page.getByText('Não foi possível carregar seus pedidos.').count()).resolves.toBe(
      0,
    );

    // The report opens on its summary, with the fixture's counts and total.
    await page.getByRole('button').filter({ hasText: 'Pago' }).click();
    const summary = page.getByRole('region', { name: 'Resumo' });
    await summary.getByText('1 restrição').waitFor({ timeout: 10000 });
    await summary.getByText('5 multas · R$ 2.379,68').waitFor();
    expect(await summary.getByTestId('summary-entry').allInnerTexts()).toEqual([
      'Multas\n5 multas · R$ 2.379,68',
      'Roubo/Furto\nSem registro',
      'Gravames\n2 gravames',
      'Restrições judiciais\n1 restrição',
    ]);

    // Without a share sheet here, the PDF is saved; its pages are numbered.
    const download = page.waitForEvent('download');
    // The wait for the download was started before this press and is awaited after it; started
    // later, it could miss a quick download.
    await page.getByRole('button', { name: 'Compartilhar relatório em PDF' }).click();
    const file = join(dir, 'relatorio.pdf');
    await (await download).saveAs(file);
    // Needs `pdftotext` on the PATH; the final "-" sends the text to standard output.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    const pages = [...text.matchAll(/Página (\d+) de (\d+)/g)].map((m) => `${m[1]}/${m[2]}`);
    // The first footer gives the page count. With no footer found this is NaN, and the next check
    // fails.
    const count = Number(pages[0]?.split('/')[1]);
    expect(count).toBeGreaterThan(1);
    // For three pages the footers must read 1/3, 2/3, 3/3: a missing, repeated or misplaced number
    // fails.
    expect(pages).toEqual(Array.from({ length: count }, (_, i) => `${i + 1}/${count}`));
    expect(text).toContain('Resumo');

    // The next purchase starts from the stored payer, who can be forgotten.
    await page.getByRole('tab', { name: 'Buscar' }).click();
    // 12.80 is the vehicle data at 4,90, selected from the start, plus Multas at 7,90.
    await buy(page, ['Multas'], '12.80');
    await page.getByRole('button', { name: 'PIX' }).click();
    await page.getByText('Limpar dados').waitFor();
    expect(await payerForm(page)).toEqual({
      doc: '529.982.247-25',
      name: 'Comprador de Teste',
      email: 'comprador@example.com',
      forget: true,
    });
    expect(await storedPayers(page)).toBe(1);
    await page.getByText('Limpar dados').click();
    // The form is read only after the link has gone, so that the clearing has taken effect.
    await page.getByText('Limpar dados').waitFor({ state: 'detached' });
    expect(await payerForm(page)).toEqual({ doc: '', name: '', email: '', forget: false });
    expect(await storedPayers(page)).toBe(0);

    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['a click', false],
    ['a tap', true],
  ])('puts the CPF/CNPJ caret where %s lands, and edits there', async (_how, touch) => {
    // A context of its own, as touch has to be set when it is created; closing it closes the page
    // too.
    const context = await browser.newContext({
      viewport: { width: 360, height: 760 },
      hasTouch: touch,
      isMobile: touch,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
    const hit = touch ? tap : click;
    await buy(page, ['Multas'], '12.80', hit);
    await hit(page.getByRole('button', { name: 'PIX' }));
    await hit(page.getByLabel('CPF ou CNPJ', { exact: true }));
    await page.keyboard.type('52998224725');
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 14 });

    // Between "529.982" and ".247-25": the caret goes there, and the edits happen there.
    const point = await pointBefore(page, 'CPF ou CNPJ', 7);
    // Raw coordinates are used because a click on the locator would land in the middle of the
    // field.
    if (touch) await page.touchscreen.tap(point.x, point.y);
    else await page.mouse.click(point.x, point.y);
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 7 });
    // The caret at 7 is just after "529.982", so Backspace takes that "2" and the digits behind it
    // move up through the mask; typing it again restores both text and caret.
    await press(page, 'Backspace');
    expect(await docField(page)).toEqual({ value: '529.982.472-5', caret: 6 });
    await page.keyboard.type('2');
    expect(await docField(page)).toEqual({ value: '529.982.247-25', caret: 7 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
