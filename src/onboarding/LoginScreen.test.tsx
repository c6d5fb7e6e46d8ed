import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSignInStep } from '../testing';
import { LoginScreen } from './LoginScreen';

function openLogin(sendLoginCode: (email: string) => Promise<string>, next?: string) {
  window.history.replaceState(null, '', '#/login');
  const query = new URLSearchParams(next ? { next } : {});
  return renderSignInStep(<LoginScreen params={{}} query={query} />, { sendLoginCode });
}

async function continueWith(email: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue with email' })));
}

afterEach(cleanup);

describe('LoginScreen', () => {
  it('stops a malformed address on the screen and clears the line when typing again', async () => {
    const sendLoginCode = vi.fn(async () => '');
    openLogin(sendLoginCode);
    await continueWith('asha@gmail');
    expect(screen.getByRole('alert').textContent).toBe('That does not look like an email address.');
    expect(sendLoginCode).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'asha@gmail.' } });
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it('sends the code and opens verify with the address and next', async () => {
    const sendLoginCode = vi.fn(async () => '');
    openLogin(sendLoginCode, 'dining');
    await continueWith('  Asha@Gmail.com ');
    expect(sendLoginCode).toHaveBeenCalledExactlyOnceWith('Asha@Gmail.com');
    expect(window.location.hash).toBe('#/verify?to=Asha%40Gmail.com&next=dining');
  });

  it('stays with the failure shown', async () => {
    openLogin(async () => 'Too many tries. Wait a minute and try again.');
    await continueWith('asha@gmail.com');
    expect(screen.getByRole('alert').textContent).toBe('Too many tries. Wait a minute and try again.');
    expect(window.location.hash).toBe('#/login');
  });

  it('lets a guest browse first, replacing the step', () => {
    const { store } = openLogin(async () => '');
    fireEvent.click(screen.getByRole('button', { name: 'Browse the menu first' }));
    expect(store.get().guest).toBe(true);
    expect(window.location.hash).toBe('#/home');
  });

  it('forwards a user who is already signed in, once', () => {
    const { signIn } = openLogin(async () => '');
    act(() => signIn('Asha'));
    expect(window.location.hash).toBe('#/location');
    window.history.replaceState(null, '', '#/login');
    act(() => signIn('Asha Rai'));
    expect(window.location.hash).toBe('#/login');
  });
});
