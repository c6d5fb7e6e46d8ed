import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfilePatch } from '../core';
import { push } from '../nav';
import { deferred, renderWithStore, testSession, testStore } from '../testing';
import { EditProfileScreen } from './EditProfileScreen';

// The canvas lives at the edge and jsdom draws nothing; the screen is tested with a picture already cut.
vi.mock('./squarePhoto', () => ({
  squarePhoto: async (file: File) => (file.name === 'broken.txt' ? null : 'data:image/jpeg;base64,CUT'),
}));

function openEditor(
  metadata: Record<string, unknown> | null = { kerabo_name: 'Asha', kerabo_phone: '9812345678' },
) {
  const sent: ProfilePatch[] = [];
  let answer = deferred<string>();
  const updateUser = (patch: ProfilePatch) => {
    sent.push(patch);
    return answer.promise;
  };
  const { store, kit } = testStore({ operations: { updateUser } });
  if (metadata) kit.session.set(testSession('u1', metadata));
  renderWithStore(<EditProfileScreen />, store);
  return {
    sent,
    answer: (text: string) =>
      act(async () => {
        answer.settle(text);
        answer = deferred<string>();
      }),
  };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const circle = () => screen.getByRole('button', { name: 'Change photo' });

beforeEach(() => {
  window.history.replaceState(null, '', '#/profile/info');
  push('/profile/edit');
});

afterEach(cleanup);

describe('EditProfileScreen', () => {
  it('starts from the signed-in profile, with the e-mail shown but locked', () => {
    openEditor();
    expect(field('Full name').value).toBe('Asha');
    expect(field('Phone number').value).toBe('9812345678');
    expect(field('Email').value).toBe('u1@example.com');
    expect(field('Email').disabled).toBe(true);
  });

  it.each([
    ['a name of spaces', '   ', '9812345678', 'Tell us what to call you.'],
    ['a phone of letters', 'Asha', 'call me', 'A 10-digit mobile number, please.'],
    ['a short phone', 'Asha', '98123', 'A 10-digit mobile number, please.'],
  ])('refuses %s and sends nothing', (_, name, phone, sentence) => {
    const { sent } = openEditor();
    type('Full name', name);
    type('Phone number', phone);
    save();
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    expect(sent).toEqual([]);
  });

  it('sends the cleaned profile, is busy meanwhile, and goes back once saved', async () => {
    const { sent, answer } = openEditor();
    type('Full name', '  Asha Gurung ');
    type('Phone number', '');
    type('Bio', ` ${'m'.repeat(300)}`);
    save();
    expect(sent).toEqual([{ name: 'Asha Gurung', phone: '', bio: 'm'.repeat(120), photo: '' }]);
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).toBe('true');

    await answer('');
    await waitFor(() => expect(window.location.hash).toBe('#/profile/info'));
  });

  it('lands on the personal info once saved when there is no step back', async () => {
    window.history.replaceState(null, '', '#/profile/edit');
    const { answer } = openEditor();
    save();
    await answer('');
    expect(window.location.hash).toBe('#/profile/info');
  });

  it('shows a failed save and keeps the inputs', async () => {
    const { answer } = openEditor();
    type('Full name', 'Asha G');
    save();
    await answer('Check your connection and try again.');
    expect(screen.getByRole('alert').textContent).toBe('Check your connection and try again.');
    expect(field('Full name').value).toBe('Asha G');
    expect(window.location.hash).toBe('#/profile/edit');
  });

  it('follows the typed name in the circle: A for "  asha", K for none', () => {
    openEditor(null);
    type('Full name', '  asha');
    expect(circle().textContent).toBe('A');
    type('Full name', '');
    expect(circle().textContent).toBe('K');
  });

  it('shows a chosen picture at once and uploads it only on Save', async () => {
    const { sent } = openEditor();
    const chooser = document.querySelector('input[type="file"]') as HTMLInputElement;
    expect(chooser.accept).toBe('image/*');

    await act(async () => {
      fireEvent.change(chooser, { target: { files: [new File(['?'], 'broken.txt')] } });
    });
    expect(circle().querySelector('img')).toBeNull();

    await act(async () => {
      fireEvent.change(chooser, {
        target: { files: [new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' })] },
      });
    });
    expect(circle().querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,CUT');
    expect(sent).toEqual([]);

    save();
    expect(sent[0]?.photo).toBe('data:image/jpeg;base64,CUT');
  });
});
