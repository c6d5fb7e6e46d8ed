import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, testSession, testStore } from '../testing';
import { PersonalInfoScreen } from './PersonalInfoScreen';

function openInfo(metadata: Record<string, unknown> | null) {
  const { store, kit } = testStore();
  if (metadata) kit.session.set(testSession('u1', metadata));
  renderWithStore(<PersonalInfoScreen />, store);
}

/** The value under a row's caption. */
const rowValue = (caption: string) => screen.getByText(caption).nextElementSibling?.textContent;

afterEach(cleanup);

describe('PersonalInfoScreen', () => {
  it('says so when nobody is signed in', () => {
    openInfo(null);
    expect(screen.getByRole('heading', { name: 'Not signed in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it.each([
    ['a stored phone', { kerabo_name: 'Asha', kerabo_phone: '9812345678' }, '+91 9812345678'],
    ['no phone', { kerabo_name: 'Asha' }, '—'],
  ])('reads the profile with %s', (_, metadata, phone) => {
    openInfo(metadata);
    expect(rowValue('Full name')).toBe('Asha');
    expect(rowValue('Email')).toBe('u1@example.com');
    expect(rowValue('Phone number')).toBe(phone);
  });

  it('opens the editor from Edit', () => {
    openInfo({ kerabo_name: 'Asha' });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(window.location.hash).toBe('#/profile/edit');
  });
});
