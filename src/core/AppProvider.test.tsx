import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deviceSlices } from '../testing';
import { AppProvider, useApp } from './AppProvider';
import { appStateKey, previousAppStateKey } from './appState';
import { memoryTextStore } from './memoryTextStore';
import { createStore } from './store';

function CartCount() {
  const { count, setQty } = useApp('count', 'setQty');
  return (
    <button type="button" onClick={() => setQty({ id: 'momo', name: 'Steamed Momo', price: 210 }, count + 1)}>
      {count} in the cart
    </button>
  );
}

// How often each of the three readers below was drawn.
const drawn = { count: 0, veg: 0, all: 0 };

function Count() {
  drawn.count += 1;
  return <p>{useApp('count').count} items</p>;
}

function Veg() {
  drawn.veg += 1;
  return <p>{useApp('veg').veg ? 'veg only' : 'everything'}</p>;
}

function All() {
  drawn.all += 1;
  useApp();
  return null;
}

describe('useApp', () => {
  it('fails outside AppProvider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CartCount />)).toThrow('useApp outside AppProvider');
    vi.restoreAllMocks();
  });

  it('draws from the store, again after each change, and saves once after the first drawing', () => {
    const storage = memoryTextStore({ [previousAppStateKey]: JSON.stringify({ onboarded: true }) });
    const store = createStore({ storage, deviceId: async () => 'device-1' }, deviceSlices);
    render(
      <AppProvider store={store}>
        <CartCount />
      </AppProvider>,
    );
    expect(JSON.parse(storage.get(appStateKey) ?? '{}')).toMatchObject({ onboarded: true });
    const button = screen.getByRole('button', { name: '0 in the cart' });
    act(() => button.click());
    act(() => button.click());
    expect(screen.getByRole('button', { name: '2 in the cart' })).toBeTruthy();
  });

  it('draws a piece again only when a value it names changes', () => {
    const store = createStore({ storage: memoryTextStore(), deviceId: async () => 'device-1' }, deviceSlices);
    drawn.count = 0;
    drawn.veg = 0;
    drawn.all = 0;
    render(
      <AppProvider store={store}>
        <Count />
        <Veg />
        <All />
      </AppProvider>,
    );
    const first = { ...drawn };
    act(() => store.get().setPref({ veg: true }));
    expect(screen.getByText('veg only')).toBeTruthy();
    expect(drawn).toEqual({ count: first.count, veg: first.veg + 1, all: first.all + 1 });
    act(() => store.get().setQty({ id: 'momo', name: 'Steamed Momo', price: 210 }, 2));
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(drawn).toEqual({ count: first.count + 1, veg: first.veg + 1, all: first.all + 2 });
  });
});
