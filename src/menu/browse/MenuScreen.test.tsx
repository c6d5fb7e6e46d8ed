import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Category, seedSnapshot } from '../../core';
import { renderWithStore, testDish, testStore } from '../../testing';
import { MenuScreen } from './MenuScreen';

const categories: Category[] = ['Thakali', 'Starters', 'Drinks'].map((name, at) => ({
  id: `c${at}`,
  name,
  order: at,
}));
const dishes = [
  testDish('dal', { name: 'Dal Bhat', category: 'Thakali', veg: true }),
  testDish('mutton', { name: 'Mutton Curry', category: 'Thakali', veg: false }),
  testDish('momo', { name: 'Momo', category: 'Starters', veg: false }),
  testDish('pakora', { name: 'Pakora', category: 'Starters', veg: true }),
  testDish('lassi', { name: 'Lassi', category: 'Drinks' }),
  testDish('stray', { name: 'Stray', category: 'Gone', veg: true }),
];

function openMenu({ veg = false, query = '' } = {}) {
  window.history.replaceState(null, '', '#/menu');
  const { store, kit } = testStore({ appState: { veg } });
  kit.menu.set({ ...seedSnapshot(), categories, dishes });
  const view = renderWithStore(<MenuScreen params={{}} query={new URLSearchParams(query)} />, store);
  return { store, view };
}

const main = () => within(screen.getByRole('main'));
const sectionTitles = () =>
  main()
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);
const cardNames = () =>
  main()
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);
const chip = (name: string) => main().getByRole('button', { name });
const chips = () => categories.map((c) => c.name).filter((name) => main().queryByRole('button', { name }));
const onChip = () => chips().filter((name) => chip(name).getAttribute('aria-pressed') === 'true');
const filterDot = () => main().getByRole('button', { name: 'Filter' }).querySelector('.filter-button__dot');
const sheet = () => within(screen.getByRole('dialog', { name: 'Filter your search' }));

function filterWith(...choices: string[]) {
  fireEvent.click(main().getByRole('button', { name: 'Filter' }));
  for (const choice of choices) fireEvent.click(sheet().getByRole('button', { name: choice }));
  fireEvent.click(sheet().getByRole('button', { name: 'Filter' }));
}

afterEach(cleanup);

describe('menu sections and filters', () => {
  it('shows each category with its own dishes in the kitchen’s order, never a dish of no known category', () => {
    openMenu();
    expect(sectionTitles()).toEqual(['Thakali (2)', 'Starters (2)', 'Drinks (1)']);
    expect(cardNames()).toEqual(['Dal Bhat', 'Mutton Curry', 'Momo', 'Pakora', 'Lassi']);
    expect(chips()).toEqual(['Thakali', 'Starters', 'Drinks']);
    expect(filterDot()).toBeNull();
  });

  it('starts vegetarian under the veg preference, with the dot, and "Clear" then "Filter" brings everything back', () => {
    const { store } = openMenu({ veg: true });
    expect(cardNames()).toEqual(['Dal Bhat', 'Pakora']);
    expect(chips()).toEqual(['Thakali', 'Starters']);
    expect(filterDot()).not.toBeNull();
    filterWith('Clear');
    expect(cardNames()).toEqual(['Dal Bhat', 'Mutton Curry', 'Momo', 'Pakora', 'Lassi']);
    expect(filterDot()).toBeNull();
    expect(store.get().veg).toBe(true);
  });

  it('takes a category emptied by the filters away, chip and section, and gives it back when they loosen', () => {
    openMenu();
    filterWith('Non-veg');
    expect(sectionTitles()).toEqual(['Thakali (1)', 'Starters (1)']);
    expect(chips()).toEqual(['Thakali', 'Starters']);
    filterWith('Everything');
    expect(sectionTitles()).toContain('Drinks (1)');
    expect(chips()).toEqual(['Thakali', 'Starters', 'Drinks']);
  });

  it('says "Nothing matches" when no section is left', () => {
    openMenu();
    filterWith('₹₹₹, over ₹300');
    expect(main().getByText('Nothing matches')).toBeTruthy();
    expect(main().getByText('Loosen the filters to see the board.')).toBeTruthy();
    expect(chips()).toEqual([]);
  });
});

describe('the chip that follows the scroll', () => {
  // Where each section's top edge stands, in px below the top of the screen; the screen's own top is 0.
  let tops: Record<string, number> = {};
  const scrollTo = vi.fn();

  beforeEach(() => {
    tops = { Thakali: 400, Starters: 900, Drinks: 1400 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.section === undefined ? 0 : (tops[this.dataset.section] ?? 0);
      return new DOMRect(0, top, 360, 100);
    });
    // jsdom has no scrolling of its own.
    HTMLElement.prototype.scrollTo = scrollTo;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    scrollTo.mockReset();
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  const scrollBy = (next: Record<string, number>) => {
    tops = next;
    fireEvent.scroll(document.querySelector('.k-scroll') as HTMLElement);
  };

  it('starts on the first category, or the one the address names', () => {
    openMenu();
    expect(onChip()).toEqual(['Thakali']);
    cleanup();
    openMenu({ query: 'cat=Drinks' });
    expect(onChip()).toEqual(['Drinks']);
  });

  it('makes current the last section whose top has passed 190 px below the top of the screen', () => {
    openMenu();
    scrollBy({ Thakali: -300, Starters: 189, Drinks: 700 });
    expect(onChip()).toEqual(['Starters']);
    scrollBy({ Thakali: -900, Starters: -400, Drinks: 150 });
    expect(onChip()).toEqual(['Drinks']);
    scrollBy({ Thakali: 100, Starters: 600, Drinks: 1100 });
    expect(onChip()).toEqual(['Thakali']);
  });

  it('on a tap, turns the chip on at once and scrolls its section to 5 rem below the top', () => {
    openMenu();
    fireEvent.click(chip('Starters'));
    expect(onChip()).toEqual(['Starters']);
    expect(scrollTo).toHaveBeenCalledWith({ top: 900 - 80, behavior: 'smooth' });
  });
});

describe('menu hero', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const current = () => document.querySelector('.menu-hero__picture--current')?.getAttribute('src');
  const onDot = () =>
    [...document.querySelectorAll('.menu-hero__dot')].findIndex((dot) => dot.matches('.menu-hero__dot--on'));

  it('turns the four pictures every 3500 ms, starting over after the last, and stops when the screen goes', () => {
    const { view } = openMenu();
    const seen = [current()];
    for (let turn = 0; turn < 4; turn += 1) {
      act(() => vi.advanceTimersByTime(3499));
      expect(current()).toBe(seen[seen.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      seen.push(current());
    }
    expect(seen).toEqual([
      './art/thakali-plate.jpg',
      './art/multi-cuisine.jpg',
      './dishes/momo.jpg',
      './dishes/sekuwa.jpg',
      './art/thakali-plate.jpg',
    ]);
    act(() => vi.advanceTimersByTime(3500));
    expect(onDot()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leads to the about page from "More"', () => {
    openMenu();
    fireEvent.click(main().getByRole('button', { name: 'More' }));
    expect(window.location.hash).toBe('#/about');
  });
});
