import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Dish } from '../../core';
import { renderWithStore, testDish, testStore } from '../../testing';
import { DishCard } from './DishCard';
import { DishRow } from './DishRow';

afterEach(cleanup);

const makeDish = (over: Partial<Dish> = {}): Dish =>
  testDish('momo-1', {
    name: 'Steamed Momo',
    category: 'Starters',
    price: 220,
    imageUrl: './dishes/momo.jpg',
    description: 'Ten of them, with the red chutney.',
    veg: false,
    ...over,
  });

function draw(piece: 'card' | 'row', dish: Dish) {
  window.history.replaceState(null, '', '#/search');
  const { store } = testStore();
  renderWithStore(piece === 'card' ? <DishCard dish={dish} width={168} /> : <DishRow dish={dish} />, store);
  return store;
}

const button = (name: string) => screen.getByRole('button', { name });

describe.each([
  ['card', 'Add Steamed Momo'],
  ['row', 'Add Steamed Momo'],
] as const)('Dish%s', (piece, addName) => {
  it('adds one through setQty, steps up and down to 0 and returns to its add button, never opening the dish', () => {
    const store = draw(piece, makeDish());
    fireEvent.click(button(addName));
    expect(store.get().qtyOf('momo-1')).toBe(1);
    fireEvent.click(button('One more Steamed Momo'));
    expect(store.get().qtyOf('momo-1')).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.click(button('One fewer Steamed Momo'));
    fireEvent.click(button('One fewer Steamed Momo'));
    expect(store.get().items).toEqual([]);
    expect(button(addName)).toBeTruthy();
    expect(window.location.hash).toBe('#/search');
  });

  it('opens the dish from a tap on it', () => {
    draw(piece, makeDish());
    fireEvent.click(screen.getByRole('link', { name: 'Steamed Momo' }));
    expect(window.location.hash).toBe('#/dish/momo-1');
  });

  it('offers no button for a sold-out dish', () => {
    draw(piece, makeDish({ available: false }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('dish card contents', () => {
  it('reads "Sold out" on a card, while a row shows no sold-out text', () => {
    draw('card', makeDish({ available: false }));
    expect(screen.getByText('Sold out')).toBeTruthy();
    cleanup();
    draw('row', makeDish({ available: false }));
    expect(screen.queryByText(/sold out/i)).toBeNull();
  });

  it.each([
    [true, 'Vegetarian'],
    [false, 'Non-vegetarian'],
  ])('marks veg %s as %s, and shows the price and category', (veg, mark) => {
    draw('card', makeDish({ veg, price: 1240 }));
    expect(screen.getByRole('img', { name: mark })).toBeTruthy();
    expect(screen.getByText('₹1,240')).toBeTruthy();
    expect(screen.getByText('Starters')).toBeTruthy();
  });

  it('draws no diet mark for a dish the kitchen did not flag', () => {
    draw('row', makeDish({ veg: null }));
    expect(screen.queryByRole('img', { name: /vegetarian/i })).toBeNull();
  });

  it('falls back to the blank plate when the photo fails', () => {
    draw('card', makeDish({ imageUrl: './dishes/missing.jpg' }));
    const picture = document.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('loading')).toBe('lazy');
    fireEvent.error(picture);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('./dish-blank.svg');
  });
});
