// Every screen and dialog in a short window (a phone on its side) and a narrow one (a small
// phone): each control is brought into view as a person would, by a swipe or the mouse wheel,
// and must then lie inside the window, uncovered, and work.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { baseUrl, launch, openPhone } from './browser';
import { type Pointer, press, settled, typeInto, type Viewport } from './input';
import { closeAdIfShown, pressOutside, sandbox, setOpening } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
  await setOpening('closed');
});
afterAll(async () => {
  await setOpening('auto');
  await browser?.close();
});

// Valid check digits, and nobody's.
const PAYER_DOC = '52998224725';

/**
 * Whether `target` lies whole inside the window and inside every ancestor that clips it, and
 * nothing else is drawn over its middle (a disabled control lets the point through to its
 * ancestors).
 */
function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const within = (area: { top: number; left: number; bottom: number; right: number }) =>
      box.top >= area.top - 0.5 &&
      box.left >= area.left - 0.5 &&
      box.bottom <= area.bottom + 0.5 &&
      box.right <= area.right + 0.5;
    if (!within({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth })) {
      return false;
    }
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowY !== 'visible' && !within(node.getBoundingClientRect())) return false;
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  });
}

/**
 * Where to swipe or turn the wheel to move `target` towards the window, as a person would: on a
 * plain part of its nearest scrolling ancestor (not a button), and which way; further on when
 * something is drawn over it (a floating button). Undefined when nothing can scroll it further.
 */
function scrollPlan(target: Locator) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const covered =
      middle === null || !(middle === el || el.contains(middle) || middle.contains(el));
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const scrolls = /(auto|scroll)/.test(style.overflowY) || node === document.scrollingElement;
      if (!scrolls || node.scrollHeight <= node.clientHeight + 1) continue;
      const area = node.getBoundingClientRect();
      const top = Math.max(area.top, 0);
      const bottom = Math.min(area.bottom, window.innerHeight);
      const left = Math.max(area.left, 0);
      const right = Math.min(area.right, window.innerWidth);
      const canDown = node.scrollTop < node.scrollHeight - node.clientHeight - 1;
      const canUp = node.scrollTop > 1;
      let down: boolean;
      if (box.bottom > bottom + 0.5) down = true;
      else if (box.top < top - 0.5) down = false;
      else if (covered && (canDown || canUp)) down = canDown;
      else continue;
      if ((down && !canDown) || (!down && !canUp)) continue;
      // A plain spot to put the thumb or the pointer on, with room for the swipe.
      let spot = { x: (left + right) / 2, y: (top + bottom) / 2 };
      const rows = down ? [0.75, 0.85, 0.65, 0.55] : [0.25, 0.15, 0.35, 0.45];
      search: for (const fy of rows) {
        for (const fx of [0.5, 0.1, 0.9, 0.3, 0.7]) {
          const x = left + (right - left) * fx;
          const y = top + (bottom - top) * fy;
          const hit = document.elementFromPoint(x, y);
          if (
            hit &&
            node.contains(hit) &&
            !hit.closest('[role="button"], a, input, [role="switch"]')
          ) {
            spot = { x, y };
            break search;
          }
        }
      }
      const room = down ? spot.y - top : bottom - spot.y;
      return { ...spot, down, step: Math.max(30, Math.min(200, room - 10)) };
    }
    return undefined;
  });
}

class Person {
  private cdp?: CDPSession;
  constructor(
    readonly page: Page,
    readonly pointer: Pointer,
  ) {}

