import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyScreenView, lazyScreen, type ScreenProps } from './lazyScreen';

afterEach(cleanup);

function Dish({ params }: ScreenProps) {
  return <h1>Dish {params.id}</h1>;
}

const props = { params: { id: '7' }, query: new URLSearchParams() };

describe('lazyScreen', () => {
  it('fetches the code once, however often it is asked for', async () => {
    const fetch = vi.fn(async () => Dish);
    const screenCode = lazyScreen(fetch);
    expect(screenCode.current()).toBeNull();
    await Promise.all([screenCode.load(), screenCode.load()]);
    expect(fetch).toHaveBeenCalledOnce();
    expect(screenCode.current()).toBe(Dish);
  });

  it('keeps a failed fetch until it is retried', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValueOnce(Dish);
    const screenCode = lazyScreen(fetch);
    await expect(screenCode.load()).rejects.toThrow('Failed to fetch');
    await expect(screenCode.load()).rejects.toThrow('Failed to fetch');
    screenCode.retry();
    await expect(screenCode.load()).resolves.toBe(Dish);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws a fetched screen at once, and one still coming once it arrives', async () => {
    const ready = lazyScreen(async () => Dish);
    await ready.load();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <LazyScreenView screen={ready} {...props} />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'Dish 7' })).toBeTruthy();
    cleanup();

    let arrive: (screen: typeof Dish) => void = () => undefined;
    const coming = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    // Awaited, so that React's retry after the code arrives is not left in a synchronous act's queue.
    await act(async () => {
      render(
        <Suspense fallback={<p>Loading</p>}>
          <LazyScreenView screen={coming} {...props} />
        </Suspense>,
      );
    });
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => {
      arrive(Dish);
      await coming.load();
    });
    expect(await screen.findByRole('heading', { name: 'Dish 7' })).toBeTruthy();
  });
});
