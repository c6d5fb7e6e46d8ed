import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Dish, seedDishes, seedSnapshot } from '../../core';
import { renderWithStore, testDish, testStore } from '../../testing';
import { HomeBoard } from './HomeBoard';
import { firstBoardCards, moreBoardCards } from './useBoardReach';

afterEach(cleanup);

const makeDish = (id: string, over: Partial<Dish> = {}): Dish =>
  testDish(id, {
    name: id,
    price: 200,
    imageUrl: './dishes/momo.jpg',
    description: `About ${id}`,
    veg: true,
    ...over,
  });

function drawBoard(dishes: Dish[] = seedDishes, appState?: Record<string, unknown>) {
  const { store, kit } = testStore({ appState: appState });
  kit.menu.set({ ...seedSnapshot(), dishes });
  renderWithStore(<HomeBoard />, store);
  return { store, kit };
}

const chip = (name: RegExp | string) => screen.getByRole('button', { name });
const countLine = () => screen.getByText(/ dish(es)? · /).textContent;
const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const card = (name: string) => screen.getByRole('heading', { name }).closest('article') as HTMLElement;

describe('HomeBoard filters and count line', () => {
  // Delivery with no address counts 3 km: 25 + round(10.5) = 36 minutes.
  it.each([
    [[], 14, 'Thakali Khana Set'],
    [['Pure veg'], 6, 'Dal Bhat Tarkari'],
    [['Under ₹250'], 6, 'Jhol Momo'],
    [['Bestsellers'], 10, 'Thakali Khana Set'],
    [['Pure veg', 'Bestsellers'], 2, 'Dal Bhat Tarkari'],
  ])('with %j on, the seed menu lists %i dishes, first %s', (chips, count, first) => {
    drawBoard();
    for (const name of chips) fireEvent.click(chip(name));
    for (const name of chips) expect(chip(name).getAttribute('aria-pressed')).toBe('true');
    expect(countLine()).toBe(`${count} dishes · 36–46 min`);
    expect(cardNames()).toHaveLength(count);
    expect(cardNames()[0]).toBe(first);
  });

  it('says 1 dish for one, and shows the message under 0 dishes for none', () => {
    drawBoard([makeDish('Only one', { price: 300 }), makeDish('Another', { price: 260, veg: false })], {
      mode: 'pickup',
    });
    fireEvent.click(chip('Pure veg'));
    expect(countLine()).toBe('1 dish · 20–25 min');
    fireEvent.click(chip('Under ₹250'));
    expect(countLine()).toBe('0 dishes · 20–25 min');
    expect(screen.getByText('Nothing on the board matches those filters.')).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });

  it('shares Pure veg with the veg preference of the store', () => {
    const { store } = drawBoard();
    fireEvent.click(chip('Pure veg'));
    expect(store.get().veg).toBe(true);
    act(() => store.get().setPref({ veg: false }));
    expect(chip('Pure veg').getAttribute('aria-pressed')).toBe('false');
    expect(countLine()).toBe('14 dishes · 36–46 min');
  });
});

