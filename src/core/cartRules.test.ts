import { describe, expect, it } from 'vitest';
import { reconcileCart, withoutLine, withQty } from './cartRules';
import type { Cart, Dish } from './records';

const makeDish = (id: string, over: Partial<Dish> = {}): Dish => ({
  id,
  name: `Dish ${id}`,
  category: 'Thakali',
  price: 100,
  imageUrl: '',
  videoUrl: '',
  description: '',
  available: true,
  featured: false,
  veg: null,
  ...over,
});

const cartOf = (...ids: string[]): Cart =>
  ids.reduce((cart, id) => withQty(cart, makeDish(id), 1), {} as Cart);

describe('withQty and withoutLine', () => {
  it('never edit the cart they are given', () => {
    const cart = cartOf('a');
    const frozen = Object.freeze(cart);
    expect(() => withQty(frozen, makeDish('b'), 1)).not.toThrow();
    expect(() => withoutLine(frozen, 'a')).not.toThrow();
    expect(Object.keys(frozen)).toEqual(['a']);
  });

  it('keep ids that name object built-ins as plain lines', () => {
    const cart = cartOf('__proto__', 'constructor');
    expect(Object.keys(cart)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(cart)).toBe(Object.prototype);
    expect(Object.keys(JSON.parse(JSON.stringify(cart)))).toEqual(['__proto__', 'constructor']);
    expect(Object.keys(withoutLine(cart, '__proto__'))).toEqual(['constructor']);
  });

  it.each([0, -2, Number.NaN])('remove the line for a quantity of %d', (qty) => {
    expect(withQty(cartOf('a', 'b'), makeDish('a'), qty)).toEqual(cartOf('b'));
  });
});

describe('reconcileCart', () => {
  it('leaves the cart untouched when it agrees with the menu', () => {
    const cart = cartOf('a', 'b');
    expect(reconcileCart(cart, [makeDish('b'), makeDish('a'), makeDish('c')])).toBe(cart);
  });

  it('keeps the order of the lines it keeps, with quantities', () => {
    const cart = withQty(cartOf('a', 'b', 'c'), makeDish('c'), 3);
    const next = reconcileCart(cart, [makeDish('c', { price: 90 }), makeDish('a')]);
    expect(Object.values(next)).toEqual([
      { id: 'a', name: 'Dish a', price: 100, qty: 1 },
      { id: 'c', name: 'Dish c', price: 90, qty: 3 },
    ]);
  });
});
