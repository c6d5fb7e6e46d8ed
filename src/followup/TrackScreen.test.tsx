import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../core';
import { renderWithStore, testOrder, testStore } from '../testing';
import { formatStepTime } from './statusModel';
import { TrackScreen } from './TrackScreen';

const order = (over: Partial<Order> = {}): Order =>
  testOrder({ km: 2.4, status: 'placed', createdAt: new Date().toISOString(), ...over });

/** A store whose cancel answers what the test says, with the kit at hand to play the order mirror. */
function openTrack(cancelAnswer = '') {
  const cancelOrder = vi.fn(async () => cancelAnswer);
  const { store, kit } = testStore({
    appState: { onboarded: true, guest: false },
    operations: { cancelOrder },
  });
  renderWithStore(<TrackScreen params={{ id: '41' }} query={new URLSearchParams()} />, store);
  return { kit, cancelOrder };
}

const steps = () => within(screen.getByRole('list')).getAllByRole('listitem');
const step = (index: number) => steps()[index] as HTMLElement;

beforeEach(() => {
  // Frames are faked with the clocks so that a test can step the header's fold one frame at a time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(new Date('2026-12-22T13:00:00Z'));
  window.history.replaceState(null, '', '#/track/41');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tracking screen', () => {
  it('shows no such order until the mirror brings it', () => {
    const { kit } = openTrack();
    expect(screen.getByText('No such order')).toBeTruthy();
    act(() => kit.orders.set([order({ status: 'cooking' })]));
    expect(screen.queryByText('No such order')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Cooking' })).toBeTruthy();
    expect(screen.getByText('₹400 = ₹360 items + ₹40 delivery · tap for bill')).toBeTruthy();
  });

  it.each([
    [
      'delivery',
      'completed',
      ['Placed', 'Accepted', 'Cooking', 'Packed', 'On the way', 'Delivered'],
      'Delivered',
    ],
    ['pickup', 'completed', ['Placed', 'Accepted', 'Cooking', 'Packed', 'Collected'], 'Collected'],
  ] as const)('draws the %s timeline', (mode, status, labels, big) => {
    const { kit } = openTrack();
    act(() => kit.orders.set([order({ mode, status })]));
    expect(steps().map((step) => step.querySelector('.k-timeline__label')?.textContent)).toEqual(labels);
    expect(screen.getByRole('heading', { name: big })).toBeTruthy();
    expect(steps().at(-1)?.getAttribute('aria-current')).toBe('step');
  });

  it('marks the current step with its sentence and time, and no step once cancelled', () => {
    const { kit } = openTrack();
    act(() => kit.orders.set([order({ status: 'cooking', times: { placed: '2026-12-22T12:58:00Z' } })]));
    const current = step(2);
    expect(current.getAttribute('aria-current')).toBe('step');
    expect(within(current).getByText('It is on the fire now.')).toBeTruthy();
    expect(step(0).textContent).toBe(`Placed${formatStepTime('2026-12-22T12:58:00Z')}`);
    expect(step(1).textContent).toBe('Accepted');
    act(() => kit.orders.set([order({ status: 'cancelled' })]));
    expect(steps().some((step) => step.hasAttribute('aria-current'))).toBe(false);
    expect(
      screen.getByText('This order was cancelled. Nothing was charged — call us if that is a surprise.'),
    ).toBeTruthy();
    expect(screen.queryByText('Estimated delivery time')).toBeNull();
  });

  it('counts the minutes down on its 20 s clock', () => {
    const { kit } = openTrack();
    // No pin: 3 km assumed, so the estimate tops out at 46 minutes after placing.
    act(() => kit.orders.set([order({ status: 'accepted' })]));
    expect(screen.getByText('46 min')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('45 min')).toBeTruthy();
  });

  it.each([
    ['placed', true],
    ['accepted', false],
    ['cooking', false],
    ['completed', false],
    ['cancelled', false],
  ] as const)('offers the cancel button for a %s order: %s', (status, shown) => {
    const { kit } = openTrack();
    act(() => kit.orders.set([order({ status })]));
    expect(screen.queryByRole('button', { name: 'Cancel order' }) !== null).toBe(shown);
  });

  it.each([
    ['', 'Order cancelled. Nothing was charged.'],
    [
      'The kitchen has already accepted it. Call us to change it.',
      'The kitchen has already accepted it. Call us to change it.',
    ],
  ])('cancels and tells the answer %j', async (answer, toast) => {
    const { kit, cancelOrder } = openTrack(answer);
    act(() => kit.orders.set([order()]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel order' })));
    expect(cancelOrder).toHaveBeenCalledWith('41');
    expect(screen.getByRole('status').textContent).toBe(toast);
  });

  it('promises the call for directions only until the rider sets out', () => {
    const { kit } = openTrack();
    const ring = 'We will ring 98123 40000 for directions before the rider sets out.';
    act(() => kit.orders.set([order({ status: 'packed', callMe: true, phone: '98123 40000' })]));
    expect(screen.getByText(ring)).toBeTruthy();
    act(() => kit.orders.set([order({ status: 'out', callMe: true, phone: '98123 40000' })]));
    expect(screen.queryByText(ring)).toBeNull();
  });

  it('folds the picture under a bar that keeps the back control and the title heading', () => {
    const { kit } = openTrack();
    act(() => kit.orders.set([order({ status: 'cooking' })]));
    const bar = screen.getByRole('heading', { level: 1, name: 'Track Order' }).closest('.k-track__top');
    const picture = screen.getByRole('heading', { level: 2, name: 'Cooking' }).closest('section');
    const scroller = screen.getByRole('main').querySelector('.k-scroll') as HTMLElement;
    const fold = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      act(() => vi.advanceTimersToNextFrame());
      return [bar, picture].map((element) => (element as HTMLElement).style.getPropertyValue('--k-fold'));
    };
    expect(fold(0)).toEqual(['0', '0']);
    // The test page has no layout, so the fold is all or nothing here; foldShare's table covers the way.
    expect(fold(120)).toEqual(['1', '1']);
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(fold(0)).toEqual(['0', '0']);
  });

  it('offers the counter until a rider has it, and rates a completed order', () => {
    const { kit } = openTrack();
    act(() => kit.orders.set([order({ status: 'packed' })]));
    expect(screen.getByText('Kerabo Kitchen', { selector: '.k-track__who-name' })).toBeTruthy();
    expect(screen.getByText('Counter · Velunda')).toBeTruthy();
    act(() =>
      kit.orders.set([order({ status: 'out', rider: { id: 'r1', name: 'Pema', phone: '98000 11111' } })]),
    );
    expect(screen.getByText('Pema')).toBeTruthy();
    expect(screen.getByText('Your rider')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(window.location.hash).toBe('#/chat/41');
    act(() => kit.orders.set([order({ status: 'completed' })]));
    fireEvent.click(screen.getByRole('button', { name: 'Rate this order' }));
    expect(window.location.hash).toBe('#/orders?rate=41');
  });
});
