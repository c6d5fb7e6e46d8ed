import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MyRating, Order, RatingTarget } from '../core';
import { push, usePlace } from '../nav';
import { renderWithStore, testOrder, testStore } from '../testing';
import { OrdersScreen } from './OrdersScreen';

const order = (over: Partial<Order>): Order =>
  testOrder({ items: [{ id: 'gone', name: 'Old dal', price: 120, qty: 2 }], total: 280, ...over });

/** A real local store whose `rate` answers only when the test says so. */
function ordersStore() {
  const sent: RatingTarget[] = [];
  let answer: (text: string) => void = () => undefined;
  const rate = (target: RatingTarget) => {
    sent.push(target);
    return new Promise<string>((resolve) => {
      answer = resolve;
    });
  };
  const { store, kit } = testStore({ operations: { rate } });
  return { store, kit, sent, answer: (text: string) => act(async () => answer(text)) };
}

/** The screen fed from the address, as the shell feeds it. */
function Routed() {
  const { query } = usePlace();
  return <OrdersScreen params={{}} query={query} />;
}

function openOrders(hash: string, orders: Order[], ratings: MyRating[] = []) {
  window.history.replaceState(null, '', `#${hash}`);
  const made = ordersStore();
  made.kit.orders.set(orders);
  made.kit.ratings.set(ratings);
  renderWithStore(<Routed />, made.store);
  return made;
}

/** Lets the sheet's exit finish: it ends on an animation frame, which the fake clock leaves alone. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

const orderRating = (orderId: string, stars: number, note = ''): MyRating => ({
  dish: '',
  order: orderId,
  stars,
  note,
  at: '2026-12-21T10:00:00Z',
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('orders screen', () => {
  it('opens a rating link on history with the sheet, and drops the query so it does not come back', async () => {
    openOrders('/orders?rate=41', [order({})]);
    expect(window.location.hash).toBe('#/orders?tab=history');
    expect(screen.getByRole('tab', { name: 'history' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('dialog', { name: 'How was K-4821?' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByText('How was K-4821?')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'ongoing' }));
    act(() => push('/orders?rate=41'));
    expect(window.location.hash).toBe('#/orders?tab=history');
    expect(screen.getByRole('tab', { name: 'history' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('How was K-4821?')).toBeTruthy();
  });

  it('keeps the tab in the address, so coming back from an order opens the tab the guest left', () => {
    const one = [{ id: 'gone', name: 'Old dal', price: 120, qty: 1 }];
    const past = [order({ id: '1', code: 'K-1001', items: one }), order({ id: '7', status: 'cooking' })];
    openOrders('/orders', past);
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    expect(window.location.hash).toBe('#/orders?tab=history');
    cleanup();
    openOrders('/orders?tab=history', past);
    expect(screen.getByRole('tab', { name: 'history' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('1 item')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'ongoing · 1' }));
    expect(window.location.hash).toBe('#/orders');
  });

  it('starts on ongoing without a sheet, and keeps the sheet shut for an order not in the mirror', () => {
    openOrders('/orders?rate=99', [order({ id: '7', status: 'cooking' })]);
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    openOrders('/orders', [order({ id: '7', status: 'cooking' })]);
    expect(screen.getByRole('tab', { name: 'ongoing · 1' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cooking — can’t cancel' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells "Rated ✓" from "Rate" by an order rating without a dish, and offers no rating of a cancelled order', () => {
    openOrders(
      '/orders',
      [
        order({ id: '1', code: 'K-1001' }),
        order({ id: '2', code: 'K-1002' }),
        order({ id: '3', status: 'cancelled' }),
      ],
      [orderRating('1', 4), { ...orderRating('2', 5), dish: 'momo' }],
    );
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    const rateButtons = screen.getAllByRole('button', { name: /^Rate/ });
    expect(rateButtons.map((button) => button.textContent)).toEqual(['Rated ✓', 'Rate', 'Rate']);
    expect(rateButtons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, false, true]);
    expect(screen.getByText('Cancelled').className).toContain('cancelled');
  });

  it('re-orders into the cart, or stays with a toast when none of the dishes is on the board', () => {
    window.history.replaceState(null, '', '#/orders');
    const { store, kit } = ordersStore();
    const dish = store.get().dishes.find((candidate) => candidate.available);
    if (!dish) throw new Error('the seed menu has no dish on');
    kit.orders.set([
      order({ id: '1', items: [{ id: dish.id, name: dish.name, price: 1, qty: 2 }] }),
      order({ id: '2', code: 'K-2002' }),
    ]);
    renderWithStore(<Routed />, store);
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    const [again, stale] = screen.getAllByRole('button', { name: 'Re-order' });
    fireEvent.click(stale as HTMLElement);
    expect(screen.getByText('None of those dishes are on the board today.')).toBeTruthy();
    expect(window.location.hash).toBe('#/orders?tab=history');
    fireEvent.click(again as HTMLElement);
    expect(store.get().cart[dish.id]?.qty).toBe(2);
    expect(window.location.hash).toBe('#/cart');
  });

  it.each([
    ['ongoing', 'Nothing on the way', 'When you order, you can watch it here from the kitchen to your door.'],
    ['history', 'No past orders', 'Everything you order lands here afterwards.'],
  ])('shows the empty %s tab with a way to start an order', (tab, title, body) => {
    openOrders('/orders', []);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start an order' }));
    expect(window.location.hash).toBe('#/home');
  });
});

describe('rating sheet', () => {
  it('starts from the earlier rating, shows a refusal, and after a good send thanks and closes 1400 ms later', async () => {
    const { sent, answer } = openOrders('/orders?rate=41', [order({})], [orderRating('41', 3, 'Bit salty')]);
    expect(screen.getByRole('button', { name: '3 stars' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '4 stars' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.getByLabelText('Notes')).toHaveProperty('value', 'Bit salty');

    fireEvent.click(screen.getByRole('button', { name: '1 star' }));
    expect(screen.getByText('Not good')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: `  ${'a'.repeat(700)}  ` } });
    fireEvent.click(screen.getByRole('button', { name: 'Send it' }));
    expect(sent).toEqual([{ dish: '', order: '41', stars: 1, note: 'a'.repeat(600) }]);
    expect(screen.getByRole('button', { name: 'Send it' }).getAttribute('aria-busy')).toBe('true');

    await answer('No internet connection. Try again in a moment.');
    expect(screen.getByRole('alert').textContent).toBe('No internet connection. Try again in a moment.');
    expect(screen.getByRole('button', { name: '1 star' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Send it' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await answer('');
    const thanks = screen.getByRole('button', { name: 'Thank you — noted' });
    expect(thanks).toHaveProperty('disabled', true);
    act(() => vi.advanceTimersByTime(1399));
    expect(screen.getByText('How was K-4821?')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByText('How was K-4821?')).toBeNull();
  });

  it('starts unrated at no stars with sending off, and drops unsent changes on closing', () => {
    openOrders('/orders', [order({})]);
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    expect(screen.getByText('Out of five')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send it' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(screen.getByText('Perfect')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    expect(screen.getByText('Out of five')).toBeTruthy();
  });
});
