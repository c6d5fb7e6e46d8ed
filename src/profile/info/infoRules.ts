import { formatMoney, type Point, type Settings } from '../../core';
import { formatClock } from '../../ordering';

export type LegalDoc = 'privacy' | 'terms';

/** The document a `/legal/:doc` address shows: the terms only when asked for by name, else the privacy policy. */
export function legalDocOf(doc: string | undefined): LegalDoc {
  return doc === 'terms' ? 'terms' : 'privacy';
}

/** The FAQ entry open after a tap: the tapped one, or none when it was the open one. */
export function faqAfterTap(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}

/**
 * A coordinate in its shortest decimal form: the binary noise of sums (88.2663 − 0.006 is
 * 88.26030000000001) is dropped at nine decimals, well under a millimetre, and no exponent is written.
 */
export function shortestDecimal(value: number): string {
  const text = value.toFixed(9).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

const pair = (point: Point) => `${shortestDecimal(point.lat)},${shortestDecimal(point.lng)}`;

/** The embeddable map page around the kitchen: a box 0.012° wide and 0.008° high with a marker at its centre. */
export function mapEmbedAddress(page: string, origin: Point): string {
  const { lat, lng } = origin;
  const bbox = [lng - 0.006, lat - 0.004, lng + 0.006, lat + 0.004].map(shortestDecimal).join(',');
  return `${page}?bbox=${bbox}&layer=mapnik&marker=${pair(origin)}`;
}

/** The maps search page for the kitchen's point. */
export function mapsSearchAddress(page: string, origin: Point): string {
  return `${page}?api=1&query=${pair(origin)}`;
}

/** A dialling address for a written number: the spaces and dashes people write are dropped. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The click-to-chat address of a number: the host, a slash and the number's digits. */
export function chatAddress(host: string, number: string): string {
  return `${host.replace(/\/+$/, '')}/${number.replace(/\D/g, '')}`;
}

export interface FaqEntry {
  q: string;
  a: string;
}

function reachAnswer({ radiusKm, openTime, closeTime }: Settings['delivery']): string {
  const hours = `${formatClock(openTime)} to ${formatClock(closeTime)}`;
  const reach =
    radiusKm > 0
      ? `We deliver up to ${radiusKm} km from our kitchen on Lakeside Road, measured from the pin you drop for your address.`
      : 'Just now we deliver wherever you drop your pin; the cart works out the distance from our kitchen on Lakeside Road.';
  return `${reach} The kitchen takes orders from ${hours}, and pickup at the counter is open to everyone.`;
}

function costAnswer({ fee, perKm, freeAbove }: Settings['delivery']): string {
  if (fee <= 0 && perKm <= 0) return 'Delivery is free on every order, and pickup is always free.';
  const price =
    perKm > 0
      ? `Delivery costs ${formatMoney(fee)} plus ${formatMoney(perKm)} a kilometre, worked out from your pin in the cart.`
      : `Delivery costs ${formatMoney(fee)}, shown in the cart before you order.`;
  const waiver =
    freeAbove > 0
      ? ` It is free once your dishes come to ${formatMoney(freeAbove)} or more, and pickup is always free.`
      : ' Pickup is always free.';
  return price + waiver;
}

function minimumAnswer({ minOrder }: Settings['delivery']): string {
  return minOrder > 0
    ? `For delivery your dishes must come to at least ${formatMoney(minOrder)}; the cart tells you how much is missing. Pickup has no minimum.`
    : 'No. Deliveries have no minimum just now, and neither does pickup.';
}

/** The nine questions of the FAQ, with the delivery figures and hours of the kitchen's live settings. */
export function faqEntries(settings: Settings): FaqEntry[] {
  const rules = settings.delivery;
  return [
    { q: 'How far do you deliver?', a: reachAnswer(rules) },
    { q: 'What does delivery cost?', a: costAnswer(rules) },
    { q: 'Is there a minimum order?', a: minimumAnswer(rules) },
    {
      q: 'How do I pay?',
      a: 'You pay when the food reaches you: cash or UPI to the rider, or at the counter for pickup. Nothing is charged in the app, and paying online is coming soon.',
    },
    {
      q: 'Can I cancel my order?',
      a: 'Yes, until the kitchen accepts it: open the order and tap "Cancel order". Once we have accepted it the food is on its way to the pan, so call us and we will see what can be done.',
    },
    {
      q: 'Where can I see my order?',
      a: 'Under Orders. Each order shows every step as it happens — accepted, cooking, packed, on the way — and from there you can chat with the counter or your rider.',
    },
    {
      q: 'I have an allergy. Can you cook for it?',
      a: 'Tell us in the note to the kitchen before you order, and call us if it is serious. Nuts, sesame, dairy, gluten and mustard oil are all used in one kitchen, so we cannot promise any dish is entirely free of them.',
    },
    {
      q: 'How do I book a table?',
      a: 'Open Dining, choose the day, the time and how many of you are coming, and send the request. It shows as requested until we confirm it, and you can cancel it under Your bookings.',
    },
    {
      q: 'Something was wrong with my food. What now?',
      a: "Tell us the same day, in the order's chat or on the helpline below, with a photo if you can. We will replace the dish or give back what you paid for it.",
    },
  ];
}

/** The about page's line on late opening, with the kitchen's live closing time. */
export function lateOpeningLine(settings: Settings): string {
  return `The kitchen cooks until ${formatClock(settings.delivery.closeTime)}, so there is still a hot dinner at the end of a long day.`;
}
