import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Category, type Dish, seedSnapshot } from '../../core';
import { back, paths, placeOf, push } from '../../nav';
import { findRoute } from '../../shell/routes';
import { renderWithStore, testDish, testStore } from '../../testing';
import { CategoryScreen } from './CategoryScreen';

const categories: Category[] = ['Thakali', 'Starters', 'Soups/Stews'].map((name, at) => ({
  id: `c${at}`,
  name,
  order: at,
}));
const menu = [
  testDish('dal', { name: 'Dal Bhat', veg: true, imageUrl: './dishes/dal-bhat.jpg' }),
  testDish('mutton', { name: 'Mutton Curry', veg: false }),
  testDish('momo', { name: 'Momo', category: 'Starters', veg: false, imageUrl: './dish-blank.svg' }),
  testDish('pakora', { name: 'Pakora', category: 'Starters', imageUrl: './dishes/pakora.jpg' }),
];

function openCategory(name: string, { dishes = menu, veg = false }: { dishes?: Dish[]; veg?: boolean } = {}) {
  const { store, kit } = testStore({ appState: { veg } });
  kit.menu.set({ ...seedSnapshot(), categories, dishes });
  renderWithStore(<CategoryScreen params={{ name }} query={new URLSearchParams()} />, store);
  return store;
}

const main = () => within(screen.getByRole('main'));
const cardNames = () =>
  main()
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);
const categorySheet = () => within(screen.getByRole('dialog', { name: 'Categories' }));

afterEach(cleanup);

describe('category screen', () => {
  it('lists the category’s own dishes under "Popular {name}"', () => {
    openCategory('Thakali');
    expect(main().getByRole('heading', { name: 'Popular Thakali' })).toBeTruthy();
    expect(cardNames()).toEqual(['Dal Bhat', 'Mutton Curry']);
  });

  it('starts vegetarian under the veg preference, with the dot on its Filter button', () => {
    openCategory('Thakali', { veg: true });
    expect(cardNames()).toEqual(['Dal Bhat']);
    const filter = screen.getByRole('button', { name: 'Filter' });
    expect(filter.querySelector('.filter-button__dot')).not.toBeNull();
  });

  it('says "Nothing here" for a category without a dish', () => {
    openCategory('Desserts');
    expect(main().getByText('Nothing here')).toBeTruthy();
    expect(main().getByText('No dish in this category matches those filters.')).toBeTruthy();
  });

  it.each(['Rice & Dal', 'Soups/Stews', '100% Veg'])('reaches %s through its address unchanged', (name) => {
    const match = findRoute(paths.category(name));
    expect(match?.kind === 'screen' && match.params.name).toBe(name);
    openCategory(name, { dishes: [testDish('only', { name: 'The one dish', category: name })] });
    expect(main().getByRole('heading', { name: `Popular ${name}` })).toBeTruthy();
    expect(cardNames()).toEqual(['The one dish']);
  });

  it('leads to search from its dark Search button', () => {
    openCategory('Thakali');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(window.location.hash).toBe('#/search');
  });
});

describe('"Also from the kitchen"', () => {
  it.each([
    [
      'a featured dish of another category',
      [...menu, testDish('sekuwa', { category: 'Starters', featured: true })],
      true,
    ],
    ['featured dishes of this category only', [...menu, testDish('set', { featured: true })], false],
  ])('with %s: shown %s', (_, dishes, shown) => {
    openCategory('Thakali', { dishes });
    expect(main().queryByRole('heading', { name: 'Also from the kitchen' }) !== null).toBe(shown);
    expect(main().queryByRole('link', { name: 'Kerabo Kitchen' }) !== null).toBe(shown);
  });

  it('leads to the whole menu from "See all"', () => {
    openCategory('Thakali', {
      dishes: [...menu, testDish('sekuwa', { category: 'Starters', featured: true })],
    });
    fireEvent.click(main().getByRole('button', { name: /See all/ }));
    expect(window.location.hash).toBe('#/menu');
  });
});

describe('"Categories" sheet', () => {
  it('rings the current category and shows each one’s first real picture, or none', () => {
    openCategory('Starters');
    fireEvent.click(screen.getByRole('button', { name: 'Starters' }));
    const choice = (name: string) => categorySheet().getByRole('button', { name });
    expect(choice('Starters').getAttribute('aria-current')).toBe('true');
    expect(choice('Thakali').hasAttribute('aria-current')).toBe(false);
    const picture = (name: string) => choice(name).querySelector('img')?.getAttribute('src');
    expect([picture('Thakali'), picture('Starters'), picture('Soups/Stews')]).toEqual([
      './dishes/dal-bhat.jpg',
      './dishes/pakora.jpg',
      undefined,
    ]);
  });

  it('puts the chosen category in place of this page, so Back skips it', async () => {
    window.history.replaceState(null, '', '#/home');
    push(paths.category('Thakali'));
    const entries = window.history.length;
    openCategory('Thakali');
    fireEvent.click(screen.getByRole('button', { name: 'Thakali' }));
    fireEvent.click(categorySheet().getByRole('button', { name: 'Soups/Stews' }));
    expect(placeOf(window.location.hash).path).toBe('/category/Soups%2FStews');
    expect(window.history.length).toBe(entries);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => back());
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });
});
