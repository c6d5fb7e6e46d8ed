import type { DeliveryMode, None, Offer, Point, Settings } from '../core';

/** The delivery price for one mode, item total and pin. */
export interface Quote {
  /** What is charged: 0 for pickup, out of range, and from `freeAbove` on. */
  fee: number;
  /** The fee before the free-above waiver; 0 for pickup and out of range. */
  gross: number;
  /** 0 for pickup and without a pin. */
  km: number;
  tooFar: boolean;
  needsPin: boolean;
}

/** Minutes until the food arrives or is ready, and the text shown for them. */
export interface Eta {
  min: number;
  max: number;
  word: string;
}

const earthRadiusKm = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Rounds to the nearest whole number, halves away from zero, after dropping binary noise
 * (24.499999999999996 is 24.5). The server rounds exact decimals, and both sides must agree.
 */
export function roundHalfUp(amount: number): number {
  const clean = Number(amount.toPrecision(12));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/** Great-circle kilometres between two map points, unrounded. */
export function distanceKm(from: Point, to: Point): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(h));
}

/** The amount rounded up to a multiple of the step (steps of 1 when the step is not above 0); never negative. */
export function roundUpTo(amount: number, step: number): number {
  const size = step > 0 ? step : 1;
  // 65.6 / 0.1 is 655.9999999999999 in binary; the cleaning keeps such a fee from gaining a step.
  return Math.ceil(Number((Math.max(0, amount) / size).toPrecision(12))) * size;
}

/** Kilometres to the nearer tenth, ties up, then " km": 3 gives "3.0 km". */
export function formatKm(km: number): string {
  return `${(roundHalfUp(km * 10) / 10).toFixed(1)} km`;
}

/** The price of delivery or pickup for an item total before any discount, and a pin or none. */
export function quoteDelivery(
  settings: Settings,
  mode: DeliveryMode,
  itemTotal: number,
  pin: Point | None,
): Quote {
  const rules = settings.delivery;
  if (mode === 'pickup') return { fee: 0, gross: 0, km: 0, tooFar: false, needsPin: false };
  const waived = (gross: number) => (itemTotal >= rules.freeAbove ? 0 : gross);
  if (!pin) {
    const gross = roundUpTo(rules.fee, rules.roundTo);
    return { fee: waived(gross), gross, km: 0, tooFar: false, needsPin: !rules.allowNoPin };
  }
  const km = distanceKm(settings.origin, pin);
  if (rules.radiusKm > 0 && km > rules.radiusKm)
    return { fee: 0, gross: 0, km, tooFar: true, needsPin: false };
  const gross = roundUpTo(rules.fee + km * (rules.perKm || 0), rules.roundTo);
  return { fee: waived(gross), gross, km, tooFar: false, needsPin: false };
}

/**
 * Rupees an offer saves on an item total: flat saves its value, percent its share capped by `cap` when
 * cap > 0, rounded to the rupee with halves up; 0 below the offer's minimum and without an offer. The
 * server's order check computes the same figure and refuses an order whose discount differs.
 */
export function offerDiscount(offer: Offer | None, itemTotal: number): number {
  if (!offer || itemTotal < offer.minOrder) return 0;
  if (offer.kind === 'flat') return roundHalfUp(offer.value);
  const share = (itemTotal * offer.value) / 100;
  return roundHalfUp(offer.cap > 0 ? Math.min(share, offer.cap) : share);
}

/** Minutes until pickup or arrival; delivery without a pin assumes 3 km. It ignores the radius. */
export function estimateEta(settings: Settings, mode: DeliveryMode, pin: Point | None): Eta {
  const prep = settings.prepMinutes;
  if (mode === 'pickup') return { min: prep - 5, max: prep, word: `${prep - 5}–${prep} min` };
  const km = pin ? distanceKm(settings.origin, pin) : 3;
  const n = prep + roundHalfUp(km * 3.5);
  return { min: n, max: n + 10, word: `${n}–${n + 10} min` };
}
