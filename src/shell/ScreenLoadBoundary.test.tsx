import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyScreenView, lazyScreen } from './lazyScreen';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

afterEach(cleanup);

function Faq() {
  return <h2>Questions</h2>;
}

describe('ScreenLoadBoundary', () => {
  it('keeps a failed screen fetch to its screen and fetches again on request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(Faq);
    const faq = lazyScreen(fetch);
    const props = { params: {}, query: new URLSearchParams() };
    await act(async () => {
      render(
        <ScreenLoadBoundary title="FAQ" onRetry={faq.retry}>
          <Suspense fallback={null}>
            <LazyScreenView screen={faq} {...props} />
          </Suspense>
        </ScreenLoadBoundary>,
      );
    });
    expect(screen.getByText('This screen did not load. Check the connection and try again.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await faq.load();
    });
    expect(screen.getByRole('heading', { name: 'Questions' })).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
