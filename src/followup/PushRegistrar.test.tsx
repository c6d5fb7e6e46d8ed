import type { Session } from '@supabase/supabase-js';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { PushRegistrar } from './PushRegistrar';
import type { NoteArrived, OpenRoute, Push } from './push';

function session(uid: string): Session {
  return { user: { id: uid, email: `${uid}@example.in`, user_metadata: {} } } as unknown as Session;
}

/** A push wiring that records what the registrar asked of it and keeps the handlers it was given. */
function recordingPush(outcome: () => Promise<'on'> = async () => 'on') {
  const calls: string[] = [];
  const handlers: { openRoute?: OpenRoute; noteArrived?: NoteArrived } = {};
  const push: Push = {
    enablePush: (userId, openRoute, noteArrived) => {
      calls.push(`enable ${userId}`);
      Object.assign(handlers, { openRoute, noteArrived });
      return outcome();
    },
    registerDevice: async () => undefined,
    unregisterDevice: async () => {
      calls.push('unregister');
    },
  };
  return { push, calls, handlers };
}

/** A real store whose order reloads are counted, started with the given preferences. */
function storeWith(appState: Record<string, unknown> = {}) {
  const reloads = { count: 0 };
  const refreshOrders = async () => {
    reloads.count += 1;
  };
  const { store, kit } = testStore({ appState, operations: { refreshOrders } });
  return { store, kit, reloads };
}

beforeEach(() => {
  window.history.replaceState(null, '', '#/home');
});

afterEach(cleanup);

describe('PushRegistrar', () => {
  it('waits for a signed-in user, then follows the user and the push preference', async () => {
    const { store, kit } = storeWith();
    const { push, calls } = recordingPush();
    renderWithStore(<PushRegistrar push={push} />, store);
    expect(calls).toEqual([]);

    act(() => kit.session.set(session('u-1')));
    act(() => store.get().toggleFav('momo'));
    act(() => store.get().setPref({ push: false }));
    act(() => store.get().setPref({ push: true }));
    act(() => kit.session.set(session('u-2')));
    act(() => kit.session.set(null));
    expect(calls).toEqual(['enable u-1', 'unregister', 'enable u-1', 'enable u-2']);
  });

  it('with push off at start only removes the row', () => {
    const { store, kit } = storeWith({ push: false });
    kit.session.set(session('u-1'));
    const { push, calls } = recordingPush();
    renderWithStore(<PushRegistrar push={push} />, store);
    expect(calls).toEqual(['unregister']);
  });

  it('opens a tapped message as a new screen and files an arriving one, then reloads the orders', () => {
    const { store, kit, reloads } = storeWith();
    kit.session.set(session('u-1'));
    const { push, handlers } = recordingPush();
    renderWithStore(<PushRegistrar push={push} />, store);
    const before = window.history.length;

    act(() => handlers.openRoute?.('/track/9'));
    expect(window.location.hash).toBe('#/track/9');
    expect(window.history.length).toBe(before + 1);

    act(() => handlers.noteArrived?.('Cooking — K-1234', 'On the fire', '/track/9'));
    expect(store.get().notes[0]).toMatchObject({
      title: 'Cooking — K-1234',
      body: 'On the fire',
      to: '/track/9',
      read: false,
    });
    expect(reloads.count).toBe(1);
  });

  it('ignores a push service that fails', async () => {
    const { store, kit } = storeWith();
    kit.session.set(session('u-1'));
    const { push, calls } = recordingPush(async () => {
      throw new Error('no play services');
    });
    renderWithStore(<PushRegistrar push={push} />, store);
    await act(async () => undefined);
    expect(calls).toEqual(['enable u-1']);
  });
});
