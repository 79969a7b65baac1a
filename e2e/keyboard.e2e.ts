// The app with the keyboard alone: every dialog takes the focus when it opens, keeps Tab and
// Shift+Tab inside, closes on Escape where a press beside it would, and gives the focus back.
import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { PAYER, setOpening } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await setOpening('auto');
  await browser?.close();
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** What a screen reader would call the focused element (roughly: its label, else its text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '';
    return (
      e.getAttribute('aria-label') ??
      e.getAttribute('placeholder') ??
      e.textContent?.trim() ??
      e.tagName
    );
  });
}

/** The focus lands on the element called `name` within a moment (it comes back a frame late). */
async function waitForFocus(page: Page, name: string) {
  const end = Date.now() + 3000;
  let at = await focusedName(page);
  while (at !== name && Date.now() < end) {
    await page.waitForTimeout(50);
    at = await focusedName(page);
  }
  expect(at).toBe(name);
}

/** Tab (or Shift+Tab) until the focused element is called `name`. */
async function tabTo(page: Page, name: string | RegExp, key = 'Tab') {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    const at = await focusedName(page);
    if (typeof name === 'string' ? at === name : name.test(at)) return;
  }
  throw new Error(`${key} never reached ${name}`);
}

/** The dialog has the focus, within a frame of opening. */
async function expectFocusIn(target: Locator) {
  const handle = await target.elementHandle();
  await target
    .page()
    .waitForFunction((el) => el?.contains(document.activeElement) ?? false, handle, {
      timeout: 3000,
    });
}

/**
 * Tab and Shift+Tab walk the dialog's controls and come round to the first again, never leaving
 * it: one press more than it has controls.
 */
async function expectTabTrapped(page: Page, target: Locator) {
  const stops = await target.evaluate(
    (el) =>
      el.querySelectorAll(
        '[tabindex="0"], input:not([disabled]), textarea:not([disabled]), a[href], button:not([disabled])',
      ).length,
  );
  expect(stops).toBeGreaterThan(0);
  for (const key of ['Tab', 'Shift+Tab']) {
    const walked: string[] = [];
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press(key);
      const inside = await target.evaluate((el) => el.contains(document.activeElement));
      expect({ key, press: i, inside }).toEqual({ key, press: i, inside: true });
      walked.push(await focusedName(page));
    }
    expect(walked[stops]).toBe(walked[0]);
  }
}

async function expectEscapeCloses(page: Page, name: string) {
  await page.keyboard.press('Escape');
  await dialog(page, name).waitFor({ state: 'detached' });
}

/** A phone-sized page whose version check says "up to date" unless told otherwise. */
async function openKeyboardPage(upToDate = true) {
  const phone = await openPhone(browser);
  await phone.page.route('**/version/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: String(upToDate) }),
  );
  return phone;
}

