/*
 * Checks what surrounds the search: the splash animation, the header with its help dialog, and the
 * support button when support is open or closed. Pages run on Playwright's fake clock, so after an
 * action that starts a transition the test must advance the clock before it looks at the outcome.
 * The opening mode lives in the sandbox server and is shared by the cases, so each help or support
 * case sets it before loading its page, and the last hook returns it to auto. Those cases start
 * from one helper, which also records window.open calls and requests to /opening.
 */
import type { Browser, Page } from 'playwright-core';

import { seriousAxeFindings } from './axe';
import { baseUrl, launch, openPhone } from './browser';
import { typeInto } from './input';

let browser: Browser;

/**
 * Changes the server, not a page, so the mode outlasts the page and has to be set before the load
 * that should see it. The status check makes a refused change fail here instead of as a wrong
 * colour or width later.
 */
async function forceOpening(mode: 'open' | 'closed' | 'auto') {
  const reply = await fetch(`${baseUrl()}/sandbox/opening`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  expect(reply.status).toBe(200);
}

/** The home screen after the splash, with window.open recorded instead of opening tabs. */
async function openHome() {
  const phone = await openPhone(browser);
  const { page } = phone;
  // Init scripts run before the page's own, so the app finds the replacement from its first line.
  // The list hangs on `window` because the test can only read it back through evaluate.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The listener is attached before navigation so that the first load's request counts. The array
  // is returned live and keeps growing, which lets a test compare its length at later moments.
  const opening: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/opening') opening.push(r.url());
  });
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  await page.getByRole('tab', { name: 'Buscar' }).waitFor();
  return { ...phone, opening };
}

const faq = (page: Page) => page.getByRole('dialog', { name: 'Perguntas frequentes' });
const hours = (page: Page) =>
  page.getByRole('dialog', { name: 'Horário de funcionamento do atendimento' });

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await forceOpening('auto');
  await browser?.close();
});

