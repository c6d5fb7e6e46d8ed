import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Address, AppStore } from '../core';
import { back } from '../nav';
import { renderWithStore, testStore } from '../testing';
import { AddressListScreen } from './AddressListScreen';

vi.mock('../nav/nav', async (original) => ({ ...(await original()), back: vi.fn() }));

const address = (id: string, label: Address['label'], extra: Partial<Address> = {}): Address => ({
  id,
  label,
  line: `${id} Lakeside Road`,
  flat: '2B',
  landmark: '',
  pin: { lat: 27.041, lng: 88.2663, accuracy: 0 },
  ...extra,
});

const saved = [
  address('home', 'Home', { landmark: 'Clock Tower' }),
  address('work', 'Work', { flat: '', pin: { lat: 27.15, lng: 88.2663, accuracy: 0 } }),
  address('aunt', 'Other', { pin: null }),
];

beforeEach(() => {
  window.history.replaceState(null, '', '#/addresses');
  vi.mocked(back).mockReset();
});

afterEach(cleanup);

function open(query: string, addresses: Address[] = saved): AppStore {
  const { store } = testStore({ appState: { addresses } });
  renderWithStore(<AddressListScreen params={{}} query={new URLSearchParams(query)} />, store);
  return store;
}

const card = (label: string) => {
  const pick = screen.getByRole('button', { name: new RegExp(`^${label}`) });
  return { pick, box: pick.parentElement as HTMLElement };
};

describe('AddressListScreen', () => {
  it('lists each address with its flat and line, landmark and distance, outlining the one in use', () => {
    open('');
    expect(screen.getByRole('heading', { name: 'My Address' })).toBeTruthy();
    const home = card('Home');
    expect(home.pick.textContent).toContain('2B, home Lakeside Road');
    expect(home.pick.textContent).toContain('Near Clock Tower');
    expect(home.pick.textContent).toContain('0.0 km from the kitchen');
    expect(home.box.className).toContain('address-card--in-use');
    expect(card('Work').pick.textContent).toContain(
      'work Lakeside Road12.1 km from the kitchen · outside delivery area',
    );
    expect(card('Other').pick.textContent).not.toContain('from the kitchen');
  });

  it.each([
    ['pick mode picks and goes back', 'pick=1', 'Deliver to', 1],
    ['outside pick mode it only picks', '', 'My Address', 0],
  ])('%s', (_, query, title, backs) => {
    const store = open(query);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(card('Work').pick);
    expect(store.get().address?.id).toBe('work');
    expect(card('Work').box.className).toContain('address-card--in-use');
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('opens the editor for one address, or for a new one', () => {
    open('');
    fireEvent.click(within(card('Work').box).getByRole('button', { name: 'Edit Work address' }));
    expect(window.location.hash).toBe('#/address/new?id=work');
    fireEvent.click(screen.getByRole('button', { name: 'Add new address' }));
    expect(window.location.hash).toBe('#/address/new');
  });

  it('deletes at once; the first remaining address is then in use, and the last one leaves the empty state', async () => {
    const store = open('', saved.slice(0, 2));
    fireEvent.click(card('Home').pick);
    await act(async () =>
      fireEvent.click(within(card('Home').box).getByRole('button', { name: 'Delete Home address' })),
    );
    expect(store.get().addresses.map((each) => each.id)).toEqual(['work']);
    expect(store.get().address?.id).toBe('work');
    expect(card('Work').box.className).toContain('address-card--in-use');
    await act(async () =>
      fireEvent.click(within(card('Work').box).getByRole('button', { name: 'Delete Work address' })),
    );
    expect(store.get().addresses).toEqual([]);
    expect(await screen.findByRole('heading', { name: 'No addresses yet' })).toBeTruthy();
    expect(screen.getByText('Add the place you want dinner brought to.')).toBeTruthy();
  });
});