  /** One swipe with the thumb, or one turn of the mouse wheel. */
  private async scroll(x: number, y: number, down: boolean, step: number) {
    if (this.pointer === 'touch') {
      this.cdp ??= await this.page.context().newCDPSession(this.page);
      // A thumb put down, drawn up (or down) in small moves, and lifted.
      const moves = 10;
      const point = (dy: number) => [{ x: Math.round(x), y: Math.round(y + dy) }];
      const way = down ? -1 : 1;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: point(0),
      });
      for (let i = 1; i <= moves; i++) {
        await this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point((way * step * i) / moves),
        });
      }
      // Held still a moment before lifting: no fling that a tap right after would only stop.
      for (let i = 0; i < 3; i++) {
        await this.page.waitForTimeout(30);
        await this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(way * step),
        });
      }
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.wheel(0, down ? step : -step);
    }
    await this.settle();
  }

  /** Waits for the scrolling to come to rest. */
  private async settle() {
    const where = () =>
      this.page.evaluate(() =>
        Array.from(document.querySelectorAll('*'))
          .filter((n) => n.scrollTop > 0)
          .map((n) => n.scrollTop)
          .join(),
      );
    let last = await where();
    for (let i = 0; i < 20; i++) {
      await this.page.waitForTimeout(50);
      const now = await where();
      if (now === last) return;
      last = now;
    }
  }

  /** Scrolls until `target` is whole in the window, or fails saying where it is. */
  async reach(target: Locator, what: string): Promise<void> {
    await target.waitFor();
    await settled(this.page);
    for (let tries = 0; tries < 40; tries++) {
      if (await inView(target)) return;
      const plan = await scrollPlan(target);
      if (!plan) break;
      await this.scroll(plan.x, plan.y, plan.down, plan.step);
    }
    if (await inView(target)) return;
    const box = await target.boundingBox();
    const size = this.page.viewportSize();
    throw new Error(
      `${what} cannot be brought into the ${size?.width}×${size?.height} window: ` +
        `it lies at ${JSON.stringify(box)}`,
    );
  }

  /** Brings `target` into view and presses it. */
  async use(target: Locator, what: string): Promise<void> {
    await this.reach(target, what);
    await press(target);
  }

  button(name: string | RegExp, exact = true): Locator {
    return this.page.getByRole('button', { name, exact });
  }
}

/** The values of one list of report rows start at one place, right of every title. */
async function expectAlignedRows(page: Page, section: string) {
  const lists = await page.evaluate(() => {
    const rows = Array.from(
      document.querySelectorAll('[data-testid="row"], [data-testid="row-striped"]'),
    );
    const byList = new Map<Element, { titleRight: number; valueLeft: number }[]>();
    for (const row of rows) {
      const title = row.children[0]?.getBoundingClientRect();
      const value = row.children[1]?.getBoundingClientRect();
      if (!title || !value || !row.parentElement) continue;
      const list = byList.get(row.parentElement) ?? [];
      list.push({ titleRight: title.right, valueLeft: value.left });
      byList.set(row.parentElement, list);
    }
    return Array.from(byList.values());
  });
  expect(lists.length).toBeGreaterThan(0);
  for (const rows of lists) {
    const lefts = rows.map((r) => Math.round(r.valueLeft));
    expect({ section, lefts: new Set(lefts).size }).toEqual({ section, lefts: 1 });
    for (const row of rows) expect(row.titleRight).toBeLessThanOrEqual(row.valueLeft + 0.5);
  }
}

/** The tab bar's two tabs show their labels, whole and uncovered. */
async function expectTabLabels(person: Person) {
  for (const name of ['Buscar', 'Consultas']) {
    const label = person.page.getByRole('tab', { name }).getByText(name, { exact: true });
    await person.reach(label, `the "${name}" tab's label`);
    const box = await label.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(14);
  }
}

const SIZES: [string, Viewport, Pointer][] = [
  ['a phone on its side', { width: 760, height: 360 }, 'touch'],
  ['a small phone', { width: 320, height: 640 }, 'mouse'],
];

