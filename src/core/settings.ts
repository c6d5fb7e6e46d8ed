import { isObject, member, numberOr, textOr } from './coerce';
import { defaultSettings } from './kitchenDefaults';
import type { DeliveryRules, PaymentProvider, Point, Settings } from './records';

function deliveryRules(value: unknown): DeliveryRules {
  const base = defaultSettings.delivery;
  // A key the backend sends wins even when it converts badly; a key it leaves out keeps the default.
  const given = member(value, 'delivery');
  const merged: Record<string, unknown> = { ...base, ...(isObject(given) ? given : {}) };
  return {
    fee: numberOr(merged.fee, base.fee),
    perKm: numberOr(merged.perKm),
    roundTo: numberOr(merged.roundTo),
    freeAbove: numberOr(merged.freeAbove),
    minOrder: numberOr(merged.minOrder),
    radiusKm: numberOr(merged.radiusKm, base.radiusKm),
    allowNoPin: merged.allowNoPin !== false,
    openTime: textOr(merged.openTime, base.openTime),
    closeTime: textOr(merged.closeTime, base.closeTime),
  };
}

function paymentProvider(value: unknown): PaymentProvider {
  const razorpay = member(member(value, 'payments'), 'razorpay');
  const keyId = textOr(member(razorpay, 'keyId'));
  return {
    enabled: member(razorpay, 'enabled') === true && keyId.trim() !== '',
    keyId,
    label: textOr(member(razorpay, 'label'), defaultSettings.razorpay.label),
  };
}

function originOf(value: unknown): Point {
  const origin = member(value, 'origin');
  const lat = member(origin, 'lat');
  // A zero or blank latitude is an unset kitchen location, not a point in the ocean off Africa.
  if (lat === undefined || lat === null || lat === 0 || lat === '') return { ...defaultSettings.origin };
  return { lat: numberOr(lat), lng: numberOr(member(origin, 'lng')) };
}

/** The kitchen's settings from the site record's `settings` value (any JSON) and the home record's phone. */
export function normaliseSettings(value: unknown, phone: string): Settings {
  const phoneText = textOr(phone);
  return {
    orderingEnabled: member(value, 'orderingEnabled') !== false,
    bookingEnabled: member(value, 'bookingEnabled') !== false,
    delivery: deliveryRules(value),
    pickupNote: textOr(member(value, 'pickupNote'), defaultSettings.pickupNote),
    whatsapp: textOr(member(value, 'whatsapp'), defaultSettings.whatsapp),
    phone: phoneText !== '' ? phoneText : defaultSettings.phone,
    razorpay: paymentProvider(value),
    origin: originOf(value),
    prepMinutes: numberOr(member(value, 'prepMinutes'), defaultSettings.prepMinutes),
  };
}
