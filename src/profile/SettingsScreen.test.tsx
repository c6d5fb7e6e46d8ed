import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Push, PushRegistrar } from '../followup';
import { deferred, renderWithStore, testSession, testStore } from '../testing';
import { SettingsScreen } from './SettingsScreen';

/** Push wiring that only records what it was asked. */
function recordingPush() {
  const calls: string[] = [];
  const push: Push = {
    enablePush: async (userId) => {
      calls.push(`enable ${userId}`);
      return 'on';
    },
    registerDevice: async () => undefined,
    unregisterDevice: async () => {
      calls.push('unregister');
    },
  };
  return { push, calls };
}

function openSettings({
  signedIn = true,
  appState = {},
}: {
  signedIn?: boolean;
  appState?: Record<string, unknown>;
} = {}) {
  let answer = deferred<string>();
  const deletes: string[] = [];
  const deleteAccount = () => {
    deletes.push('delete');
    return answer.promise;
  };
  const { store, kit } = testStore({ appState, operations: { deleteAccount } });
  if (signedIn) kit.session.set(testSession('u1', { kerabo_name: 'Asha' }));
  const wiring = recordingPush();
  renderWithStore(
    <>
      <PushRegistrar push={wiring.push} />
      <SettingsScreen />
    </>,
    store,
  );
  return {
    store,
    calls: wiring.calls,
    deletes,
    answer: (text: string) =>
      act(async () => {
        answer.settle(text);
        answer = deferred<string>();
      }),
  };
}

const toggle = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  window.history.replaceState(null, '', '#/settings');
});

afterEach(cleanup);

describe('SettingsScreen', () => {
  it.each([
    ['Veg mode', 'veg', false],
    ['Order updates', 'push', true],
    ['Order sound', 'sound', true],
  ] as const)('%s shows and flips %s', (title, pref, start) => {
    const { store } = openSettings();
    expect(toggle(title).getAttribute('aria-checked')).toBe(String(start));
    fireEvent.click(toggle(title));
    expect(store.get()[pref]).toBe(!start);
    expect(toggle(title).getAttribute('aria-checked')).toBe(String(!start));
  });

  it('removes and registers push the moment Order updates is switched', () => {
    const { calls } = openSettings();
    expect(calls).toEqual(['enable u1']);
    fireEvent.click(toggle('Order updates'));
    fireEvent.click(toggle('Order updates'));
    expect(calls).toEqual(['enable u1', 'unregister', 'enable u1']);
  });

  it('clears the search history and says so', () => {
    const { store } = openSettings({ appState: { recent: ['momo', 'dal'] } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search history' }));
    expect(store.get().recent).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('Search history cleared.');
  });

  it('offers account deletion only to a signed-in guest', () => {
    openSettings({ signedIn: false });
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    expect(screen.getByText('Kerabo app · version 0.1.0')).toBeTruthy();
  });

  describe('deleting the account', () => {
    const openDialog = () => {
      const made = openSettings();
      fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
      return { ...made, dialog: screen.getByRole('dialog', { name: 'Delete your account?' }) };
    };

    it('says what goes and what stays, and Keep does nothing', async () => {
      const { dialog, deletes } = openDialog();
      expect(dialog.textContent).toMatch(/profile details, saved push devices, table bookings, ratings/);
      expect(dialog.textContent).toMatch(/past orders stay/i);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Keep my account' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(deletes).toEqual([]);
      expect(window.location.hash).toBe('#/settings');
    });

    it('is busy while deleting, then goes to the sign-in screen', async () => {
      const { dialog, deletes, answer } = openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete my account' }));
      expect(deletes).toEqual(['delete']);
      expect(
        within(dialog).getByRole('button', { name: 'Delete my account' }).getAttribute('aria-busy'),
      ).toBe('true');
      await answer('');
      expect(window.location.hash).toBe('#/login');
    });

    it('shows a failure in the dialog and stays', async () => {
      const { dialog, answer } = openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete my account' }));
      await answer('Check your connection and try again.');
      expect(within(dialog).getByRole('alert').textContent).toBe('Check your connection and try again.');
      expect(window.location.hash).toBe('#/settings');
    });
  });
});
