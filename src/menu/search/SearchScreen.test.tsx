import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dish } from '../../core';
import { renderWithStore, testDish, testStore } from '../../testing';
import { SearchScreen } from './SearchScreen';

beforeEach(() => {
  window.history.replaceState(null, '', '#/search');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function openSearch({ recent = [] as string[], dishes }: { recent?: string[]; dishes?: Dish[] } = {}) {
  const { store, kit } = testStore({ appState: { onboarded: true, guest: true, located: true, recent } });
  if (dishes) kit.menu.update((menu) => ({ ...menu, dishes }));
  renderWithStore(<SearchScreen params={{}} query={new URLSearchParams()} />, store);
  return store;
}

const field = () => screen.getByRole('searchbox', { name: 'Search dishes' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const heading = () => screen.queryByRole('heading', { level: 2, name: /matched|matching|close to/ });
const rowNames = () =>
  screen.queryAllByRole('article').map((row) => within(row).getByRole('link').textContent);
const linksUnder = (title: string) =>
  within(screen.getByText(title).closest('section') as HTMLElement)
    .getAllByRole('link')
    .map((link) => link.textContent);
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((title) => title.textContent);

describe('SearchScreen results on the seed menu', () => {
  it.each([
    ['momo', '2 dishes matching “momo”', ['Jhol Momo', 'Steamed Momo']],
    ['momos', '2 dishes close to “momos”', ['Steamed Momo', 'Jhol Momo']],
    ['tukpa', '1 dish close to “tukpa”', ['Thukpa']],
    ['momo ', '2 dishes matching “momo ”', ['Jhol Momo', 'Steamed Momo']],
    ['bryani', 'Nothing matched “bryani” — try a shorter word.', []],
  ])('%j reads %j above its rows', (query, line, names) => {
    openSearch();
    type(query);
    expect(heading()?.textContent).toBe(line);
    expect(rowNames()).toEqual(names);
  });

  it('shows the places to start, not a heading, for a query of spaces', () => {
    openSearch({ recent: ['thukpa'] });
    type('  ');
    expect(heading()).toBeNull();
    expect(sectionTitles()).toEqual(['Recent keywords', 'Suggested for you', 'Popular right now']);
    expect(linksUnder('Suggested for you')).toEqual([
      'Thakali Khana Set',
      'Dal Bhat Tarkari',
      'Kukhura Sekuwa',
    ]);
    expect(linksUnder('Popular right now')).toEqual([
      'Thakali Khana Set',
      'Dal Bhat Tarkari',
      'Kukhura Sekuwa',
      'Thukpa',
    ]);
  });
});

describe('SearchScreen long lists', () => {
  it('draws a batch of rows, adds one as the guest scrolls, and starts over with the next keystroke', () => {
    openSearch({
      dishes: Array.from({ length: 60 }, (_, at) => testDish(String(at), { name: `Momo ${at}` })),
    });
    const scrollArea = () => screen.getByRole('main').querySelector('.k-scroll') as HTMLElement;
    type('momo');
    expect(heading()?.textContent).toBe('60 dishes matching “momo”');
    expect(rowNames()).toHaveLength(24);
    fireEvent.scroll(scrollArea());
    expect(rowNames()).toHaveLength(48);
    fireEvent.scroll(scrollArea());
    fireEvent.scroll(scrollArea());
    expect(rowNames()).toHaveLength(60);
    type('mom');
    expect(rowNames()).toHaveLength(24);
  });
});

describe('SearchScreen field', () => {
  it('takes the focus 250 ms after opening, and its Clear empties the query and keeps the focus', () => {
    vi.useFakeTimers();
    openSearch();
    act(() => vi.advanceTimersByTime(249));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());

    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('momo');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field().value).toBe('');
    expect(heading()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(document.activeElement).toBe(field());
  });

  it('puts a recent text into the field from its chip, and "Clear" beside the list empties it', () => {
    const store = openSearch({ recent: ['thukpa', 'momo'] });
    fireEvent.click(screen.getByRole('button', { name: 'momo' }));
    expect(field().value).toBe('momo');
    expect(heading()?.textContent).toBe('2 dishes matching “momo”');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: /^Clear ›/ }));
    expect(store.get().recent).toEqual([]);
    expect(screen.queryByText('Recent keywords')).toBeNull();
  });
});

describe('SearchScreen recording', () => {
  const submit = () => fireEvent.submit(field().closest('form') as HTMLFormElement);

  it('records the trimmed query on submit and lets go of the field, but not a single letter', () => {
    const store = openSearch();
    type('m');
    submit();
    expect(store.get().recent).toEqual([]);
    type('  momo  ');
    field().focus();
    submit();
    expect(store.get().recent).toEqual(['momo']);
    expect(document.activeElement).not.toBe(field());
  });

  it('records on a tap in the list, which opens the dish, but not on its Add or stepper', () => {
    const store = openSearch({ recent: ['thukpa'] });
    type('momo');
    const steamed = screen.getAllByRole('article')[1] as HTMLElement;
    fireEvent.click(within(steamed).getByRole('button', { name: 'Add Steamed Momo' }));
    fireEvent.click(within(steamed).getByRole('button', { name: 'One more Steamed Momo' }));
    expect(store.get().qtyOf('seed-start-2')).toBe(2);
    expect(store.get().recent).toEqual(['thukpa']);

    fireEvent.click(within(steamed).getByRole('link', { name: 'Steamed Momo' }));
    expect(window.location.hash).toBe('#/dish/seed-start-2');
    expect(store.get().recent).toEqual(['momo', 'thukpa']);
  });

  it('records nothing for typing, clearing or a chip', () => {
    const store = openSearch({ recent: ['thukpa', 'momo'] });
    type('chikken');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'momo' }));
    expect(store.get().recent).toEqual(['thukpa', 'momo']);
  });
});

describe('SearchScreen when nothing matches', () => {
  const menu = [
    testDish('pulao', { name: 'Veg Pulao' }),
    testDish('steamed', { name: 'Steamed Momo' }),
    testDish('curry', { name: 'Chicken Curry' }),
    testDish('jhol', { name: 'Jhol Momo' }),
    testDish('platter', { name: 'Momo Platter' }),
  ];

  it('keeps the nudge and offers the closest dishes, which count as a tap in the list', () => {
    const store = openSearch({ dishes: menu });
    type('steem momo');
    expect(heading()?.textContent).toBe('Nothing matched “steem momo” — try a shorter word.');
    expect(screen.getByRole('heading', { name: 'Closest on the board' })).toBeTruthy();
    expect(rowNames()).toEqual(['Momo Platter', 'Steamed Momo', 'Jhol Momo']);
    fireEvent.click(screen.getByRole('link', { name: 'Steamed Momo' }));
    expect(store.get().recent).toEqual(['steem momo']);
  });

  it('offers none when no word comes near, and none once something matches', () => {
    openSearch({ dishes: menu });
    type('bryani');
    expect(screen.queryByText('Closest on the board')).toBeNull();
    type('chiken curry');
    expect(heading()?.textContent).toBe('1 dish close to “chiken curry”');
    expect(screen.queryByText('Closest on the board')).toBeNull();
  });
});