describe('HomeBoard sort sheet', () => {
  const dishes = [
    makeDish('Mid', { price: 250 }),
    makeDish('Dear', { price: 400 }),
    makeDish('Cheap', { price: 100 }),
  ];

  it('lists the four sorts with the current one marked, and a choice sorts the board and closes the sheet', async () => {
    drawBoard(dishes);
    fireEvent.click(chip(/^Sort/));
    const sheet = screen.getByRole('dialog', { name: 'Sort by' });
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((row) => row.closest('label')?.textContent)).toEqual([
      'Relevance',
      'Price: low to high',
      'Price: high to low',
      'Rating',
    ]);
    expect(rows.map((row) => (row as HTMLInputElement).checked)).toEqual([true, false, false, false]);

    fireEvent.click(within(sheet).getByRole('radio', { name: 'Price: high to low' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sort by' })).toBeNull());
    expect(cardNames()).toEqual(['Dear', 'Mid', 'Cheap']);
    const sortChip = chip('Price: high to low');
    expect(sortChip.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(sortChip);
    expect(
      within(screen.getByRole('dialog')).getByRole('radio', { name: 'Price: high to low' }),
    ).toHaveProperty('checked', true);
  });

  it('sorts by the store scores for Rating, and back to menu order for Relevance', () => {
    const { kit } = drawBoard(dishes);
    act(() => kit.scores.set({ Cheap: { stars: 4.8, count: 3 }, Dear: { stars: 3.9, count: 1 } }));
    fireEvent.click(chip(/^Sort/));
    fireEvent.click(screen.getByRole('radio', { name: 'Rating' }));
    expect(cardNames()).toEqual(['Cheap', 'Dear', 'Mid']);
    expect(chip('Rating').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Rating'));
    fireEvent.click(screen.getByRole('radio', { name: 'Relevance' }));
    expect(cardNames()).toEqual(['Mid', 'Dear', 'Cheap']);
    expect(chip('Sort').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('BoardCard', () => {
  it('adds one more on each tap and reads "Add · {n} in cart", without opening the dish', () => {
    window.history.replaceState(null, '', '#/home');
    const { store } = drawBoard([makeDish('Momo', { price: 180 })]);
    const add = () => within(card('Momo')).getByRole('button', { name: /^Add/ });
    expect(add().textContent).toBe('Add');
    fireEvent.click(add());
    expect(add().textContent).toBe('Add · 1 in cart');
    expect(add().getAttribute('aria-label')).toBe('Add · 1 in cart, Momo');
    fireEvent.click(add());
    expect(add().textContent).toBe('Add · 2 in cart');
    expect(store.get().qtyOf('Momo')).toBe(2);
    expect(window.location.hash).toBe('#/home');
  });

  it('shows "Sold out today" in place of the add button', () => {
    drawBoard([makeDish('Gone', { available: false })]);
    expect(within(card('Gone')).getByText('Sold out today')).toBeTruthy();
    expect(within(card('Gone')).queryByRole('button', { name: /^Add/ })).toBeNull();
  });

  it('shows the badge, the price, the eta and the rating, or "New" without one', () => {
    const { kit } = drawBoard([makeDish('Rated', { featured: true, price: 1240 }), makeDish('Fresh')]);
    act(() => kit.scores.set({ Rated: { stars: 13 / 3, count: 3 } }));
    const rated = within(card('Rated'));
    expect(rated.getByText('Bestseller')).toBeTruthy();
    expect(rated.getByText('₹1,240')).toBeTruthy();
    expect(rated.getByText('36–46 min')).toBeTruthy();
    expect(rated.getByText('4.3')).toBeTruthy();
    expect(within(card('Fresh')).getByText('New')).toBeTruthy();
    expect(within(card('Fresh')).queryByText('Bestseller')).toBeNull();
  });

  it('saves and removes a favourite from its heart, and opens the dish from its name', () => {
    window.history.replaceState(null, '', '#/home');
    const { store } = drawBoard([makeDish('Thukpa bowl')]);
    fireEvent.click(
      within(card('Thukpa bowl')).getByRole('button', { name: 'Save Thukpa bowl to favourites' }),
    );
    expect(store.get().favourites).toEqual(['Thukpa bowl']);
    fireEvent.click(
      within(card('Thukpa bowl')).getByRole('button', { name: 'Remove Thukpa bowl from favourites' }),
    );
    expect(store.get().favourites).toEqual([]);
    expect(window.location.hash).toBe('#/home');
    fireEvent.click(screen.getByRole('link', { name: 'Thukpa bowl' }));
    expect(window.location.hash).toBe('#/dish/Thukpa%20bowl');
  });
});

describe('HomeBoard on a long menu', () => {
  // A stand-in for the browser's observer: the test says when the end of the drawn cards nears the screen.
  const watching = new Set<{ callback: IntersectionObserverCallback; margin: string; on: boolean }>();
  class FakeObserver {
    private readonly entry;
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.entry = { callback, margin: options?.rootMargin ?? '', on: false };
    }
    observe() {
      this.entry.on = true;
      watching.add(this.entry);
    }
    disconnect() {
      this.entry.on = false;
      watching.delete(this.entry);
    }
  }
  function endNearsScreen() {
    const ends = [...watching].filter((entry) => entry.margin.includes('100%'));
    expect(ends).toHaveLength(1);
    act(() => {
      for (const { callback } of ends) {
        callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    watching.clear();
  });

  const many = Array.from({ length: 40 }, (_, at) => makeDish(`Dish ${at + 1}`, { price: 100 + at }));

  it('draws its first cards with the screen and more each time their end nears it, up to the whole list', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    drawBoard(many);
    expect(countLine()).toBe('40 dishes · 36–46 min');
    expect(cardNames()).toEqual(many.slice(0, firstBoardCards).map((dish) => dish.name));
    endNearsScreen();
    expect(cardNames()).toHaveLength(firstBoardCards + moreBoardCards);
    endNearsScreen();
    endNearsScreen();
    expect(cardNames()).toEqual(many.map((dish) => dish.name));
    // All drawn: nothing is left to watch for.
    expect([...watching].filter((entry) => entry.margin.includes('100%'))).toEqual([]);
  });

  it('starts a new list (a filter, a sort) from its first cards again', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    drawBoard(many);
    endNearsScreen();
    fireEvent.click(chip(/^Sort/));
    fireEvent.click(screen.getByRole('radio', { name: 'Price: high to low' }));
    expect(cardNames()).toEqual(
      many
        .slice(-firstBoardCards)
        .reverse()
        .map((dish) => dish.name),
    );
  });

  it('draws every card where the browser cannot tell what nears the screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    drawBoard(many);
    expect(cardNames()).toHaveLength(40);
  });
});
