import { describe, expect, it } from 'vitest';
import { testDish } from '../testing/fixtures';
import { reconcileCart, withoutLine, withQty } from './cartRules';
import type { Cart } from './records';

const cartOf = (...ids: string[]): Cart =>
  ids.reduce((cart, id) => withQty(cart, testDish(id), 1), {} as Cart);

describe('withQty and withoutLine', () => {
  it('never edit the cart they are given', () => {
    const cart = cartOf('a');
    const frozen = Object.freeze(cart);
    expect(() => withQty(frozen, testDish('b'), 1)).not.toThrow();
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
    expect(withQty(cartOf('a', 'b'), testDish('a'), qty)).toEqual(cartOf('b'));
  });
});

describe('reconcileCart', () => {
  it('leaves the cart untouched when it agrees with the menu', () => {
    const cart = cartOf('a', 'b');
    expect(reconcileCart(cart, [testDish('b'), testDish('a'), testDish('c')])).toBe(cart);
  });

  it('keeps the order of the lines it keeps, with quantities', () => {
    const cart = withQty(cartOf('a', 'b', 'c'), testDish('c'), 3);
    const next = reconcileCart(cart, [testDish('c', { price: 90 }), testDish('a')]);
    expect(Object.values(next)).toEqual([
      { id: 'a', name: 'Dish a', price: 100, qty: 1 },
      { id: 'c', name: 'Dish c', price: 90, qty: 3 },
    ]);
  });
});
