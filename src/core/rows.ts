import { blankDishPicture } from '../ui/pictures';
import { idText, isObject, member, numberOr, textOr } from './coerce';
import { resolveImage } from './images';
import type { Booking, Category, Dish, GeoPin, Offer, OfferKind, Order, OrderItem } from './records';

// Every mapper takes one backend row as loose JSON and never fails: each field falls back on its own.

/** Packaged with the app, beside index.html. */

const kindOf = (value: unknown): OfferKind => (value === 'flat' ? 'flat' : 'percent');

/** Text of the field, or D when that text is empty. */
const textOrWhenEmpty = (value: unknown, fallback: string): string => textOr(value) || fallback;

export function dishFromRow(row: unknown): Dish {
  const veg = member(row, 'veg');
  return {
    id: idText(member(row, 'id')),
    name: textOr(member(row, 'name')),
    category: textOrWhenEmpty(member(row, 'category'), 'From the kitchen'),
    price: numberOr(member(row, 'price')),
    imageUrl: resolveImage(textOr(member(row, 'image_url'))) || blankDishPicture,
    videoUrl: resolveImage(textOr(member(row, 'video_url'))),
    description: textOr(member(row, 'description')),
    available: member(row, 'available') !== false,
    featured: member(row, 'featured') === true,
    veg: typeof veg === 'boolean' ? veg : null,
  };
}

export function categoryFromRow(row: unknown): Category {
  return {
    id: idText(member(row, 'id')),
    name: textOr(member(row, 'name')),
    order: numberOr(member(row, 'sort_order')),
  };
}

export function offerFromRow(row: unknown): Offer {
  const code = textOr(member(row, 'code'));
  return {
    id: idText(member(row, 'id')),
    code,
    title: textOrWhenEmpty(member(row, 'title'), code),
    blurb: textOr(member(row, 'blurb')),
    kind: kindOf(member(row, 'kind')),
    value: numberOr(member(row, 'value')),
    minOrder: numberOr(member(row, 'min_order')),
    cap: numberOr(member(row, 'cap')),
  };
}

/** The offers of the home record's banner slides; a skipped slide still uses up its index. */
export function bannerOffers(home: unknown): Offer[] {
  const slides = member(member(home, 'banners'), 'slides');
  if (!Array.isArray(slides)) return [];
  return slides.flatMap((slide: unknown, index): Offer[] => {
    const offer = member(slide, 'offer');
    if (!member(slide, 'enabled') || !member(offer, 'enabled')) return [];
    const title = textOrWhenEmpty(member(slide, 'title'), 'Kerabo offer');
    return [
      {
        id: `banner-${index}`,
        code: title,
        title,
        blurb: textOr(member(slide, 'body')),
        kind: kindOf(member(offer, 'kind')),
        value: numberOr(member(offer, 'value')),
        minOrder: numberOr(member(offer, 'minOrder')),
        cap: numberOr(member(offer, 'cap')),
        eyebrow: textOr(member(slide, 'eyebrow')),
        imageUrl: resolveImage(textOr(member(slide, 'imageUrl'))),
      },
    ];
  });
}

function pinOf(row: unknown): GeoPin | null {
  const lat = member(row, 'pin_lat');
  if (lat === undefined || lat === null) return null;
  return {
    lat: numberOr(lat),
    lng: numberOr(member(row, 'pin_lng')),
    accuracy: numberOr(member(row, 'pin_accuracy')),
  };
}

export function orderFromRow(row: unknown): Order {
  const createdAt = textOr(member(row, 'created_at'));
  const items = member(row, 'items');
  const status = textOr(member(row, 'status'));
  const statusTimes = member(row, 'status_times');
  return {
    id: idText(member(row, 'id')),
    code: textOr(member(row, 'code')),
    name: textOr(member(row, 'name')),
    phone: textOr(member(row, 'phone')),
    mode: member(row, 'mode') === 'pickup' ? 'pickup' : 'delivery',
    address: textOr(member(row, 'address')),
    pin: pinOf(row),
    note: textOr(member(row, 'note')),
    // Written by the app itself when the order was placed, so read back as stored.
    items: Array.isArray(items) ? (items as OrderItem[]) : [],
    subtotal: numberOr(member(row, 'subtotal')),
    deliveryFee: numberOr(member(row, 'delivery_fee')),
    discount: numberOr(member(row, 'discount')),
    offer: textOr(member(row, 'offer')),
    km: numberOr(member(row, 'km')),
    callMe: member(row, 'call_me') === true,
    total: numberOr(member(row, 'total')),
    payment: member(row, 'payment') === 'razorpay' ? 'razorpay' : 'on-arrival',
    // Some kitchen tools write "ready" for a packed order.
    status: status === 'ready' ? 'packed' : status,
    rider: null,
    createdAt,
    times: { placed: createdAt, ...(isObject(statusTimes) ? (statusTimes as Record<string, string>) : {}) },
  };
}

export function bookingFromRow(row: unknown): Booking {
  return {
    id: idText(member(row, 'id')),
    code: textOr(member(row, 'code')),
    name: textOr(member(row, 'name')),
    phone: textOr(member(row, 'phone')),
    date: textOr(member(row, 'date')),
    // Postgres sends a time column with seconds.
    time: textOr(member(row, 'time')).slice(0, 5),
    guests: numberOr(member(row, 'guests')),
    note: textOr(member(row, 'note')),
    status: textOr(member(row, 'status'), 'requested'),
    createdAt: textOr(member(row, 'created_at')),
  };
}
