import type { ContactRecord, Settings } from './records';

/** The restaurant's fixed contact and licence record. Numbers that are dialled come from Settings. */
export const contact: ContactRecord = {
  legalName: 'Kerabo Kitchen Private Limited',
  address: 'Lakeside Road, near the Old Bazaar, Velunda 734101',
  email: 'hello@kerabo.kitchen',
  phone: '+91 98123 45678',
  hours: '10:00 AM – 10:00 PM, every day',
  instagram: 'https://www.instagram.com/kerabo.kitchen',
  fssai: '12724999000123',
};

/**
 * The kitchen's settings until the backend's `site` record says otherwise. The backend seeds the
 * same values, and the guest-facing texts (₹40 fee, free over ₹600, ₹200 minimum, 7 km) rely on them.
 */
export const defaultSettings: Settings = {
  orderingEnabled: true,
  bookingEnabled: true,
  delivery: {
    fee: 40,
    perKm: 0,
    roundTo: 5,
    freeAbove: 600,
    minOrder: 200,
    radiusKm: 7,
    allowNoPin: false,
    openTime: '10:00',
    closeTime: '22:00',
  },
  pickupNote: 'Collect it at our counter on Lakeside Road. We will ring you when it is packed.',
  whatsapp: '919812345678',
  phone: '+91 98123 45678',
  razorpay: { enabled: false, keyId: '', label: 'Pay online' },
  origin: { lat: 27.041, lng: 88.2663 },
  prepMinutes: 25,
};
