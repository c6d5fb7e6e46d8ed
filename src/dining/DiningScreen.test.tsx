import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Booking, type BookingInput, contact, defaultSettings, seedSnapshot } from '../core';
import { kolkataAt, renderWithStore, testSession, testStore } from '../testing';
import { bookingClosed, noTablesToday, pickATime, tenDigits, whichName } from './bookingRules';
import { DiningScreen } from './DiningScreen';

const openExternal = vi.hoisted(() => vi.fn());
vi.mock('../platform', async (actual) => ({ ...(await actual<object>()), openExternal }));

type Book = (input: BookingInput) => Promise<Booking>;

const stored = (input: BookingInput): Booking => ({
  ...input,
  id: 'b1',
  code: 'T-4821',
  status: 'requested',
  createdAt: '',
});

function openDining({
  signedIn = true,
  bookingEnabled = true,
  book = vi.fn<Book>(async (input) => stored(input)),
} = {}) {
  const { store, kit } = testStore({ appState: { onboarded: true, located: true }, operations: { book } });
  kit.menu.set({ ...seedSnapshot(), settings: { ...defaultSettings, bookingEnabled } });
  if (signedIn) kit.session.set(testSession('u1', { kerabo_name: 'Asha', kerabo_phone: '9812345678' }));
  renderWithStore(<DiningScreen />, store);
  return { book, kit };
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const request = () => fireEvent.submit(screen.getByRole('form', { name: 'Request a table' }));
const message = () => screen.queryByRole('alert')?.textContent ?? '';
const slotNames = () =>
  within(screen.getByRole('group', { name: 'What time' }))
    .queryAllByRole('button')
    .map((slot) => slot.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(kolkataAt('2026-10-03', '12:00'));
  window.history.replaceState(null, '', '#/dining');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  openExternal.mockClear();
});

describe('the dining form', () => {
  it('applies its rules in order, then sends a guest who is not signed in through sign-in', () => {
    const { kit, book } = openDining({ signedIn: false, bookingEnabled: false });
    request();
    expect(message()).toBe(bookingClosed);

    act(() => kit.menu.set({ ...seedSnapshot(), settings: defaultSettings }));
    request();
    expect(message()).toBe(pickATime);

    press('7:30 PM');
    request();
    expect(message()).toBe(whichName);

    type('Name', '  Dawa  ');
    type('Phone', '98123 4567');
    request();
    expect(message()).toBe(tenDigits);

    press('Tmrw 4 Oct');
    type('Phone', '98123 45678');
    request();
    expect(message()).toBe(pickATime);

    press('7:30 PM');
    press('Log in & request');
    expect(message()).toBe('');
    expect(window.location.hash).toBe('#/login?next=dining');
    expect(book).not.toHaveBeenCalled();
  });

  it.each([
    ['18:29', '7:00 PM', 7],
    ['18:30', '7:30 PM', 6],
  ])('at %s in the kitchen offers today from the right half hour', (time, first, count) => {
    vi.setSystemTime(kolkataAt('2026-10-03', time));
    openDining();
    const slots = slotNames();
    expect([slots[0], slots.at(-1), slots.length]).toEqual([first, '10:00 PM', count]);
  });

  it('from 21:30 has no tables left today, while tomorrow offers all 23', () => {
    vi.setSystemTime(kolkataAt('2026-10-03', '21:30'));
    openDining();
    expect(screen.getByText(noTablesToday)).toBeTruthy();
    expect(slotNames()).toEqual([]);
    press('Tmrw 4 Oct');
    expect(screen.queryByText(noTablesToday)).toBeNull();
    const slots = slotNames();
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([23, '11:00 AM', '10:00 PM']);
  });

  it('labels the seven days in en-IN and keeps the guest count to 1–12', () => {
    openDining();
    const days = within(screen.getByRole('group', { name: 'Which day' })).getAllByRole('button');
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual([
      'Today 3 Oct',
      'Tmrw 4 Oct',
      'Mon 5 Oct',
      'Tue 6 Oct',
      'Wed 7 Oct',
      'Thu 8 Oct',
      'Fri 9 Oct',
    ]);
    expect(screen.getByText('2 guests')).toBeTruthy();
    for (let i = 0; i < 3; i++) press('One fewer guest');
    expect(screen.getByText('1 guest')).toBeTruthy();
    for (let i = 0; i < 15; i++) press('One more guest');
    expect(screen.getByText('12 guests')).toBeTruthy();
  });

  it('requests the table with the phone as +91 and its ten digits, then offers another', async () => {
    const { book } = openDining();
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Asha');
    press('Tmrw 4 Oct');
    press('7:30 PM');
    press('One more guest');
    type('Phone', '+91 98123 45678');
    type('Anything we should know', '  A window seat ');
    await act(async () => press('Request this table'));

    expect(book).toHaveBeenCalledWith({
      name: 'Asha',
      phone: '+919812345678',
      date: '2026-10-04',
      time: '19:30',
      guests: 3,
      note: 'A window seat',
    });
    expect(screen.getByText('T-4821')).toBeTruthy();
    expect(
      screen.getByText('Requested for 3 on Sun, 4 Oct, 7:30 pm. We will confirm by phone shortly.'),
    ).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Requested — we will confirm by phone shortly.');

    press('Book another');
    expect(((await screen.findByLabelText('Phone')) as HTMLInputElement).value).toBe('+91 98123 45678');
    expect(screen.getByText('3 guests')).toBeTruthy();
    request();
    expect(message()).toBe(pickATime);
  });

  it('keeps the form and shows the sentence when the request fails', async () => {
    openDining({ book: vi.fn<Book>(async () => Promise.reject(new Error('No internet connection.'))) });
    press('Today 3 Oct');
    press('7:30 PM');
    await act(async () => press('Request this table'));
    expect(message()).toBe('No internet connection.');
    expect(screen.getByRole('button', { name: '7:30 PM', pressed: true })).toBeTruthy();
  });

  it('dials the kitchen and points the way to it', () => {
    openDining();
    fireEvent.click(screen.getByRole('link', { name: 'Call' }));
    fireEvent.click(screen.getByRole('link', { name: contact.phone }));
    expect(openExternal.mock.calls).toEqual([['tel:+919812345678'], ['tel:+919812345678']]);
    press('Where');
    expect(window.location.hash).toBe('#/about');
  });
});
