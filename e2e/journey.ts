// Steps of the user's journey shared by the browser tests.
import { randomUUID } from 'crypto';

import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'Buscar' }).waitFor({ timeout: 15000 });
}

/**
 * From the home screen to "Result" for a fixture plate. An interstitial shows first when the
 * current one has loaded in time (not always, right after coming back): it is closed.
 */
export async function searchPlate(page: Page, plate: string): Promise<void> {
  await page.getByPlaceholder('PLACA').fill(plate);
  await page.getByRole('button', { name: 'Consultar placa' }).click();
  const ad = page.getByRole('button', { name: 'Fechar anúncio' });
  const result = page.getByTestId('info-row').first();
  await ad.or(result).first().waitFor({ timeout: 10000 });
  if (await ad.isVisible()) await ad.click();
  await result.waitFor();
}

/** From "Result" through the products (the first comes selected) to the payer form. */
export async function checkout(page: Page, extraProducts: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Liberar informações' }).click();
  await page.getByRole('switch', { name: 'Dados do veículo' }).waitFor();
  for (const name of extraProducts) await page.getByRole('switch', { name }).click();
  await page.getByRole('button', { name: /^Comprar por R\$ / }).click();
  await page.getByRole('button', { name: 'PIX' }).click();
  await page.getByRole('dialog', { name: 'Preencha seus dados' }).waitFor();
}

export async function sandbox<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** The payer the browser tests order for (a valid CPF). */
export const PAYER_DOC = '52998224725';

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
