import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { WelcomeScreen } from './WelcomeScreen';

afterEach(cleanup);

function openWelcome() {
  window.history.replaceState(null, '', '#/welcome');
  const { store } = testStore();
  renderWithStore(<WelcomeScreen />, store);
  return store;
}

describe('WelcomeScreen', () => {
  it('steps to the last slide, where the main button reads "Get started" and Skip keeps its place unseen', async () => {
    openWelcome();
    expect(screen.getByRole('heading', { name: 'The Mountain Road' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 4' }));
    expect(await screen.findByRole('heading', { name: 'Free delivery over ₹600' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    const skip = screen.getByText('Skip');
    expect(skip.style.visibility).toBe('hidden');
  });

  it.each(['Skip', 'Get started'])(
    'finishes with %s: onboarded, and sign-in in place of the slides',
    (label) => {
      const store = openWelcome();
      if (label === 'Get started') fireEvent.click(screen.getByRole('button', { name: 'Slide 4' }));
      fireEvent.click(screen.getByText(label));
      expect(store.get().onboarded).toBe(true);
      expect(window.location.hash).toBe('#/login');
    },
  );
});