describe.each(SIZES)('every control in reach on %s (%j) with the %s', (_, viewport, pointer) => {
  it('from the home screen through the checkout and the PIX screen to the report and the orders', async () => {
    const { page, errors } = await openPhone(browser, pointer, viewport);
    const person = new Person(page, pointer);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // An outdated version, so that the home screen shows its dialog.
    await page.route('**/version/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: 'false' }),
    );
    await page.goto(baseUrl());

    // The version dialog, then the home screen and its tabs.
    const version = page.getByRole('dialog', { name: 'Versão antiga' });
    await version.waitFor({ timeout: 15000 });
    await person.reach(version.getByText('Versão antiga'), 'the version dialog title');
    await person.reach(person.button('Atualizar'), '"Atualizar"');
    await pressOutside(page, 'Versão antiga');
    await expectTabLabels(person);
    await person.reach(person.button('Ajuda'), 'the help button');
    await person.use(page.getByRole('tab', { name: 'Consultas' }), 'the orders tab');
    await page.getByText('Você ainda não tem pedidos').waitFor();
    await person.use(page.getByRole('tab', { name: 'Buscar' }), 'the search tab');

    // The plate, the interstitial and the basic record.
    const plate = page.getByPlaceholder('PLACA');
    await person.reach(plate, 'the plate field');
    await typeInto(plate, 'ABC1D23');
    await person.use(person.button('Consultar placa'), '"Consultar placa"');
    const ad = person.button('Fechar anúncio');
    await ad.or(page.getByTestId('info-row').first()).first().waitFor({ timeout: 10000 });
    if (await ad.isVisible()) {
      await person.reach(page.getByText('Espaço reservado para publicidade'), 'the ad');
      await person.use(ad, '"Fechar anúncio"');
    }
    await closeAdIfShown(page);
    await person.reach(person.button('Voltar'), 'the back arrow');
    await person.reach(page.getByTestId('info-row').last(), 'the last row of the record');
    await person.use(person.button('Liberar informações'), '"Liberar informações"');

    // Every product, then the payment methods.
    await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
    const switches = page.getByRole('switch');
    for (let i = 0; i < (await switches.count()); i++) {
      const toggle = switches.nth(i);
      const name = (await toggle.getAttribute('aria-label')) ?? `switch ${i}`;
      await person.reach(toggle, `the "${name}" switch`);
      if ((await toggle.getAttribute('aria-checked')) !== 'true') {
        await press(toggle);
        await switches.nth(i).and(page.locator('[aria-checked="true"]')).waitFor();
      }
    }
    await person.use(person.button(/^Comprar por R\$ /, false), '"Comprar"');
    const methods = page.getByRole('dialog', { name: 'Como deseja pagar?' });
    await person.reach(methods.getByRole('heading', { name: 'Como deseja pagar?' }), 'its title');
    await person.reach(person.button('Boleto'), '"Boleto"');
    await person.use(person.button('PIX'), '"PIX"');

    // The payer form, with a keyboard taking 40% of the window while it is typed in.
    const form = page.getByRole('dialog', { name: 'Preencha seus dados' });
    await form.waitFor();
    await page.setViewportSize({
      width: viewport.width,
      height: Math.round(viewport.height * 0.6),
    });
    for (const [label, text] of [
      ['CPF ou CNPJ', PAYER_DOC],
      ['Nome completo', 'Maria Souza'],
      ['E-mail', 'maria@example.com'],
    ] as const) {
      const field = page.getByLabel(label);
      await person.reach(field, `the "${label}" field with the keyboard up`);
      await typeInto(field, text);
    }
    await person.use(
      page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }),
      'the terms checkbox with the keyboard up',
    );
    await person.reach(person.button('Gerar pagamento'), '"Gerar pagamento" with the keyboard up');
    await page.setViewportSize(viewport);
    await person.reach(form.getByText('Preencha seus dados'), 'the payer form title');
    await person.reach(person.button('Cancelar'), '"Cancelar"');

    // The terms over the form.
    await person.use(page.getByRole('link', { name: 'termos de uso' }), 'the terms link');
    const terms = page.getByRole('dialog', { name: 'Termos de uso' });
    await terms.waitFor();
    await person.reach(terms.getByRole('heading', { name: 'Termos de uso' }), 'the terms title');
    await person.reach(
      terms.getByText('9. Alterações aos Termos e Condições:', { exact: true }),
      'the last clause of the terms',
    );
    await pressOutside(page, 'Termos de uso');

    // The PIX screen: its title, the code copied, the share button.
    await person.use(person.button('Gerar pagamento'), '"Gerar pagamento"');
    const pix = page.getByRole('dialog', { name: 'PIX Gerado' });
    await pix.waitFor({ timeout: 15000 });
    await page.getByRole('img', { name: 'QR code do pagamento PIX' }).waitFor();
    await person.reach(pix.getByRole('heading', { name: 'PIX Gerado' }), '"PIX Gerado"');
    // The browser's alert holds the press until it is answered.
    const copied = new Promise<string>((resolve) =>
      page.once('dialog', (alert) => {
        resolve(alert.message());
        void alert.accept();
      }),
    );
    await person.use(person.button('Copiar código'), '"Copiar código"');
    await expect(copied).resolves.toMatch(/^Chave copiada/);
    const recent = await sandbox<{ retorno: { codPedido: string }[] }>('/sandbox/orders');
    const code = recent.retorno[0]!.codPedido;
    const { pixCopiaCola } = await sandbox<{ pixCopiaCola: string }>(`/pix/pixCode/${code}`);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(pixCopiaCola);
    await person.reach(person.button('Compartilhar'), '"Compartilhar"');
    await person.reach(pix.getByRole('heading', { name: 'PIX Gerado' }), '"PIX Gerado" again');

    // Paid: the report, each section opened, its rows in one column.
    await sandbox(`/sandbox/orders/${code}/pay`, { method: 'POST' });
    await page.getByText('Informações liberadas').waitFor({ timeout: 15000 });
    await person.button('Multas').waitFor({ timeout: 15000 });
    await person.reach(person.button('Compartilhar relatório em PDF'), 'the PDF button');
    const bars = await page
      .locator('[role="button"][aria-expanded]')
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? '').filter(Boolean));
    expect(bars.length).toBeGreaterThanOrEqual(8);
    for (const title of bars) {
      const sectionBar = page.getByRole('button', { name: title, exact: true });
      await person.use(sectionBar, `the "${title}" bar`);
      await page.getByRole('button', { name: title, exact: true, expanded: true }).waitFor();
      const inner = page.getByRole('button', { name: /^(Infração 1|Contrato): / }).first();
      if (['Multas', 'Gravame'].includes(title) && (await inner.count()) > 0) {
        await person.use(inner, `the first item of "${title}"`);
      }
      const last = page.locator('[data-testid^="row"]').last();
      if ((await last.count()) > 0) await person.reach(last, `the last row under "${title}"`);
      await expectAlignedRows(page, title);
    }
    await person.reach(page.getByRole('heading', { name: 'Informações liberadas' }), 'the title');

    // The orders, and the help dialog with the opening hours.
    await person.use(page.getByRole('tab', { name: 'Consultas' }), 'the orders tab');
    await page.getByText('Pago', { exact: true }).first().waitFor();
    await person.reach(page.getByText('Pago', { exact: true }).first(), 'the order');
    await person.use(person.button('Ajuda'), 'the help button');
    const faq = page.getByRole('dialog', { name: 'Perguntas frequentes' });
    await faq.waitFor();
    await person.reach(person.button('Fechar ajuda'), '"Fechar ajuda"');
    const entries = faq.locator('[role="button"][aria-expanded]');
    for (let i = 0; i < (await entries.count()); i++) {
      await person.reach(entries.nth(i), `help entry ${i + 1}`);
    }
    await person.use(person.button('Aviso legal'), 'the last help entry');
    await person.use(person.button('Suporte'), '"Suporte"');
    const hours = page.getByRole('dialog', { name: 'Horário de funcionamento do atendimento' });
    await hours.waitFor();
    await person.reach(hours.getByText('10h às 12h, das 13h às 19h'), 'the opening hours');
    await person.use(hours.getByRole('button', { name: 'Fechar' }), 'the hours\' "Fechar"');
    await hours.waitFor({ state: 'detached' });
    await person.use(person.button('Fechar ajuda'), '"Fechar ajuda"');
    await faq.waitFor({ state: 'detached' });
    await expectTabLabels(person);

    expect(errors).toEqual([]);
    await page.close();
  }, 180000);
});

