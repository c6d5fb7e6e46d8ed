import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { NotificationsScreen } from './NotificationsScreen';

afterEach(cleanup);

// Local time, as the guest's phone shows it.
const addedAt = new Date(2026, 9, 4, 19, 30);

const notes = [
  { title: 'Order placed — K-4821', body: 'We have your order.', to: '/track/41' },
  { title: 'Accepted — K-4821', body: 'The kitchen has it.', to: '/track/41' },
  { title: 'Delivered — K-4821', body: 'Enjoy it.', to: '/orders?rate=41' },
];

function openNotifications(count: number) {
  window.history.replaceState(null, '', '#/notifications');
  const { store } = testStore({ now: () => addedAt });
  act(() => {
    for (const input of notes.slice(0, count)) store.get().note(input);
  });
  renderWithStore(<NotificationsScreen />, store);
  return store;
}

const rows = () => within(screen.getByRole('main')).queryAllByRole('button');
const markRead = () => screen.queryByRole('button', { name: 'Mark read' });

describe('NotificationsScreen', () => {
  it('lists the notes newest first with their time, and "Mark read" clears every dot and then goes', () => {
    const store = openNotifications(3);
    expect(rows().map((row) => row.querySelector('.notes-row__title')?.textContent)).toEqual([
      'Delivered — K-4821',
      'Accepted — K-4821',
      'Order placed — K-4821',
    ]);
    expect(within(rows()[0] as HTMLElement).getByText('Enjoy it.')).toBeTruthy();
    expect(screen.getAllByText('4 Oct, 7:30 pm')).toHaveLength(3);
    expect(screen.getAllByText('Unread')).toHaveLength(3);

    fireEvent.click(markRead() as HTMLElement);
    expect(store.get().unread).toBe(0);
    expect(screen.queryAllByText('Unread')).toHaveLength(0);
    expect(markRead()).toBeNull();
    expect(window.location.hash).toBe('#/notifications');
  });

  it('marks all three read when one of them is opened, and follows that note to its place', () => {
    const store = openNotifications(3);
    fireEvent.click(rows()[1] as HTMLElement);
    expect(store.get().notes.map((note) => note.read)).toEqual([true, true, true]);
    expect(window.location.hash).toBe('#/track/41');
    fireEvent.click(rows()[0] as HTMLElement);
    expect(window.location.hash).toBe('#/orders?rate=41');
  });

  it('says "All quiet" with no notes, and offers no "Mark read"', () => {
    openNotifications(0);
    expect(screen.getByRole('heading', { name: 'All quiet' })).toBeTruthy();
    expect(
      screen.getByText('Accepted, cooking, on the way, delivered — each step lands here as it happens.'),
    ).toBeTruthy();
    expect(markRead()).toBeNull();
  });
});