describe('dialogs with the keyboard alone', () => {
  it('the version notice takes the focus at start, keeps Tab inside and closes on Escape', async () => {
    const { page, errors } = await openKeyboardPage(false);
    await page.goto(baseUrl());
    const version = dialog(page, 'Versão antiga');
    await version.waitFor({ timeout: 15000 });
    await expectFocusIn(version);
    await expectTabTrapped(page, version);
    await expectEscapeCloses(page, 'Versão antiga');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the help and the opening hours over it: focus in, trapped, Escape, focus back', async () => {
    await setOpening('closed');
    const { page, errors } = await openKeyboardPage();
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });

    await tabTo(page, 'Ajuda');
    await page.keyboard.press('Enter');
    const faq = dialog(page, 'Perguntas frequentes');
    await faq.waitFor();
    await expectFocusIn(faq);
    await expectTabTrapped(page, faq);

    await tabTo(page, 'Suporte');
    await page.keyboard.press('Enter');
    const hours = dialog(page, 'Horário de funcionamento do atendimento');
    await hours.waitFor();
    await expectFocusIn(hours);
    await expectTabTrapped(page, hours);
    await expectEscapeCloses(page, 'Horário de funcionamento do atendimento');
    await waitForFocus(page, 'Suporte');

    await expectEscapeCloses(page, 'Perguntas frequentes');
    await waitForFocus(page, 'Ajuda');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the interstitial, the checkout dialogs and the PIX panel, from the plate to the code', async () => {
    const { page, errors } = await openKeyboardPage();
    const adLoaded = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('ads: interstitial loaded'),
      timeout: 20000,
    });
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
    await tabTo(page, 'Placa do veículo');
    await page.keyboard.type('ABC1D23');
    await adLoaded;
    await tabTo(page, 'Consultar placa');
    await page.keyboard.press('Enter');

    // The ad has one control and no outside: Escape closes it as its button does.
    const ad = dialog(page, 'Anúncio');
    await ad.waitFor({ timeout: 10000 });
    await expectFocusIn(ad);
    await expectTabTrapped(page, ad);
    await expectEscapeCloses(page, 'Anúncio');

    await tabTo(page, 'Liberar informações');
    await page.keyboard.press('Enter');
    // The products first: the buy button is there, disabled, while they load.
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    // A switch flips on Space, its own key, as on Enter.
    await tabTo(page, 'Proprietário');
    for (const [key, checked] of [
      [' ', true],
      [' ', false],
      ['Enter', true],
    ] as const) {
      await page.keyboard.press(key);
      await page.getByRole('switch', { name: 'Proprietário', checked }).waitFor({ timeout: 2000 });
    }
    await tabTo(page, /^Comprar por R\$ /);
    await page.keyboard.press('Enter');
    const methods = dialog(page, 'Como deseja pagar?');
    await methods.waitFor();
    await expectFocusIn(methods);
    await expectTabTrapped(page, methods);
    await tabTo(page, 'PIX');
    await page.keyboard.press('Enter');

    const form = dialog(page, 'Preencha seus dados');
    await form.waitFor();
    await expectFocusIn(form);
    await expectTabTrapped(page, form);
    // The form takes no Escape: what was typed must not be lost to a stray key.
    await page.keyboard.press('Escape');
    await expect(form.isVisible()).resolves.toBe(true);
    for (const [label, text] of [
      ['CPF ou CNPJ', PAYER.doc],
      ['Nome completo', PAYER.name],
      ['E-mail', PAYER.email],
    ] as const) {
      await tabTo(page, label);
      await page.keyboard.type(text);
    }

    // The link to the terms opens them on Enter, and on Space as the button it acts as.
    await tabTo(page, 'termos de uso');
    await page.keyboard.press('Enter');
    const terms = dialog(page, 'Termos de uso');
    await terms.waitFor();
    await expectFocusIn(terms);
    await expectTabTrapped(page, terms);
    await expectEscapeCloses(page, 'Termos de uso');
    await waitForFocus(page, 'termos de uso');
    await expect(page.getByLabel('Nome completo').inputValue()).resolves.toBe(PAYER.name);
    await page.keyboard.press(' ');
    await terms.waitFor();
    await expectFocusIn(terms);
    await tabTo(page, 'Fechar');
    await page.keyboard.press('Enter');
    await terms.waitFor({ state: 'detached' });
    await waitForFocus(page, 'termos de uso');

    // The checkbox ticks on Space, its own key, as on Enter.
    await tabTo(page, 'Li e aceito os termos de uso', 'Shift+Tab');
    for (const [key, checked] of [
      [' ', true],
      ['Enter', false],
      [' ', true],
    ] as const) {
      await page.keyboard.press(key);
      await page
        .getByRole('checkbox', { name: 'Li e aceito os termos de uso', checked })
        .waitFor({ timeout: 2000 });
    }
    await tabTo(page, 'Gerar pagamento');
    await page.keyboard.press('Enter');

    const pix = dialog(page, 'PIX Gerado');
    await pix.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Copiar código', disabled: false }).waitFor();
    await expectFocusIn(pix);
    await expectTabTrapped(page, pix);
    await expectEscapeCloses(page, 'PIX Gerado');
    await page.getByPlaceholder('PLACA').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