describe('a window that turns', () => {
  it('keeps the tab labels whole beside their icons when upright turns to its side, and back', async () => {
    const { context, page } = await openPhone(browser, 'touch');
    try {
      await page.goto(baseUrl());
      const tabs = ['Buscar', 'Consultas'].map((name) => {
        const tab = page.getByRole('tab', { name });
        return { tab, label: tab.getByText(name, { exact: true }) };
      });
      for (const size of [
        { width: 360, height: 760 },
        { width: 760, height: 360 },
        { width: 360, height: 760 },
      ]) {
        await page.setViewportSize(size);
        for (const { tab, label } of tabs) {
          await label.waitFor();
          let seen = await inView(label);
          for (let tries = 0; !seen && tries < 20; tries++) {
            await page.waitForTimeout(250);
            seen = await inView(label);
          }
          expect(seen).toBe(true);
          const box = (await label.boundingBox())!;
          const icon = (await tab.locator('svg').first().boundingBox())!;
          expect(box.height).toBeGreaterThanOrEqual(14);
          // On its side the label sits beside the icon; upright, below it.
          if (size.width > size.height)
            expect(box.x).toBeGreaterThanOrEqual(icon.x + icon.width - 1);
          else expect(box.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
        }
      }
    } finally {
      await context.close();
    }
  });
});
