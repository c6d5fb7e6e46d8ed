import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { momo, renderWithStore, testSession, testStore } from '../testing';
import { ProfileScreen } from './ProfileScreen';

function openProfile(signedIn: boolean) {
  const signOuts: string[] = [];
  const made = testStore({
    operations: {
      signOut: async () => {
        signOuts.push('out');
        made.kit.session.set(null);
      },
    },
  });
  if (signedIn) made.kit.session.set(testSession('u1', { kerabo_name: 'Asha' }));
  renderWithStore(<ProfileScreen />, made.store);
  return { ...made, signOuts };
}

const row = (name: RegExp | string) => screen.getByRole('button', { name });

beforeEach(() => {
  window.history.replaceState(null, '', '#/profile');
});

afterEach(cleanup);

describe('ProfileScreen', () => {
  it('offers sign-in, and no Log out, when nobody is signed in', () => {
    openProfile(false);
    expect(screen.getByRole('heading', { name: 'Order faster next time' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    fireEvent.click(row('Personal info'));
    expect(window.location.hash).toBe('#/login');
  });

  it('shows who is signed in and logs out to the sign-in screen', async () => {
    const { signOuts } = openProfile(true);
    fireEvent.click(row(/Asha/));
    expect(window.location.hash).toBe('#/profile/info');
    expect(screen.getByText('I love Kerabo food')).toBeTruthy();

    fireEvent.click(row('Log out'));
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(signOuts).toEqual(['out']);
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  });

  it('counts the cart and unread notes, and drops each badge at 0', () => {
    const { store } = openProfile(false);
    const badgeOf = (name: string) => within(row(new RegExp(`^${name}`))).queryByText(/^\d+$/);
    expect(badgeOf('Cart')).toBeNull();
    expect(badgeOf('Notifications')).toBeNull();

    act(() => {
      store.get().setQty(momo, 3);
      store.get().note({ title: 'Cooking', body: 'Your momo are on', to: '/orders' });
    });
    expect(badgeOf('Cart')?.textContent).toBe('3');
    expect(badgeOf('Notifications')?.textContent).toBe('1');

    act(() => {
      store.get().setQty(momo, 0);
      store.get().readAll();
    });
    expect(badgeOf('Cart')).toBeNull();
    expect(badgeOf('Notifications')).toBeNull();
  });

  it('explains paying in a sheet that Understood closes', async () => {
    openProfile(false);
    fireEvent.click(row('Payment method'));
    const sheet = screen.getByRole('dialog', { name: 'Payment method' });
    expect(within(sheet).getByText(/Kerabo is pay on delivery/)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Understood' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
