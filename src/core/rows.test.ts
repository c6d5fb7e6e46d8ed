import { describe, expect, it } from 'vitest';
import { siteBase } from '../config';
import {
  bannerOffers,
  bookingFromRow,
  categoryFromRow,
  dishFromRow,
  offerFromRow,
  orderFromRow,
} from './rows';

describe('dishFromRow', () => {
  it('reads a full row', () => {
    expect(
      dishFromRow({
        id: 7,
        name: 'Thukpa',
        category: 'Thakali',
        price: '260',
        image_url: '/dishes/thukpa.jpg',
        video_url: 'clips/thukpa.mp4',
        description: 'Noodle soup.',
        available: true,
        featured: true,
        veg: false,
      }),
    ).toEqual({
      id: '7',
      name: 'Thukpa',
      category: 'Thakali',
      price: 260,
      imageUrl: './dishes/thukpa.jpg',
      videoUrl: `${siteBase}/clips/thukpa.mp4`,
      description: 'Noodle soup.',
      available: true,
      featured: true,
      veg: false,
    });
  });

  it('falls back field by field on an empty row', () => {
    expect(dishFromRow({})).toEqual({
      id: '',
      name: '',
      category: 'From the kitchen',
      price: 0,
      imageUrl: './dish-blank.svg',
      videoUrl: '',
      description: '',
      available: true,
      featured: false,
      veg: null,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof dishFromRow>>]>([
    ['available null is available', { available: null }, { available: true }],
    ['available false is not', { available: false }, { available: false }],
    ['available 0 is still available', { available: 0 }, { available: true }],
    ['featured as text is not featured', { featured: 'true' }, { featured: false }],
    ['veg as text is unspecified', { veg: 'yes' }, { veg: null }],
    ['veg true is veg', { veg: true }, { veg: true }],
    ['an empty category', { category: '' }, { category: 'From the kitchen' }],
    ['a price of unreadable text', { price: 'ask us' }, { price: 0 }],
    ['an empty picture', { image_url: '' }, { imageUrl: './dish-blank.svg' }],
  ])('%s', (_, row, expected) => {
    expect(dishFromRow(row)).toMatchObject(expected);
  });

  it.each([null, 'row', 5, []])('survives a row that is %j', (row) => {
    expect(dishFromRow(row).category).toBe('From the kitchen');
  });
});

describe('categoryFromRow', () => {
  it('reads id, name and sort order', () => {
    expect(categoryFromRow({ id: 3, name: 'Starters', sort_order: '2' })).toEqual({
      id: '3',
      name: 'Starters',
      order: 2,
    });
  });
});

describe('offerFromRow', () => {
  it('reads a flat offer', () => {
    expect(
      offerFromRow({
        id: 1,
        code: 'MOMO50',
        title: 'Momo night',
        blurb: 'On momo.',
        kind: 'flat',
        value: 50,
        min_order: 300,
        cap: null,
      }),
    ).toEqual({
      id: '1',
      code: 'MOMO50',
      title: 'Momo night',
      blurb: 'On momo.',
      kind: 'flat',
      value: 50,
      minOrder: 300,
      cap: 0,
    });
  });

  it.each([undefined, 'Flat', 'percent', 'bogo'])('reads kind %j as percent', (kind) => {
    expect(offerFromRow({ kind }).kind).toBe('percent');
  });

  it('takes the code as title when there is none', () => {
    expect(offerFromRow({ code: 'HELLO10', title: '' }).title).toBe('HELLO10');
  });
});

describe('bannerOffers', () => {
  const slide = (over: Record<string, unknown> = {}) => ({
    enabled: true,
    title: 'Weekend thali',
    body: 'A free lassi with every set.',
    eyebrow: 'This weekend',
    imageUrl: '/dishes/thali-set.jpg',
    offer: { enabled: true, kind: 'flat', value: 60, minOrder: 400, cap: 0 },
    ...over,
  });

  it('skips disabled slides but counts their index', () => {
    const offers = bannerOffers({ banners: { slides: [slide({ enabled: false }), slide()] } });
    expect(offers).toEqual([
      {
        id: 'banner-1',
        code: 'Weekend thali',
        title: 'Weekend thali',
        blurb: 'A free lassi with every set.',
        kind: 'flat',
        value: 60,
        minOrder: 400,
        cap: 0,
        eyebrow: 'This weekend',
        imageUrl: './dishes/thali-set.jpg',
      },
    ]);
  });

  it.each<[string, unknown]>([
    [
      'an enabled slide whose offer is disabled',
      { banners: { slides: [slide({ offer: { enabled: false } })] } },
    ],
    ['a slide without an offer', { banners: { slides: [slide({ offer: undefined })] } }],
    ['no slides', { banners: {} }],
    ['slides that are not a list', { banners: { slides: 'x' } }],
    ['no home record', null],
  ])('yields nothing for %s', (_, home) => {
    expect(bannerOffers(home)).toEqual([]);
  });

  it('names an untitled slide "Kerabo offer"', () => {
    const [offer] = bannerOffers({ banners: { slides: [slide({ title: '', offer: { enabled: 1 } })] } });
    expect(offer).toMatchObject({ code: 'Kerabo offer', title: 'Kerabo offer', kind: 'percent', value: 0 });
  });
});

describe('orderFromRow', () => {
  const row = {
    id: 41,
    code: 'K-4821',
    name: 'Asha',
    phone: '+919800000000',
    mode: 'delivery',
    address: 'Flat 2, Lakeside Road',
    pin_lat: 27.05,
    pin_lng: '88.27',
    pin_accuracy: null,
    note: 'Less spicy',
    items: [{ id: 'seed-start-2', name: 'Steamed Momo', price: 210, qty: 2 }],
    subtotal: 420,
    delivery_fee: 40,
    discount: 0,
    offer: '',
    km: 1.2,
    call_me: true,
    total: 460,
    payment: 'on-arrival',
    status: 'ready',
    created_at: '2026-10-04T13:00:00.000Z',
    status_times: { accepted: '2026-10-04T13:02:00.000Z', ready: '2026-10-04T13:20:00.000Z' },
  };

  it('reads a row, with "ready" as packed and the status times over the creation time', () => {
    expect(orderFromRow(row)).toEqual({
      id: '41',
      code: 'K-4821',
      name: 'Asha',
      phone: '+919800000000',
      mode: 'delivery',
      address: 'Flat 2, Lakeside Road',
      pin: { lat: 27.05, lng: 88.27, accuracy: 0 },
      note: 'Less spicy',
      items: row.items,
      subtotal: 420,
      deliveryFee: 40,
      discount: 0,
      offer: '',
      km: 1.2,
      callMe: true,
      total: 460,
      payment: 'on-arrival',
      status: 'packed',
      rider: null,
      createdAt: '2026-10-04T13:00:00.000Z',
      times: {
        placed: '2026-10-04T13:00:00.000Z',
        accepted: '2026-10-04T13:02:00.000Z',
        ready: '2026-10-04T13:20:00.000Z',
      },
    });
  });

  it('lets a placed key of the status times win over the creation time', () => {
    const order = orderFromRow({ ...row, status_times: { placed: '2026-10-04T12:59:00.000Z' } });
    expect(order.times).toEqual({ placed: '2026-10-04T12:59:00.000Z' });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof orderFromRow>>]>([
    ['no pin without pin_lat', { pin_lat: undefined }, { pin: null }],
    ['no pin with pin_lat null', { pin_lat: null }, { pin: null }],
    ['pickup only when exactly pickup', { mode: 'Pickup' }, { mode: 'delivery' }],
    ['razorpay only when exactly razorpay', { payment: 'card' }, { payment: 'on-arrival' }],
    ['call me only when exactly true', { call_me: 'yes' }, { callMe: false }],
    ['items that are not a list', { items: 'momo' }, { items: [] }],
    ['an unknown status passes through', { status: 'lost' }, { status: 'lost' }],
  ])('%s', (_, over, expected) => {
    expect(orderFromRow({ ...row, ...over })).toMatchObject(expected);
  });
});

describe('bookingFromRow', () => {
  it('keeps only HH:MM of a time with seconds', () => {
    expect(
      bookingFromRow({
        id: 'b1',
        code: 'T-4821',
        name: 'Asha',
        phone: '+919800000000',
        date: '2026-10-04',
        time: '19:30:00',
        guests: '4',
        note: '',
        status: 'confirmed',
        created_at: '2026-10-01T10:00:00.000Z',
      }),
    ).toEqual({
      id: 'b1',
      code: 'T-4821',
      name: 'Asha',
      phone: '+919800000000',
      date: '2026-10-04',
      time: '19:30',
      guests: 4,
      note: '',
      status: 'confirmed',
      createdAt: '2026-10-01T10:00:00.000Z',
    });
  });

  it.each<[unknown, string]>([
    [undefined, 'requested'],
    [null, 'requested'],
    ['', ''],
    ['seated', 'seated'],
  ])('reads status %j as %j', (status, expected) => {
    expect(bookingFromRow({ status }).status).toBe(expected);
  });
});
