// The product list's arithmetic, kept apart from the screen so that it can be tested by tables.
import type { Product } from '../backend/api';

function usablePrice(product: Product): number {
  return typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : 0;
}

/**
 * `value` with exactly two decimals, a point and no grouping; a half rounds up. The rounding is
 * done on the shortest decimal form of the number (what the backend wrote), so 1.005 gives
 * 1.01 even though its nearest double lies a hair below the half.
 */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const negative = value < 0;
  const plain = /^(\d+)(?:\.(\d+))?$/.exec(String(Math.abs(value)));
  // Exponent forms (below 1e-6 or from 1e21 up) are far from any price: toFixed is exact enough.
  if (!plain) return value.toFixed(2);
  const whole = plain[1] ?? '0';
  const decimals = (plain[2] ?? '').padEnd(3, '0');
  let cents = Number(whole) * 100 + Number(decimals.slice(0, 2));
  if (decimals.charAt(2) >= '5') cents += 1;
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  return negative && cents > 0 ? `-${text}` : text;
}

/** The sum of the selected prices, in list order, formatted as the buy button shows it. */
export function renderTotalValue(products: readonly Product[]): string {
  let sum = 0;
  for (const product of products) if (product.checked === true) sum += usablePrice(product);
  return formatPrice(sum);
}

/**
 * Flips the first product with this id, past the first position: the first product keeps the
 * selection the backend sent, also when a later one shares its id.
 */
export function toggleCheckedItem(products: readonly Product[], id: Product['id']): Product[] {
  const index = products.findIndex((p, i) => i > 0 && p.id === id);
  if (index < 0) return products.slice();
  return products.map((p, i) => (i === index ? { ...p, checked: !p.checked } : p));
}

export function selectedOf(products: readonly Product[]): Product[] {
  return products.filter((p) => p.checked === true);
}
