import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contact } from '../../core';
import { renderWithStore, testStore } from '../../testing';
import { LegalScreen } from './LegalScreen';
import { legalDocuments } from './legalDocuments';

const openExternal = vi.hoisted(() => vi.fn());
vi.mock('../../platform', async (actual) => ({ ...(await actual<object>()), openExternal }));

afterEach(() => {
  cleanup();
  openExternal.mockReset();
});

function openLegal(params: Record<string, string>) {
  renderWithStore(<LegalScreen params={params} query={new URLSearchParams()} />, testStore().store);
}

describe('the legal pages', () => {
  it.each([
    [{ doc: 'terms' }, 'Terms of Service'],
    [{ doc: 'privacy' }, 'Privacy Policy'],
    [{ doc: 'anything' }, 'Privacy Policy'],
    [{}, 'Privacy Policy'],
  ])('%j shows the %s', (params, title) => {
    openLegal(params);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByText('Last updated 28 September 2026')).toBeTruthy();
  });

  it('shows a section’s list before its closing paragraph', () => {
    openLegal({ doc: 'privacy' });
    const heading = screen.getByRole('heading', { name: 'What you may ask for' });
    const section = heading.parentElement as HTMLElement;
    const list = within(section).getByRole('list');
    const closing = within(section).getByText(/Ask by e-mail or on WhatsApp/);
    expect(list.compareDocumentPosition(closing) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(list).getAllByRole('listitem')).toHaveLength(4);
  });

  it('keeps the shape the documents promise', () => {
    for (const document of Object.values(legalDocuments)) {
      expect(document.gist).toHaveLength(2);
      expect(document.sections).toHaveLength(11);
    }
    expect(legalDocuments.terms.sections.map((section) => section.h.split(' ')[0])).toEqual(
      Array.from({ length: 11 }, (_, index) => `${index + 1}.`),
    );
  });

  it('writes and chats to the restaurant through the platform', () => {
    openLegal({ doc: 'terms' });
    fireEvent.click(screen.getByRole('link', { name: contact.email }));
    fireEvent.click(screen.getByRole('link', { name: contact.phone }));
    expect(openExternal.mock.calls).toEqual([[`mailto:${contact.email}`], ['https://wa.me/919812345678']]);
  });
});
