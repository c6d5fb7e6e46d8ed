import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSnapshot, Dish, DishScore, Order, RatingTarget } from '../../core';
import { matchPath, usePlace } from '../../nav';
import { renderWithStore, testDish, testOrder, testSession, testStore } from '../../testing';
import { DishScreen } from './DishScreen';

const dal = testDish('dal', { name: 'Dal Bhat', price: 100, veg: true, description: 'Rice, dal, greens.' });
const sukuti = testDish('sukuti', { name: 'Sukuti', price: 500, veg: false });
const lassi = testDish('lassi', { name: 'Lassi', category: 'Beverages', price: 80 });

interface Opening {
  dishes?: Dish[];
  appState?: Record<string, unknown>;
  orders?: Order[];
  scores?: Record<string, DishScore>;
  operations?: Partial<AppSnapshot>;
}

/** The screen fed from the address, as the shell feeds it. */
function Routed() {
  const { path } = usePlace();
  return <DishScreen params={matchPath('/dish/:id', path) ?? {}} query={new URLSearchParams()} />;
}

function openDish(
  id: string,
  { dishes = [dal, sukuti, lassi], appState, orders, scores, operations }: Opening = {},
) {
  window.history.replaceState(null, '', `#/dish/${id}`);
  const made = testStore({ appState, operations });
  made.kit.menu.update((menu) => ({ ...menu, dishes }));
  if (orders) {
    made.kit.session.set(testSession('u1'));
    made.kit.orders.set(orders);
  }
  if (scores) made.kit.scores.set(scores);
  return made;
}