describe('splash in the browser', () => {
  /** The bar's and the car's boxes at one instant. */
  function frame(page: Page) {
    // One evaluate reads the three boxes in a single synchronous run, so the animation cannot
    // advance between them as it could between separate calls.
    return page.evaluate(() => {
      const rect = (id: string) => {
        const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return { bar: rect('splash-bar'), car: rect('splash-car'), logo: rect('splash-logo') };
    });
  }

  it('lays the bar behind the driving car for 3000 ms, then shows the tabs in Montserrat', async () => {
    const { page, errors } = await openPhone(browser);
    // The clock stands still from before the app starts: each frame is read at an exact time.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(baseUrl());
    await page.getByTestId('splash').waitFor();
    // The app's own splash, not the static first frame painted before the bundle ran.
    const slogan = page.locator('#root').getByText('Consulta veicular simples e rápida');
    await expect(slogan.isVisible()).resolves.toBe(true);
    const first = await frame(page);

    const frames = [];
    // The steps stop at 1000, 2000 and 2900 ms, all within the splash. The 99 ms further down
    // reach 2999, where it must still be up, and the last 1 ms reaches 3000, where it must be
    // gone.
    for (const step of [1000, 1000, 900]) {
      await page.clock.runFor(step);
      frames.push(await frame(page));
    }
    for (const { bar, car, logo } of frames) {
      // The bar's left edge and bottom are fixed, so only its right end moves: a bar 100 wide
      // would end at 164 and put the car's left edge at 152. One decimal digit of precision allows
      // a difference under 0.05.
      expect(bar.x).toBeCloseTo(64, 1);
      expect(bar.y + bar.height).toBeCloseTo(760 - 56, 1);
      // The car's left edge stays 12 units behind the bar's right end.
      expect(bar.x + bar.width - car.x).toBeCloseTo(12, 1);
      expect(car.y + car.height).toBeCloseTo(760 - 52, 1);
      expect(logo).toEqual(first.logo);
    }
    const widths = frames.map((f) => f.bar.width);
    expect(widths[0]).toBeLessThan(widths[1]!);
    expect(widths[1]).toBeLessThan(widths[2]!);
    // At 2900 ms the bar must still be short of 232, so it cannot have finished growing early.
    expect(widths[2]).toBeLessThan(232);

    await page.clock.runFor(99);
    await expect(page.getByTestId('splash').count()).resolves.toBe(1);
    await page.clock.runFor(1);
    await page.getByRole('tab', { name: 'Buscar' }).waitFor();
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);

    const label = await page.evaluate(() =>
      document.fonts.ready.then(() => {
        // The elements around the label have the same text content but may compute another font,
        // so only the leaf that holds the text will do.
        const tab = [...document.querySelectorAll('[role="tab"] *')].find(
          (e) => e.textContent === 'Buscar' && e.children.length === 0,
        )!;
        const family = getComputedStyle(tab).fontFamily;
        // The computed family says only which face was asked for; the check adds that it has
        // loaded.
        return { family, loaded: document.fonts.check(`16px ${family}`) };
      }),
    );
    expect(label).toEqual({ family: 'Montserrat-Regular', loaded: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('header, help and support in the browser', () => {
  it('shows the logo and help on each screen, each asking "/opening" once; axe finds nothing serious', async () => {
    await forceOpening('closed');
    const { page, errors, opening } = await openHome();
    await expect(page.getByRole('img', { name: 'Ravelim' }).first().isVisible()).resolves.toBe(
      true,
    );
    expect(await seriousAxeFindings(page)).toEqual([]);
    expect(opening).toHaveLength(1);

    // Without `exact`, names match by substring and ignore case, so "Ajuda" would also match
    // "Fechar ajuda".
    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    await page.clock.runFor(500);
    await faq(page).waitFor();
    await page.getByRole('button', { name: 'Aviso legal' }).click();
    await expect(
      page.getByText(/não tem vínculo com nenhum órgão do governo/).isVisible(),
    ).resolves.toBe(true);
    expect(await seriousAxeFindings(page)).toEqual([]);

    // Outside the panel: the backdrop lies under it, so click beside it.
    await page.mouse.click(8, 8);
    await page.clock.runFor(500);
    await expect(faq(page).count()).resolves.toBe(0);
    // Opened again, the dialog must still have the "Aviso legal" section expanded: closing does
    // not reset it.
    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    await page.clock.runFor(500);
    await expect(
      page.getByRole('button', { name: 'Aviso legal', expanded: true }).isVisible(),
    ).resolves.toBe(true);
    await page.getByRole('button', { name: 'Fechar ajuda' }).click();
    await page.clock.runFor(500);
    // Opening and closing help twice sent no further request, so the count is still the one from
    // the home screen.
    expect(opening).toHaveLength(1);

    // The wait starts before the lookup, so a request sent while Result is still appearing is not
    // missed. It is awaited before the count is expected to reach 2.
    const resultsHeader = page.waitForRequest((r) => new URL(r.url()).pathname === '/opening');
    await typeInto(page.getByPlaceholder('PLACA'), 'ABC1D23');
    await page.getByRole('button', { name: 'Consultar placa' }).click();
    await page.clock.runFor(500);
    const closeAd = page.getByRole('button', { name: 'Fechar anúncio' });
    // isVisible answers at once without waiting, so the ad is closed only if it is already up at
    // this point.
    if (await closeAd.isVisible()) await closeAd.click();
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
    await resultsHeader;
    expect(opening).toHaveLength(2);
    await expect(page.getByRole('img', { name: 'Ravelim' }).first().isVisible()).resolves.toBe(
      true,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['open', 'rgb(37, 211, 102)', 98],
    ['closed', 'rgb(138, 138, 138)', 150],
  ] as const)('with support forced %s, "Suporte" is %s and %d wide', async (mode, color, width) => {
    await forceOpening(mode);
    const { page, errors } = await openHome();
    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    await page.clock.runFor(500);
    const support = page.getByRole('button', { name: 'Suporte', exact: true });
    await support.waitFor();
    const look = await support.evaluate((e) => ({
      color: getComputedStyle(e).backgroundColor,
      width: e.getBoundingClientRect().width,
    }));
    expect(look).toEqual({ color, width });

    await support.click();
    await page.clock.runFor(500);
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // Open support hands one address to window.open and closes the help. Closed support opens
    // nothing: the hours dialog appears while the help stays, and the help must still be there
    // once the hours are dismissed.
    if (mode === 'open') {
      expect(opened).toEqual(['https://api.whatsapp.com/send?phone=5511900000000']);
      await expect(faq(page).count()).resolves.toBe(0);
    } else {
      expect(opened).toEqual([]);
      await hours(page).waitFor();
      await expect(page.getByText('Segunda a sexta').isVisible()).resolves.toBe(true);
      await expect(faq(page).isVisible()).resolves.toBe(true);
      expect(await seriousAxeFindings(page)).toEqual([]);
      // The help dialog's own "Fechar ajuda" is present too, so a loose match on "Fechar" would
      // find two buttons and fail.
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.clock.runFor(500);
      await expect(hours(page).count()).resolves.toBe(0);
      await expect(faq(page).isVisible()).resolves.toBe(true);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
