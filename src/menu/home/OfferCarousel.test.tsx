import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Offer } from '../../core';
import { renderWithStore, testOffer, testStore } from '../../testing';
import { OfferCarousel } from './OfferCarousel';

const three = [testOffer('o1', 'WELCOME50'), testOffer('o2', 'THALI10'), testOffer('o3', 'FAMILY120')];

function carouselWith(offers: Offer[]) {
  const { store, kit } = testStore({ appState: { onboarded: true, guest: true, located: true } });
  kit.menu.update((menu) => ({ ...menu, offers }));
  renderWithStore(<OfferCarousel />, store);
  const setOffers = (next: Offer[]) => act(() => kit.menu.update((menu) => ({ ...menu, offers: next })));
  return { store, setOffers };
}

// A leaving slide may linger while it animates out, so the slide shown is the one the lit dot names.
const shows = (text: string) => screen.getAllByText(text).length > 0;
const litDot = () =>
  [...document.querySelectorAll('.home-dot')].findIndex((dot) => dot.matches('.home-dot--on'));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('offer carousel', () => {
  it('turns every 4200 ms and wraps after the built-in slide', () => {
    carouselWith(three);
    expect(shows('Use WELCOME50')).toBe(true);
    act(() => vi.advanceTimersByTime(4199));
    expect(litDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(litDot()).toBe(1);
    expect(shows('Use THALI10')).toBe(true);
    act(() => vi.advanceTimersByTime(4200 * 2));
    expect(litDot()).toBe(3);
    expect(shows('Every day')).toBe(true);
    expect(shows('Free delivery over ₹600')).toBe(true);
    expect(shows('Within 7 km of the kitchen.')).toBe(true);
    act(() => vi.advanceTimersByTime(4200));
    expect(litDot()).toBe(0);
  });

  it('takes the index modulo the slides left when the offers shrink', () => {
    const { setOffers } = carouselWith(three);
    act(() => vi.advanceTimersByTime(4200 * 3));
    expect(litDot()).toBe(3);
    setOffers(three.slice(0, 1));
    expect(litDot()).toBe(1);
    expect(shows('Every day')).toBe(true);
    setOffers([]);
    expect(document.querySelectorAll('.home-dot')).toHaveLength(1);
    expect(litDot()).toBe(0);
    expect(shows('Free delivery over ₹600')).toBe(true);
  });

  it('draws the pictures of the slide shown and, once it has stood a while, of the next one, out of sight, and no others', () => {
    const pictured = ['pakora', 'thali-set', 'sekuwa'].map((name, at) =>
      testOffer(`p${at}`, `PIC${at}`, { imageUrl: `./dishes/${name}.jpg` }),
    );
    carouselWith(pictured);
    // The built-in slide ends the list with the momo plate.
    const slides = ['pakora', 'thali-set', 'sekuwa', 'momo'].map((name) => `./dishes/${name}.jpg`);
    const drawn = () =>
      [...document.querySelectorAll('.home-carousel img')].map((image) => image.getAttribute('src'));
    const waiting = () =>
      [...document.querySelectorAll('.home-carousel [aria-hidden="true"] img')].map((image) =>
        image.getAttribute('src'),
      );
    for (let turn = 0; turn < slides.length; turn++) {
      const next = slides[(turn + 1) % slides.length];
      expect(waiting()).toEqual([]);
      act(() => vi.advanceTimersByTime(2000));
      expect(waiting()).toEqual([next]);
      expect(drawn()).toContain(slides[turn]);
      // Slides shown before may linger as they leave; none beyond the next one is fetched yet.
      for (const picture of drawn()) expect([...slides.slice(0, turn + 1), next]).toContain(picture);
      act(() => vi.advanceTimersByTime(2200));
    }
  });

  it('shows a banner offer by its own heading and picture, and applies it on a tap', () => {
    const banner = testOffer('banner-0', 'MOMO WEEK', {
      eyebrow: 'This week only',
      imageUrl: './dishes/momo.jpg',
      kind: 'percent',
      value: 15,
      cap: 90,
    });
    const { store } = carouselWith([banner]);
    expect(shows('This week only')).toBe(true);
    expect(shows('UP TO ₹90')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /UP TO ₹90/ }));
    expect(store.get().offerId).toBe('banner-0');
    expect(window.location.hash).toBe('#/offers');
  });
});
