import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deviceSlices } from '../testing';
import { AppProvider, useApp } from './AppProvider';
import { appStateKey, previousAppStateKey } from './appState';
import { memoryTextStore } from './memoryTextStore';
import { createStore } from './store';

function CartCount() {
  const { count, setQty } = useApp();
  return (
    <button type="button" onClick={() => setQty({ id: 'momo', name: 'Steamed Momo', price: 210 }, count + 1)}>
      {count} in the cart
    </button>
  );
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
});
