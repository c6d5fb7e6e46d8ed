import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../core';
import { deferred, renderWithStore, testOrder, testSession, testStore } from '../testing';
import { ChatScreen } from './ChatScreen';
import { formatStepTime } from './statusModel';

const offline = 'No internet connection. Try again in a moment.';
const scrollTo = vi.fn();

/** The chat of order 41 for a guest called Asha, with the store's `say` answering what the test says. */
function openChat(answer: Promise<string> | string = '') {
  const say = vi.fn(async (_orderId: string, _text: string) => answer);
  const stopFollowing = vi.fn();
  const followChat = vi.fn((_orderId: string) => stopFollowing);
  const { store, kit } = testStore({
    appState: { onboarded: true, guest: false },
    operations: { say, followChat },
  });
  kit.session.set(testSession('u1', { kerabo_name: 'Asha' }));
  const view = renderWithStore(<ChatScreen params={{ id: '41' }} query={new URLSearchParams()} />, store);
  return { kit, say, followChat, stopFollowing, view };
}

const emptyLine = () => screen.getByText(/^Messages about order/).textContent;
const composer = () => screen.getByRole('textbox', { name: 'Your message' }) as HTMLInputElement;
const said = (id: number, from: ChatMessage['from'], name: string, text: string): ChatMessage => ({
  id,
  from,
  name,
  text,
  at: '2026-12-22T13:05:00Z',
});

beforeEach(() => {
  // jsdom lays nothing out and has no scrolling of its own.
  HTMLElement.prototype.scrollTo = scrollTo;
  scrollTo.mockClear();
});

afterEach(cleanup);

describe('chat screen', () => {
  it('names the counter until the mirror brings a rider, and follows the order while open', () => {
    const { kit, followChat, stopFollowing, view } = openChat();
    expect(followChat).toHaveBeenCalledWith('41');
    expect(screen.getByRole('heading', { name: 'Kerabo Kitchen' })).toBeTruthy();
    expect(emptyLine()).toBe('Messages about order  go straight to the counter.');

    act(() => kit.orders.set([testOrder({ status: 'cooking' })]));
    expect(emptyLine()).toBe('Messages about order K-4821 go straight to the counter.');
    act(() =>
      kit.orders.set([testOrder({ status: 'out', rider: { id: 'r1', name: 'Pema', phone: '98000 11111' } })]),
    );
    expect(screen.getByRole('heading', { name: 'Pema' })).toBeTruthy();
    expect(emptyLine()).toBe('Messages about order K-4821 go straight to your rider.');

    view.unmount();
    expect(stopFollowing).toHaveBeenCalledTimes(1);
  });

  it('draws each message with its disc, time and side, and keeps the last one in view', () => {
    const { kit } = openChat();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    act(() => kit.orders.set([testOrder({ status: 'cooking' })]));
    act(() =>
      kit.chats.set({
        '41': [said(1, 'rider', 'Kerabo counter', 'On the fire.'), said(2, 'rider', '', 'Which gate?')],
      }),
    );
    act(() =>
      kit.chats.update((chats) => ({
        '41': [...(chats['41'] ?? []), said(3, 'me', 'Asha', 'The blue one.')],
      })),
    );
    const rows = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(
      ['KOn the fire.', 'KWhich gate?', 'AThe blue one.'].map(
        (text) => `${text[0]}${formatStepTime('2026-12-22T13:05:00Z')}${text.slice(1)}`,
      ),
    );
    expect(rows.map((row) => row.classList.contains('k-chat__row--mine'))).toEqual([false, false, true]);
    expect(screen.queryByText(/go straight to/)).toBeNull();
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });

  it.each([
    ['the send button', '  Are you coming?  ', 'Are you coming?'],
    ['the enter key', ' Left at the gate\t', 'Left at the gate'],
    ['a quick reply', '', 'Please call when you arrive'],
  ])('sends through %s, trimmed, and clears the composer at once', async (way, typed, text) => {
    const answer = deferred<string>();
    const { say } = openChat(answer.promise);
    fireEvent.change(composer(), { target: { value: typed } });
    await act(async () => {
      if (way === 'the send button') fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      else if (way === 'the enter key') fireEvent.keyDown(composer(), { key: 'Enter' });
      else fireEvent.click(screen.getByRole('button', { name: text }));
    });
    expect(say).toHaveBeenCalledWith('41', text);
    expect(composer().value).toBe('');
    await act(async () => answer.settle(''));
    expect(composer().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['typed', 'Ring twice'],
    ['a quick reply', 'Leave it at the door'],
  ])('puts a %s message that failed back in the composer under the error line', async (way, text) => {
    const { say } = openChat(offline);
    if (way === 'typed') fireEvent.change(composer(), { target: { value: ` ${text} ` } });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: way === 'typed' ? 'Send' : text })),
    );
    expect(screen.getByRole('alert').textContent).toBe(offline);
    expect(composer().value).toBe(text);

    // A blank composer sends nothing and leaves the error line as it was.
    fireEvent.change(composer(), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await act(async () => fireEvent.keyDown(composer(), { key: 'Enter' }));
    expect(say).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe(offline);
    expect(composer().value).toBe('   ');
  });
});
