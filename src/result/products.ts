// The product list's arithmetic, kept apart from the screen so that it can be tested by tables.
import type { Product } from '../backend/api';
import { centsOfNumber, decimalText } from '../ui/money';

/** `value` with exactly two decimals, a point and no grouping; a half rounds up. */
export function formatPrice(value: number): string {
  return decimalText(centsOfNumber(value) ?? 0);
}

/** The sum of the selected prices, in list order, formatted as the buy button shows it. */
export function renderTotalValue(products: readonly Product[]): string {
  let cents = 0;
  for (const product of products) {
    if (product.checked === true && typeof product.price === 'number') {
      cents += centsOfNumber(product.price) ?? 0;
    }
  }
  return decimalText(cents);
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
