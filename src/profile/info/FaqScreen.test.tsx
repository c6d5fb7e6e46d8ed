import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contact, defaultSettings, seedSnapshot } from '../../core';
import { renderWithStore, testStore } from '../../testing';
import { FaqScreen } from './FaqScreen';

const openExternal = vi.hoisted(() => vi.fn());
vi.mock('../../platform', async (actual) => ({ ...(await actual<object>()), openExternal }));

afterEach(() => {
  cleanup();
  openExternal.mockReset();
});

function openFaq() {
  const { store, kit } = testStore();
  renderWithStore(<FaqScreen />, store);
  return kit;
}

const question = (name: RegExp) => screen.getByRole('button', { name });
const expanded = () => screen.getAllByRole('button', { expanded: true }).map((button) => button.textContent);

describe('the FAQ', () => {
  it('keeps at most one answer open', async () => {
    openFaq();
    expect(expanded()).toEqual(['How far do you deliver?']);
    expect(screen.getByRole('main')).toBeTruthy();

    fireEvent.click(question(/minimum order/));
    expect(expanded()).toEqual(['Is there a minimum order?']);
    await waitFor(() => expect(screen.queryByText(/We deliver up to/)).toBeNull());
    expect(screen.getByText(/at least ₹200/)).toBeTruthy();

    fireEvent.click(question(/minimum order/));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
    await waitFor(() => expect(screen.queryByText(/at least ₹200/)).toBeNull());
  });

  it('follows the live delivery settings', () => {
    const kit = openFaq();
    fireEvent.click(question(/delivery cost/));
    expect(screen.getByText(/Delivery costs ₹40, .* ₹600 or more/)).toBeTruthy();

    const delivery = { ...defaultSettings.delivery, fee: 55, freeAbove: 900 };
    act(() => kit.menu.set({ ...seedSnapshot(), settings: { ...defaultSettings, delivery } }));
    expect(screen.getByText(/Delivery costs ₹55, .* ₹900 or more/)).toBeTruthy();
    expect(screen.queryByText(/₹40/)).toBeNull();
  });

  it('dials the settings number under the contact record’s text, and chats through the platform', () => {
    const kit = openFaq();
    act(() =>
      kit.menu.set({
        ...seedSnapshot(),
        settings: { ...defaultSettings, phone: '+91 70000 11111', whatsapp: '917000011111' },
      }),
    );
    const dial = screen.getByRole('link', { name: contact.phone });
    const chat = screen.getByRole('link', { name: 'Message us on WhatsApp' });
    expect(dial.getAttribute('href')).toBe('tel:+917000011111');
    expect(chat.getAttribute('rel')).toBe('noopener noreferrer');

    fireEvent.click(dial);
    fireEvent.click(chat);
    expect(openExternal.mock.calls).toEqual([['tel:+917000011111'], ['https://wa.me/917000011111']]);
  });
});
