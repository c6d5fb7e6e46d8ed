import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { WelcomeScreen } from './WelcomeScreen';
import { welcomeSlides } from './welcomeSlides';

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

  it('fetches the first slide’s picture first and at once, in AVIF sizes, and every other picture lazily', async () => {
    openWelcome();
    const first = screen.getByRole('img', { name: 'The Mountain Road' });
    expect(first.getAttribute('fetchpriority')).toBe('high');
    expect(first.getAttribute('loading')).toBeNull();
    expect(first.getAttribute('src')).toBe('./art/thakali-plate.jpg');
    const avif = first.closest('picture')?.querySelector('source[type="image/avif"]');
    expect(avif?.getAttribute('srcset')).toContain('./art/thakali-plate-640.avif 640w');
    // The backdrops behind the slides: one per slide, none of them ahead of the first card.
    const backdrops = [...document.querySelectorAll('img')].filter((image) => image !== first);
    expect(backdrops).toHaveLength(welcomeSlides.length);
    for (const image of backdrops) {
      expect(image.getAttribute('loading')).toBe('lazy');
      expect(image.getAttribute('fetchpriority')).toBeNull();
    }

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const second = await screen.findByRole('img', { name: 'The Road In' });
    expect(second.getAttribute('loading')).toBe('lazy');
    expect(second.getAttribute('fetchpriority')).toBeNull();
  });
});
