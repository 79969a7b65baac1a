// Steps of the user's journey shared by the browser tests.
import { randomUUID } from 'crypto';

import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { press, pressAt, typeInto } from './input';

export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
}

/**
 * From the home screen to "Result" for a fixture plate. An interstitial shows first when the
 * current one has loaded in time (not always, right after coming back): it is closed.
 */
export async function searchPlate(page: Page, plate: string): Promise<void> {
  await typeInto(page.getByPlaceholder('PLACA'), plate);
  await press(page.getByRole('button', { name: 'Consultar placa' }));
  await closeAdIfShown(page);
}

/** Waits for "Result", closing the interstitial when one shows first. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const ad = page.getByRole('button', { name: 'Fechar anúncio' });
  const result = page.getByTestId('info-row').first();
  await ad.or(result).first().waitFor({ timeout: 10000 });
  if (await ad.isVisible()) await press(ad);
  await result.waitFor();
}

/** From "Result" through the products (the first comes selected) to the payer form. */
export async function checkout(page: Page, extraProducts: string[]): Promise<void> {
  await press(page.getByRole('button', { name: 'Liberar informações' }));
  await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
  for (const name of extraProducts) await press(page.getByRole('switch', { name }));
  await press(page.getByRole('button', { name: /^Comprar por R\$ / }));
  await press(page.getByRole('button', { name: 'PIX' }));
  await page.getByRole('dialog', { name: 'Preencha seus dados' }).waitFor();
}

export interface Payer {
  doc: string;
  name: string;
  email: string;
}

/** Types the payer into the form, field by field, and ticks the terms when asked. */
export async function fillPayer(page: Page, payer: Payer, acceptTerms = true): Promise<void> {
  await typeInto(page.getByLabel('CPF ou CNPJ'), payer.doc);
  await typeInto(page.getByLabel('Nome completo'), payer.name);
  await typeInto(page.getByLabel('E-mail'), payer.email);
  if (acceptTerms) {
    await press(page.getByRole('checkbox', { name: 'Li e aceito os termos de uso' }));
  }
}

/** Presses beside a dialog, where its backdrop lies under it, and waits for it to close. */
export async function pressOutside(page: Page, dialog: string): Promise<void> {
  const box = await page.getByRole('dialog', { name: dialog }).boundingBox();
  if (!box) throw new Error(`${dialog}: no box`);
  // Right after it opens a backdrop may take no taps (the second half of a double tap).
  await page
    .locator('[data-testid$="-backdrop"][aria-disabled="true"]')
    .waitFor({ state: 'detached' });
  await pressAt(page, 180, Math.max(4, box.y / 2));
  await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
}

export async function sandbox<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** A sandbox control POST, with a JSON body when given one. */
export function post<T>(path: string, body?: unknown): Promise<T> {
  return sandbox<T>(path, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Support's opening hours as the sandbox answers them: by the clock, or closed now. */
export async function setOpening(mode: 'auto' | 'closed'): Promise<void> {
  await post('/sandbox/opening', { mode });
}

/** The payer the browser tests order for (a valid CPF). */
const PAYER_DOC = '52998224725';
export const PAYER: Payer = {
  doc: PAYER_DOC,
  name: 'Comprador de Teste',
  email: 'comprador@example.com',
};

function brl(value: number): string {
  return value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A pending order of the ABC1D23 fixture for `deviceId`, made as the payer form makes it. */
export async function createOrder(deviceId: string, products: number[]): Promise<string> {
  const catalogue = await sandbox<{ id: number; price: number }[]>('/products/active');
  const total = catalogue.filter((p) => products.includes(p.id)).reduce((s, p) => s + p.price, 0);
  const code = `APP2_${randomUUID()}`;
  await sandbox('/pix/gerar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      descProduto: code,
      valorProduto: brl(total),
      emailCliente: 'comprador@example.com',
      docCliente: PAYER_DOC,
      telCliente: 'N/A',
      nomeCliente: 'Comprador de Teste',
      deviceId,
      platform: 'web',
      placa: 'ABC1D23',
      marcaModelo: 'AURORA LUMEN',
      anoFabModelo: '2021 / 2022',
      produtos: products,
    }),
  });
  return code;
}
