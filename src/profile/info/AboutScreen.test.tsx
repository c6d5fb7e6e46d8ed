import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contact, defaultSettings, seedSnapshot } from '../../core';
import { renderWithStore, testStore } from '../../testing';
import { AboutScreen } from './AboutScreen';

const openExternal = vi.hoisted(() => vi.fn());
vi.mock('../../platform', async (actual) => ({ ...(await actual<object>()), openExternal }));

afterEach(() => {
  cleanup();
  openExternal.mockReset();
});

function openAbout() {
  const { store, kit } = testStore();
  act(() =>
    kit.menu.set({ ...seedSnapshot(), settings: { ...defaultSettings, origin: { lat: 20, lng: 80 } } }),
  );
  renderWithStore(<AboutScreen />, store);
}

describe('the about page', () => {
  it('embeds the map around the kitchen in a sandbox that passes no referrer', () => {
    openAbout();
    const frame = screen.getByTitle(/Map showing Kerabo Kitchen/);
    expect(frame.getAttribute('src')).toBe(
      'https://www.openstreetmap.org/export/embed.html?bbox=79.994,19.996,80.006,20.004&layer=mapnik&marker=20,80',
    );
    expect(frame.getAttribute('sandbox')).not.toBeNull();
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('loading')).toBe('lazy');
  });

  it('opens the maps, the phone and Instagram through the platform', () => {
    openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'Open in Maps' }));
    fireEvent.click(screen.getByRole('link', { name: contact.phone }));
    const instagram = screen.getByRole('link', { name: '@kerabo.kitchen' });
    expect(instagram.getAttribute('rel')).toBe('noopener noreferrer');
    fireEvent.click(instagram);
    expect(openExternal.mock.calls).toEqual([
      ['https://www.google.com/maps/search/?api=1&query=20,80'],
      ['tel:+919812345678'],
      [contact.instagram],
    ]);
  });
});
