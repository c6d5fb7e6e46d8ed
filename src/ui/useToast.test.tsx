import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToast } from './useToast';

describe('useToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('clears a toast 2200 ms after it was shown', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('Search history cleared.'));
    act(() => vi.advanceTimersByTime(2199));
    expect(result.current.text).toBe('Search history cleared.');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.text).toBe('');
  });

  it('keeps a second toast shown 1 s later for its own full 2200 ms', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('First'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.show('Second'));
    act(() => vi.advanceTimersByTime(2199));
    expect(result.current.text).toBe('Second');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.text).toBe('');
  });

  it('takes its duration from the owner', () => {
    const { result } = renderHook(() => useToast(500));
    act(() => result.current.show('Quick'));
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.text).toBe('');
  });

  it('drops its timer when the screen goes', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.show('Leaving'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
