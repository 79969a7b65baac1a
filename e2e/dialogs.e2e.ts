// Dialogs as a person closes them: a tap beside them, or the Escape key doing the same.
import { randomUUID } from 'crypto';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { expectValue, POINTERS, press, typeInto } from './input';
import {
  checkout,
  createOrder,
  fillPayer,
  PAYER,
  pressOutside,
  sandbox,
  searchPlate,
  setOpening,
} from './journey';

/**
 * One browser serves the tests here; each opens its own phone page and closes it at the end.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
// The first test forces the support hours to closed in the sandbox, not in its page, so they are
// put back here even when that test stops midway. The `?.` covers a launch that failed and left
// `browser` unset.
afterAll(async () => {
  await setOpening('auto');
  await browser?.close();
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * An Escape sent before the dialog is up would find nothing to close, so its opening is waited for
 * first. The key goes to the page and not to the dialog: which one takes it is the app's choice,
 * and that is what is tested. `detached` asks that the dialog leave the DOM, not just the view.
 */
async function escapeCloses(page: Page, name: string) {
  await dialog(page, name).waitFor();
  await page.keyboard.press('Escape');
  await dialog(page, name).waitFor({ state: 'detached' });
}

/**
 * The init script runs before the page's own scripts, so the app starts with this identifier
 * already stored. Given the identifier an order was made for with `createOrder`, it lists that
 * order as its own. Call `goto` only on the phone returned, after the script is in place.
 */
async function openWithDevice(pointer: 'mouse' | 'touch', deviceId: string) {
  const phone = await openPhone(browser, pointer);
  await phone.page.addInitScript(
    (id) => window.localStorage.setItem('ravelim.deviceId', id),
    deviceId,
  );
  return phone;
}

