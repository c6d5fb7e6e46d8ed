import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineBanner } from './OfflineBanner';

const line = 'You are offline — the menu may be out of date.';

function goOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the offline banner', () => {
  it('says so while the device is offline, and goes when the network returns', () => {
    render(<OfflineBanner />);
    expect(screen.getByRole('status').textContent).toBe('');
    goOnline(false);
    expect(screen.getByRole('status').textContent).toBe(line);
    goOnline(true);
    expect(screen.queryByText(line)).toBeNull();
  });

  it('shows at once when the app opens without a network', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineBanner />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