const show = ({ store }: ReturnType<typeof openDish>) => renderWithStore(<Routed />, store);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const panel = () => screen.queryByRole('region', { name: 'Add to cart' });
/** The panel's price × the quantity chosen; the stepper's number is mid-slide and drawn twice. */
const total = () => within(panel() as HTMLElement).getByText(/^₹[\d,]+$/).textContent;
const hadDal = (status = 'completed') => [
  testOrder({ status, items: [{ id: 'dal', name: 'Dal Bhat', price: 100, qty: 1 }] }),
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('dish screen: the cart panel', () => {
  it('opens with the cart’s 3 and "Update cart", stops at 1, and sets the line to the choice', () => {
    const made = openDish('dal');
    made.store.get().setQty(dal, 3);
    show(made);
    expect(total()).toBe('₹300');
    expect(button('Update cart')).toBeTruthy();
    for (let tap = 0; tap < 3; tap++) fireEvent.click(button(/^One fewer /));
    expect(total()).toBe('₹100');
    fireEvent.click(button('Update cart'));
    expect(made.store.get().qtyOf('dal')).toBe(1);
  });

  it('reads "Added ✓" for 1400 ms after each tap, then "Update cart", and offers the cart once it holds anything', () => {
    const made = openDish('dal');
    show(made);
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
    fireEvent.click(button(/^One more /));
    fireEvent.click(button('Add to cart'));
    expect(made.store.get().qtyOf('dal')).toBe(2);
    expect(button('Added ✓')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(button('Added ✓'));
    act(() => vi.advanceTimersByTime(1399));
    expect(button('Added ✓')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(button('Update cart')).toBeTruthy();
    expect(made.store.get().qtyOf('dal')).toBe(2);
    fireEvent.click(button('Cart · 2'));
    expect(window.location.hash).toBe('#/cart');
  });

  it.each([
    ['delivery', 499, '₹40'],
    ['delivery', 500, 'Free'],
    ['pickup', 0, 'Pickup'],
  ] as const)(
    'in %s with ₹%d in the cart, the delivery fact reads %s before the dish is added',
    (mode, inCart, fact) => {
      const made = openDish('dal');
      made.store.get().setMode(mode);
      if (inCart > 0) made.store.get().setQty({ id: 'other', name: 'Other', price: inCart }, 1);
      show(made);
      expect(screen.getByText(fact)).toBeTruthy();
    },
  );

  it('shows a sold-out dish with its sentence and no panel', () => {
    show(openDish('dal', { dishes: [{ ...dal, available: false }] }));
    expect(screen.getByText('Sold out today. It will be back.')).toBeTruthy();
    expect(panel()).toBeNull();
    expect(screen.queryByRole('button', { name: /cart/i })).toBeNull();
  });
});

describe('dish screen: rating', () => {
  it('offers the rating line, and the pill opens the sheet, only to a guest who has had the dish', () => {
    show(openDish('dal', { orders: hadDal('out') }));
    expect(screen.queryByText(/How was it\?/)).toBeNull();
    fireEvent.click(button('Rating New'));
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();

    show(
      openDish('dal', {
        orders: hadDal(),
        scores: { dal: { stars: 13 / 3, count: 3 }, sukuti: { stars: 2, count: 1 } },
      }),
    );
    expect(button('You have had this. How was it? Rate it ›')).toBeTruthy();
    fireEvent.click(button('Rating 4.3 — rate Dal Bhat'));
    expect(screen.getByRole('dialog', { name: 'Dal Bhat' })).toBeTruthy();
  });

  it('reads "You gave it 4 ★ — change it" once the sheet has sent four stars for the dish alone', async () => {
    const sent: RatingTarget[] = [];
    const made = openDish('dal', {
      orders: hadDal(),
      operations: {
        rate: async (target) => {
          sent.push(target);
          made.kit.ratings.set([
            { dish: target.dish, order: target.order, stars: target.stars, note: '', at: '' },
          ]);
          return '';
        },
      },
    });
    show(made);
    fireEvent.click(button('You have had this. How was it? Rate it ›'));
    fireEvent.click(button('4 stars'));
    await act(async () => fireEvent.click(button('Send it')));
    expect(sent).toEqual([{ dish: 'dal', order: '', stars: 4, note: '' }]);
    expect(button('You gave it 4 ★ — change it')).toBeTruthy();
  });
});

describe('dish screen: what it shows', () => {
  it('plays a muted looping inline video instead of the picture when the dish has one', () => {
    show(openDish('dal'));
    expect(screen.getByRole('img', { name: 'Dal Bhat' })).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
    cleanup();

    show(openDish('dal', { dishes: [{ ...dal, videoUrl: 'https://kerabo.kitchen/clips/dal.mp4' }] }));
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://kerabo.kitchen/clips/dal.mp4');
    expect([video.muted, video.loop, video.autoplay, video.hasAttribute('playsinline')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.queryByRole('img', { name: 'Dal Bhat' })).toBeNull();
  });

  it('toggles the favourite from the heart', () => {
    const made = openDish('dal');
    show(made);
    fireEvent.click(button('Save to favourites'));
    expect(made.store.get().favourites).toEqual(['dal']);
    fireEvent.click(button('Remove from favourites'));
    expect(made.store.get().favourites).toEqual([]);
  });

  it('lists non-veg dishes of the category under the veg preference, and a card opens a fresh screen', () => {
    const made = openDish('dal', { appState: { veg: true } });
    show(made);
    const more = screen.getByRole('heading', { name: 'More in Thakali' }).closest('section') as HTMLElement;
    expect(
      within(more)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Sukuti']);
    fireEvent.click(button(/^One more /));
    expect(total()).toBe('₹200');
    fireEvent.click(within(more).getByRole('link', { name: 'Sukuti' }));
    expect(screen.getByRole('heading', { name: 'Sukuti' })).toBeTruthy();
    expect(total()).toBe('₹500');
  });

  it.each([
    ['an id that is not on the menu', 'gone', false],
    ['a dish that leaves the menu while open', 'dal', true],
  ])('shows "Not on the board" for %s', (_, id, leaves) => {
    const made = openDish(id);
    show(made);
    if (leaves) act(() => made.kit.menu.update((menu) => ({ ...menu, dishes: [sukuti, lassi] })));
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { name: 'Not on the board' })).toBeTruthy();
    expect(within(main).getByText('This dish has come off the menu.')).toBeTruthy();
    expect(button('Back')).toBeTruthy();
    expect(panel()).toBeNull();
  });

  it('hands the name, place and price to the share sheet and shows nothing when the guest cancels', async () => {
    const sheet = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
    show(openDish('dal'));
    await act(async () => fireEvent.click(button('Share')));
    expect(sheet).toHaveBeenCalledWith({ title: 'Dal Bhat', text: 'Dal Bhat at Kerabo, Velunda — ₹100' });
    expect(screen.queryByRole('alert')).toBeNull();
    Reflect.deleteProperty(navigator, 'share');
  });
});
