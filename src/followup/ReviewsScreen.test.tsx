import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type MyRating, seedSnapshot } from '../core';
import { renderWithStore, testDish, testOrder, testStore } from '../testing';
import { ReviewsScreen } from './ReviewsScreen';

afterEach(cleanup);

const closing = 'The kitchen reads every review. The ones Kerabo chooses to show appear on the home page.';

const rating = (over: Partial<MyRating>): MyRating => ({
  dish: '',
  order: '',
  stars: 4,
  note: '',
  at: '2026-12-21T10:00:00Z',
  ...over,
});

function openReviews(ratings: MyRating[]) {
  window.history.replaceState(null, '', '#/reviews');
  const { store, kit } = testStore();
  kit.menu.set({ ...seedSnapshot(), dishes: [testDish('momo', { name: 'Steamed Momo' })] });
  kit.orders.set([testOrder({ id: '41', code: 'K-4821' })]);
  kit.ratings.set(ratings);
  renderWithStore(<ReviewsScreen />, store);
}

describe('ReviewsScreen', () => {
  it('lists each rating in order with its title, its stars and its note in curly quotes', () => {
    openReviews([
      rating({ order: '41', stars: 7, note: 'Hot and on time' }),
      rating({ dish: 'momo', order: '41', stars: 3 }),
      rating({ dish: 'gone', stars: 0, note: 'Miss it' }),
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'User Reviews' })).toBeTruthy();
    const rows = within(screen.getByRole('main')).getAllByRole('listitem');
    expect(
      rows.map((row) => ({
        title: row.querySelector('.reviews-row__title')?.textContent,
        stars: within(row).getByRole('img').getAttribute('aria-label'),
        red: row.querySelector('.reviews-row__star--red')?.textContent,
        faint: row.querySelector('.reviews-row__star--faint')?.textContent,
        note: row.querySelector('.reviews-row__note')?.textContent ?? null,
      })),
    ).toEqual([
      { title: 'Order K-4821', stars: '5 of 5 stars', red: '★★★★★', faint: '', note: '“Hot and on time”' },
      { title: 'Steamed Momo', stars: '3 of 5 stars', red: '★★★', faint: '★★', note: null },
      { title: '', stars: '0 of 5 stars', red: '', faint: '★★★★★', note: '“Miss it”' },
    ]);
    expect(screen.getByText(closing)).toBeTruthy();
  });

  it('says "No reviews yet" with none, leads to the orders, and still closes with the kitchen’s line', () => {
    openReviews([]);
    expect(screen.getByRole('heading', { name: 'No reviews yet' })).toBeTruthy();
    expect(screen.getByText('Once an order reaches you, you can rate it and every dish in it.')).toBeTruthy();
    expect(screen.getByText(closing)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Your orders' }));
    expect(window.location.hash).toBe('#/orders');
  });
});
