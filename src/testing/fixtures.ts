import type { Dish, Offer, Order, Session } from '../core';

// One set of records for every test: each builder fills in a plain, valid record, and the test sets only
// what it is about.

/** A plain dish: Dish {id}, ₹100, in Thakali, available. */
export function testDish(id: string, over: Partial<Dish> = {}): Dish {
  return {
    id,
    name: `Dish ${id}`,
    category: 'Thakali',
    price: 100,
    imageUrl: '',
    videoUrl: '',
    description: '',
    available: true,
    featured: false,
    veg: null,
    ...over,
  };
}

/** A flat ₹50 offer with this code and no minimum. */
export function testOffer(id: string, code: string, over: Partial<Offer> = {}): Offer {
  return {
    id,
    code,
    title: `${code} title`,
    blurb: `${code} blurb`,
    kind: 'flat',
    value: 50,
    minOrder: 0,
    cap: 0,
    ...over,
  };
}

/** A delivered delivery order 41, K-4821, of two chicken momos. */
export function testOrder(over: Partial<Order> = {}): Order {
  return {
    id: '41',
    code: 'K-4821',
    name: 'Asha',
    phone: '9812345678',
    mode: 'delivery',
    address: 'Lakeside Road 4',
    pin: null,
    note: '',
    items: [{ id: 'momo', name: 'Chicken momo', price: 180, qty: 2 }],
    subtotal: 360,
    deliveryFee: 40,
    discount: 0,
    offer: '',
    km: 2,
    total: 400,
    status: 'completed',
    payment: 'on-arrival',
    callMe: false,
    createdAt: '2026-12-20T13:35:00Z',
    times: {},
    rider: null,
    ...over,
  };
}

/** The session of a signed-in user with this id and these metadata; the e-mail is {id}@example.com unless given. */
export function testSession(
  id: string,
  metadata: Record<string, unknown> = {},
  email = `${id}@example.com`,
): Session {
  return { user: { id, email, user_metadata: metadata } } as unknown as Session;
}

/** A dish as the cart takes it. */
export const momo = { id: 'momo', name: 'Chicken momo', price: 180 };

/** A promise the test settles by hand, to hold a store operation mid-way. */
export function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** The moment the kitchen's clock in Kolkata (UTC+5:30 all year, no summer time) reads a date and time. */
export function kolkataAt(date: string, time: string): Date {
  return new Date(`${date}T${time}:00+05:30`);
}
