// Paid orders made straight on the sandbox, for benches that start on the report.
import { randomUUID } from 'crypto';

async function call(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response;
}

/** Every product of the catalogue, for a report with all its sections. */
export const ALL_PRODUCTS = [1, 2, 3, 4, 5, 6, 7, 8];

/** A paid order of `plate` for the products `products` (ids), owned by `deviceId`. */
export async function paidOrder(
  base: string,
  deviceId: string,
  plate: string,
  products: number[],
): Promise<string> {
  const code = `APP2_${randomUUID()}`;
  const catalogue = (await (await call(`${base}/products/active`)).json()) as {
    id: number;
    price: number;
  }[];
  const total = catalogue.filter((p) => products.includes(p.id)).reduce((s, p) => s + p.price, 0);
  await call(`${base}/pix/gerar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      descProduto: code,
      valorProduto: total.toFixed(2).replace('.', ','),
      emailCliente: 'bench@example.com',
      docCliente: '52998224725',
      telCliente: 'N/A',
      nomeCliente: 'Bancada de Medidas',
      deviceId,
      platform: 'web',
      placa: plate,
      marcaModelo: 'BENCH',
      anoFabModelo: '2020/2020',
      produtos: products,
    }),
  });
  await call(`${base}/sandbox/orders/${code}/pay`, { method: 'POST' });
  return code;
}

/** A page script that makes the page's device identifier `deviceId`. */
export function deviceScript(deviceId: string): string {
  return `localStorage.setItem('ravelim.deviceId', ${JSON.stringify(deviceId)})`;
}
