import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSignInStep } from '../testing';
import { AboutYouScreen } from './AboutYouScreen';

const nameMessage = 'Tell us what to call you.';
const mobileMessage = 'A 10-digit mobile number, so the rider can call.';

function openAboutYou(updateUser: (patch: object) => Promise<string>, then?: string) {
  window.history.replaceState(null, '', '#/about-you');
  const query = new URLSearchParams(then ? { then } : {});
  return renderSignInStep(<AboutYouScreen params={{}} query={query} />, { updateUser });
}

async function fillAndContinue(name: string, mobile: string) {
  fireEvent.change(screen.getByLabelText('Your name'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Mobile number'), { target: { value: mobile } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
}

const errorOf = (label: string) => {
  const id = screen.getByLabelText(label).getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? '') : '';
};

afterEach(cleanup);

describe('AboutYouScreen', () => {
  it.each([
    ['both fields wrong show both messages', '   ', '98765', nameMessage, mobileMessage],
    ['a name of only spaces', '  ', '9876543210', nameMessage, ''],
    ['five digits', 'Asha', '98765', '', mobileMessage],
  ])('%s, and nothing is saved', async (_, name, mobile, nameError, mobileError) => {
    const updateUser = vi.fn(async () => '');
    openAboutYou(updateUser);
    await fillAndContinue(name, mobile);
    expect(errorOf('Your name')).toBe(nameError);
    expect(errorOf('Mobile number')).toBe(mobileError);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('saves the trimmed name cut to 80 and the last ten digits, then replaces to then', async () => {
    const updateUser = vi.fn(async () => '');
    openAboutYou(updateUser, '/dining');
    await fillAndContinue(`  ${'a'.repeat(85)} `, '+91 98765 43210');
    expect(updateUser).toHaveBeenCalledExactlyOnceWith({ name: 'a'.repeat(80), phone: '9876543210' });
    expect(window.location.hash).toBe('#/dining');
  });

  it('goes on to the location step without then', async () => {
    openAboutYou(async () => '');
    await fillAndContinue('Asha', '9876543210');
    expect(window.location.hash).toBe('#/location');
  });

  it('fills in what the profile already holds, also when the session comes back after the screen', () => {
    const { signIn } = openAboutYou(async () => '');
    expect((screen.getByLabelText('Your name') as HTMLInputElement).value).toBe('');
    act(() => signIn('Asha', '9876543210'));
    expect((screen.getByLabelText('Your name') as HTMLInputElement).value).toBe('Asha');
    expect((screen.getByLabelText('Mobile number') as HTMLInputElement).value).toBe('9876543210');
  });

  it('shows a failed save under the mobile field and stays', async () => {
    openAboutYou(async () => 'No internet connection. Try again in a moment.');
    await fillAndContinue('Asha', '9876543210');
    expect(errorOf('Mobile number')).toBe('No internet connection. Try again in a moment.');
    expect(errorOf('Your name')).toBe('');
    expect(window.location.hash).toBe('#/about-you');
  });
});