describe('dialogs in the browser', () => {
  it('close on Escape as on a tap beside them, the top one first; the payer form stays', async () => {
    // Fixes support as closed, so that the hours dialog expected below does not depend on the time
    // of the run.
    await setOpening('closed');
    const { page, errors } = await openPhone(browser);
    // Answers the version request with `false` in the server's place, which brings up "Versão
    // antiga". It has to be set before `goto`, or the request made on start could slip past it.
    await page.route('**/version/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: 'false' }),
    );
    await page.goto(baseUrl());
    await dialog(page, 'Versão antiga').waitFor({ timeout: 15000 });
    await escapeCloses(page, 'Versão antiga');

    // The opening hours lie over the help: Escape closes them first, then the help.
    await press(page.getByRole('button', { name: 'Ajuda', exact: true }));
    await press(page.getByRole('button', { name: 'Suporte', exact: true }));
    await escapeCloses(page, 'Horário de funcionamento do atendimento');
    // Read at once, without waiting: the Escape that closed the hours must not have taken the help
    // with it.
    await expect(dialog(page, 'Perguntas frequentes').isVisible()).resolves.toBe(true);
    await escapeCloses(page, 'Perguntas frequentes');

    // The payment methods: Escape leaves the checkout for the result, as a tap beside them does.
    await searchPlate(page, 'ABC1D23');
    await press(page.getByRole('button', { name: 'Liberar informações' }));
    await press(page.getByRole('button', { name: /^Comprar por R\$ / }));
    await escapeCloses(page, 'Como deseja pagar?');
    await page.getByRole('button', { name: 'Liberar informações' }).waitFor();

    // The terms go back to the payer form, which Escape leaves open.
    await checkout(page, []);
    await press(page.getByRole('link', { name: 'termos de uso' }));
    await escapeCloses(page, 'Termos de uso');
    await dialog(page, 'Preencha seus dados').waitFor();
    await page.keyboard.press('Escape');
    // No event tells that a dialog stayed open, so a wrong close is given 300 ms to happen before
    // the check.
    await page.waitForTimeout(300);
    await expect(dialog(page, 'Preencha seus dados').isVisible()).resolves.toBe(true);

    // The PIX panel: Escape goes to the home screen, as a tap beside it does.
    await fillPayer(page, PAYER);
    await press(page.getByRole('button', { name: 'Gerar pagamento' }));
    await escapeCloses(page, 'PIX Gerado');
    await page.getByPlaceholder('PLACA').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(POINTERS)(
    "with the %s, the browser's Back closes the top dialog first and keeps what was typed",
    async (pointer) => {
      const { page, errors } = await openPhone(browser, pointer);
      await page.goto(baseUrl());
      await searchPlate(page, 'ABC1D23');
      await checkout(page, []);
      await typeInto(page.getByLabel('CPF ou CNPJ'), PAYER.doc);
      await typeInto(page.getByLabel('Nome completo'), PAYER.name);
      await typeInto(page.getByLabel('E-mail'), PAYER.email);
      const typed = async () => {
        // The document is typed as bare digits, `52998224725`, and the field adds the punctuation.
        // `expectValue` keeps reading for up to 5 s, so values put back a moment after the form
        // shows still pass.
        await expectValue(page.getByLabel('CPF ou CNPJ'), '529.982.247-25');
        await expectValue(page.getByLabel('Nome completo'), PAYER.name);
        await expectValue(page.getByLabel('E-mail'), PAYER.email);
      };
      const path = () => new URL(page.url()).pathname;

      // "Fechar" closes the terms.
      await press(page.getByRole('link', { name: 'termos de uso' }));
      await press(dialog(page, 'Termos de uso').getByRole('button', { name: 'Fechar' }));
      await dialog(page, 'Termos de uso').waitFor({ state: 'detached' });

      // Back closes the terms over the form.
      await press(page.getByRole('link', { name: 'termos de uso' }));
      // Going back before the terms are up would act on the form under them.
      await dialog(page, 'Termos de uso').waitFor();
      await page.goBack();
      await dialog(page, 'Termos de uso').waitFor({ state: 'detached' });
      await dialog(page, 'Preencha seus dados').waitFor();
      expect(path()).toBe('/pagamento');
      await typed();

      // The next Back steps back from the form to the methods; the form comes back as it was.
      await page.goBack();
      await dialog(page, 'Como deseja pagar?').waitFor();
      await dialog(page, 'Preencha seus dados').waitFor({ state: 'detached' });
      expect(path()).toBe('/pagamento');
      // The form was detached above, so choosing PIX draws it again: the values checked next are
      // those the app kept, not ones left in the old fields.
      await press(page.getByRole('button', { name: 'PIX' }));
      await dialog(page, 'Preencha seus dados').waitFor();
      await typed();

      // Back to the methods again; alone on the checkout, they go with it, back to the products.
      await page.goBack();
      await dialog(page, 'Como deseja pagar?').waitFor();
      await page.goBack();
      await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
      expect(path()).toBe('/produtos');
      // `count` does not wait; the switch awaited above is what tells that the products are
      // showing.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it.each(['mouse', 'touch'] as const)(
    'with the %s, from the orders on a fresh start a press beside the PIX panel shows Main',
    async (pointer) => {
      // A new identifier for each run keeps other orders out of the list, so the plate pressed
      // below matches a single row.
      const deviceId = `e2e-dialogs-${randomUUID()}`;
      await createOrder(deviceId, [1]);
      const { page, errors } = await openWithDevice(pointer, deviceId);
      await page.goto(baseUrl());
      await press(page.getByRole('tab', { name: 'Consultas' }));
      await press(page.getByText('ABC1D23'));
      await dialog(page, 'PIX Gerado').waitFor();
      // The press lands at x 180, halfway between the top of the page and the panel: with the
      // panel's top at 200, at (180, 100).
      await pressOutside(page, 'PIX Gerado');
      await page.getByRole('tab', { name: 'Buscar', selected: true }).waitFor();
      await page.getByPlaceholder('PLACA').waitFor();
      // Counts hidden elements too, so the orders list may not remain under the home screen
      // either.
      await expect(page.getByText('Minhas placas').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('without a share sheet, "Compartilhar" copies the PIX code alone and says so', async () => {
    const deviceId = `e2e-dialogs-${randomUUID()}`;
    const code = await createOrder(deviceId, [1]);
    // The PIX code is read from the API, so the clipboard is compared with the server's own
    // string.
    const { pixCopiaCola } = await sandbox<{ pixCopiaCola: string }>(`/pix/pixCode/${code}`);
    const { page, errors } = await openWithDevice('touch', deviceId);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(baseUrl());
    await press(page.getByRole('tab', { name: 'Consultas' }));
    await press(page.getByText('ABC1D23'));
    // Listened for before the press, so the alert cannot open unseen. With a listener in place
    // Playwright leaves the alert to the test and the page stays blocked until `accept`, which is
    // why the clipboard is read only afterwards.
    const alert = page.waitForEvent('dialog');
    await press(page.getByRole('button', { name: 'Compartilhar' }));
    const shown = await alert;
    expect(shown.message()).toBe(
      'Chave copiada, vá até o aplicativo do banco e efetue o pagamento\n\n' +
        'O compartilhamento não está disponível aqui, então copiamos só o código PIX.',
    );
    await shown.accept();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(pixCopiaCola);
    expect(errors).toEqual([]);
    await page.close();
  });
});
