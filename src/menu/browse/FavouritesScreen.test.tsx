import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedSnapshot } from '../../core';
import { renderWithStore, testDish, testStore } from '../../testing';
import { FavouritesScreen } from './FavouritesScreen';

afterEach(cleanup);

const dishes = ['A', 'B', 'C'].map((id) => testDish(id, { name: `Dish ${id}` }));

function openFavourites() {
  window.history.replaceState(null, '', '#/favourites');
  const { store, kit } = testStore();
  kit.menu.set({ ...seedSnapshot(), dishes });
  renderWithStore(<FavouritesScreen />, store);
  return store;
}

const cardNames = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);

describe('FavouritesScreen', () => {
  it('lists favourites in menu order, not in the order saved, and skips one no longer on the menu', () => {
    const store = openFavourites();
    act(() => {
      store.get().toggleFav('C');
      store.get().toggleFav('gone');
      store.get().toggleFav('A');
    });
    expect(cardNames()).toEqual(['Dish A', 'Dish C']);
    expect(store.get().favourites).toContain('gone');
  });

  it('says "Nothing saved yet" with none, and leads home from "Browse the menu"', () => {
    openFavourites();
    expect(screen.getByRole('heading', { name: 'Favourite' })).toBeTruthy();
    expect(screen.getByText('Tap the heart on any dish and it waits for you here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Browse the menu' }));
    expect(window.location.hash).toBe('#/home');
  });
});
