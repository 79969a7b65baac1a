import { array, assert, boolean, integer, nat, property, record } from 'fast-check';

import type { Product } from '../backend/api';
import { formatPrice, renderTotalValue, selectedOf, toggleCheckedItem } from './products';

function product(id: Product['id'], price: number, checked?: boolean): Product {
  const p: Product = { id, name: `P${id}`, description: '', price };
  if (checked !== undefined) p.checked = checked;
  return p;
}

describe('price text', () => {
  it.each([
    [0, '0.00'],
    [1.5, '1.50'],
    [2.25, '2.25'],
    [1234567.5, '1234567.50'],
    [0.1 + 0.2, '0.30'],
    [0.125, '0.13'],
    // Its nearest double is below the half; the decimal the backend wrote is not.
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004999, '1.00'],
    [0.0000001, '0.00'],
    [-1.5, '-1.50'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p → %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('total', () => {
  it('adds the selected prices only: 1.5 + 2.25 gives 3.75', () => {
    const list = [product(1, 1.5, true), product(2, 9.99, false), product(3, 2.25, true)];
    expect(renderTotalValue(list)).toBe('3.75');
    expect(renderTotalValue([product(1, 4.9), product(2, 5.9)])).toBe('0.00');
    expect(renderTotalValue([])).toBe('0.00');
  });

  it('never reads NaN, whatever a price holds', () => {
    const bad = [
      { ...product(1, 0, true), price: Number.NaN },
      { ...product(2, 0, true), price: '4.90' as unknown as number },
      product(3, 2.5, true),
    ];
    expect(renderTotalValue(bad)).toBe('2.50');
  });

  const cents = array(record({ cents: integer({ min: 0, max: 99999 }), on: boolean() }), {
    minLength: 1,
    maxLength: 12,
  });

  it('is the exact sum in cents for prices with two decimals', () => {
    assert(
      property(cents, (items) => {
        const list = items.map((it, i) => product(i, it.cents / 100, it.on));
        const exact = items.filter((it) => it.on).reduce((s, it) => s + it.cents, 0);
        const expected = `${Math.floor(exact / 100)}.${String(exact % 100).padStart(2, '0')}`;
        expect(renderTotalValue(list)).toBe(expected);
      }),
    );
  });

  it('comes back to the same cent after a product is switched on and off again', () => {
    assert(
      property(cents, nat(), (items, pick) => {
        const list = items.map((it, i) => product(i, it.cents / 100, it.on));
        const id = list.length > 1 ? 1 + (pick % (list.length - 1)) : 0;
        const twice = toggleCheckedItem(toggleCheckedItem(list, id), id);
        expect(renderTotalValue(twice)).toBe(renderTotalValue(list));
      }),
    );
  });
});

describe('toggling', () => {
  it('flips the first product with the id, past the first place, and leaves the list as it was', () => {
    const list = [product('a', 1, true), product('b', 2), product('b', 3, true), product('a', 4)];
    const once = toggleCheckedItem(list, 'b');
    expect(once.map((p) => p.checked)).toEqual([true, true, true, undefined]);
    // The first product keeps the backend's selection even when a later one shares its id.
    expect(toggleCheckedItem(list, 'a').map((p) => p.checked)).toEqual([
      true,
      undefined,
      true,
      true,
    ]);
    expect(toggleCheckedItem(list, 'zzz').map((p) => p.checked)).toEqual(
      list.map((p) => p.checked),
    );
    expect(list.map((p) => p.checked)).toEqual([true, undefined, true, undefined]);
  });

  it('compares ids exactly: the number 2 is not the text "2"', () => {
    const list = [product(1, 1), product('2', 2), product(2, 3)];
    expect(toggleCheckedItem(list, 2).map((p) => p.checked)).toEqual([undefined, undefined, true]);
  });

  it('hands on the selected records in list order', () => {
    const list = [product(3, 1, true), product(1, 2), product(2, 3, true)];
    expect(selectedOf(list).map((p) => p.id)).toEqual([3, 2]);
  });
});
