import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { firstDrawingCommitted } from './firstFrame';
import { routes } from './routes';
import { Shell } from './Shell';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('Shell', () => {
  it('shows the splash for 2600 ms, then lands a fresh install on the welcome slides', async () => {
    // Fetched first: the screen's own chunk cannot arrive while the clock is faked.
    await routes.find((route) => route.pattern === '/welcome')?.screen?.load();
    window.history.replaceState(null, '', '#/');
    const { store } = testStore();
    renderWithStore(<Shell />, store);
    expect(screen.getByRole('heading', { name: 'Two Paths. One Table.' })).toBeTruthy();
    await elapse(2599);
    expect(window.location.hash).toBe('#/');
    await elapse(1500);
    expect(screen.queryByRole('heading', { name: 'Two Paths. One Table.' })).toBeNull();
    expect(window.location.hash).toBe('#/welcome');
    expect(screen.getByRole('heading', { name: 'The Mountain Road' })).toBeTruthy();
  });

  it('sends a path outside the table through the entry', async () => {
    window.history.replaceState(null, '', '#/no-such-place');
    const { store } = testStore({ appState: { onboarded: true, guest: true } });
    renderWithStore(<Shell />, store);
    await elapse(4000);
    expect(window.location.hash).toBe('#/home');
  });

  it('lays a first screen still being built when the splash lifts out one section per frame', async () => {
    await routes.find((route) => route.pattern === '/home')?.screen?.load();
    window.history.replaceState(null, '', '#/home');
    const { store } = testStore({ appState: { onboarded: true, guest: true } });
    renderWithStore(<Shell />, store);
    // The first frame was never reported drawn, so nothing was built under the splash.
    expect(document.querySelector('.shell-app')).toBeNull();
    await elapse(2600 + 450);
    const parts = () => [...document.querySelectorAll<HTMLElement>('.home__body > *')];
    const waiting = () => parts().filter((part) => part.style.contentVisibility === 'hidden').length;
    const first = waiting();
    expect(first).toBeGreaterThan(1);
    expect(parts()[0]?.style.contentVisibility).toBe('');
    await elapse(16);
    expect(waiting()).toBe(first - 1);
    await elapse(500);
    expect(waiting()).toBe(0);
  });

  // Last: once the first frame is drawn it stays drawn for the rest of the file.
  it('draws the first screen under the splash once its first frame is up, out of reach until it lifts', async () => {
    await routes.find((route) => route.pattern === '/notifications')?.screen?.load();
    window.history.replaceState(null, '', '#/notifications');
    firstDrawingCommitted();
    const { store } = testStore();
    renderWithStore(<Shell />, store);
    await elapse(100);
    const behind = document.querySelector('.shell-app--behind');
    expect(behind?.hasAttribute('inert')).toBe(true);
    expect(behind?.textContent).toContain('All quiet');
    expect(screen.getByRole('heading', { name: 'Two Paths. One Table.' })).toBeTruthy();
    // Out of reach only while the splash stands: inert goes as the fade starts.
    await elapse(2500);
    expect(document.querySelector('.shell-app--behind')?.hasAttribute('inert')).toBe(false);
    await elapse(450);
    expect(document.querySelector('.shell-app--behind')).toBeNull();
    expect(document.querySelector('.shell-app')?.hasAttribute('inert')).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Two Paths. One Table.' })).toBeNull();
  });

  it('opens a deep link to a known screen straight away after the splash', async () => {
    // Fetched first: the screen's own chunk cannot arrive while the clock is faked.
    await routes.find((route) => route.pattern === '/notifications')?.screen?.load();
    window.history.replaceState(null, '', '#/notifications');
    const { store } = testStore();
    renderWithStore(<Shell />, store);
    await elapse(4000);
    expect(window.location.hash).toBe('#/notifications');
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All quiet' })).toBeTruthy();
  });
});
