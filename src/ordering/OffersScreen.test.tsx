import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Offer } from '../core';
import { back } from '../nav';
import { renderWithStore, testOffer, testStore } from '../testing';
import { OffersScreen } from './OffersScreen';

vi.mock('../nav/nav', async (original) => ({
  ...(await original()),
  back: vi.fn(),
  canGoBack: () => true,
}));

const offers: Offer[] = [
  testOffer('o1', 'WELCOME50', { title: 'Welcome to Kerabo', minOrder: 300 }),
  testOffer('o2', 'THALI10', { kind: 'percent', value: 10, cap: 80, minOrder: 500 }),
];

beforeEach(() => {
  window.history.replaceState(null, '', '#/offers');
  vi.mocked(back).mockReset();
});

afterEach(cleanup);

function open(stored: Record<string, unknown> = {}, cartTotal = 0) {
  const { store, kit } = testStore({ appState: { onboarded: true, located: true, ...stored } });
  kit.menu.update((menu) => ({ ...menu, offers }));
  if (cartTotal > 0) store.get().setQty({ id: 'thali', name: 'Thakali Khana Set', price: cartTotal }, 1);
  renderWithStore(<OffersScreen params={{}} query={new URLSearchParams()} />, store);
  return { store, kit };
}

const card = (code: string) => within(screen.getByText(code).closest('li') as HTMLElement);
const field = () => screen.getByRole('textbox', { name: 'Offer code' }) as HTMLInputElement;
const submit = async () => {
  await act(async () => {
    fireEvent.submit(field().closest('form') as HTMLFormElement);
  });
};

describe('OffersScreen cards', () => {
  it('shows each offer in order with its headline on the stub, code, title and blurb', () => {
    open();
    const codes = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.offer-ticket__code')?.textContent);
    expect(codes).toEqual(['WELCOME50', 'THALI10']);
    expect(card('WELCOME50').getByText('₹50 OFF')).toBeTruthy();
    expect(card('WELCOME50').getByRole('heading', { name: 'Welcome to Kerabo' })).toBeTruthy();
    expect(card('THALI10').getByText('UP TO ₹80')).toBeTruthy();
    expect(card('THALI10').getByText('THALI10 blurb')).toBeTruthy();
  });

  it('applies an offer and goes back; the effective one is removed in place', () => {
    const { store } = open({ offerId: 'o2' });
    expect(card('WELCOME50').getByRole('button').textContent).toBe('Apply');
    fireEvent.click(card('THALI10').getByRole('button', { name: 'Remove' }));
    expect(store.get().offerId).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(card('THALI10').getByRole('button').textContent).toBe('Apply');

    fireEvent.click(screen.getByRole('button', { name: 'Apply', description: 'Welcome to Kerabo' }));
    expect(store.get().offerId).toBe('o1');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('fades a used card, says so in place of a button, and gives it no cart line', () => {
    const { kit } = open({ guest: false, offerId: 'o1' }, 400);
    act(() => kit.usedOfferCodes.set(new Set(['WELCOME50'])));
    const used = card('WELCOME50');
    expect(used.queryByRole('button')).toBeNull();
    expect(used.getByText('Used ✓')).toBeTruthy();
    expect(used.getByText('Each offer works once per person and phone.')).toBeTruthy();
    expect(used.queryByText('Works on your cart')).toBeNull();
    expect(screen.getByText('WELCOME50').closest('li')?.className).toContain('offer-ticket--used');
    expect(card('THALI10').queryByText('Used ✓')).toBeNull();
  });

  it.each([
    ['an empty cart adds no line', 0, null, null],
    ['a cart between the minimums', 380, 'Works on your cart', 'Add ₹120 more to use this'],
    ['a cart above both', 500, 'Works on your cart', 'Works on your cart'],
  ])('%s', (_, total, welcome, thali) => {
    open({}, total);
    const line = (code: string) =>
      screen.getByText(code).closest('li')?.querySelector('.offer-ticket__note')?.textContent ?? null;
    expect(line('WELCOME50')).toBe(welcome);
    expect(line('THALI10')).toBe(thali);
    if (welcome) {
      const works = card('WELCOME50').getByText(welcome);
      expect(works.className).toContain('offer-ticket__note--works');
    }
  });
});

describe('OffersScreen code field', () => {
  it('shows typing in upper case, answers in the red line, and clears it on typing', async () => {
    const { store } = open();
    await submit();
    expect(screen.getByText('Type the code first.')).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');

    fireEvent.change(field(), { target: { value: 'nope' } });
    expect(field().value).toBe('NOPE');
    expect(screen.queryByText('Type the code first.')).toBeNull();
    await submit();
    // Unknown here, the code is asked of the backend, which this test cannot reach.
    expect(await screen.findByText('That code is not one of ours — check the letters.')).toBeTruthy();
    expect(store.get().offerId).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  it('refuses a used code and keeps the applied offer', async () => {
    const { store, kit } = open({ guest: false, offerId: 'o2' });
    act(() => kit.usedOfferCodes.set(new Set(['WELCOME50'])));
    fireEvent.change(field(), { target: { value: ' welcome50 ' } });
    await submit();
    expect(screen.getByText('You have already used this offer — each one works once.')).toBeTruthy();
    expect(store.get().offerId).toBe('o2');
  });

  it('applies a known code and goes back', async () => {
    const { store } = open();
    fireEvent.change(field(), { target: { value: 'thali10' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Apply' })[0] as HTMLElement);
    await act(async () => undefined);
    expect(store.get().offerId).toBe('o2');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
