/*
 * Drives the plate field with real presses, typing and pastes, and checks what its mask leaves in
 * it. Each test opens a context of its own on the start page and closes it at the end, so no text
 * or focus carries over; only the browser is shared.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launch } from './browser';
import { openContext, pasteInto, POINTERS, press } from './input';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the plate field as a person uses it', () => {
  it.each(POINTERS)('takes the focus on a %s press and the typed plate', async (pointer) => {
    const { page, context, errors } = await openContext(browser, pointer);
    await page.goto(baseUrl());
    const field = page.getByPlaceholder('PLACA');
    await field.waitFor({ timeout: 15000 });
    await press(field);
    // One key too many: the mask keeps the seven that fit.
    await page.keyboard.type('abc1d239');
    await expect(field.inputValue()).resolves.toBe('ABC-1D23');
    await expect(field.evaluate((e) => e === document.activeElement)).resolves.toBe(true);

    // A press beside the field puts the keyboard away.
    await press(page.getByText('Consulta Veicular'));
    await expect(field.evaluate((e) => e === document.activeElement)).resolves.toBe(false);
    // Losing the focus must not clear or reformat the plate.
    await expect(field.inputValue()).resolves.toBe('ABC-1D23');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first sample has ten characters but only seven letters and digits. Cut to length before
  // cleaning, it would lose the end of the plate.
  it.each([' abc-1d23 ', 'ABC 1D23', 'abc1d23', 'abc.1d23'])(
    'cleans the pasted %j before its length limit',
    async (pasted) => {
      const { page, context } = await openContext(browser, 'touch');
      await page.goto(baseUrl());
      const field = page.getByPlaceholder('PLACA');
      await field.waitFor({ timeout: 15000 });
      await pasteInto(field, pasted);
      await expect(field.inputValue()).resolves.toBe('ABC-1D23');
      await context.close();
    },
  );
});
