// Paid orders made straight on the sandbox, for benches that start on the report.
import { randomUUID } from 'crypto';

const PRODUCT_PRICES: Record<number, number> = { 1: 4.9, 5: 7.9 };

async function call(url: string, init?: RequestInit): Promise<void> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
}

/** A paid order of `plate` for products 1 (vehicle) and/or 5 (fines), owned by `deviceId`. */
export async function paidOrder(
  base: string,
  deviceId: string,
  plate: string,
  products: (1 | 5)[],
): Promise<string> {
  const code = `APP2_${randomUUID()}`;
  const total = products.reduce((sum, id) => sum + PRODUCT_PRICES[id]!, 0);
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
