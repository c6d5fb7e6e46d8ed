import { isNative } from './identity';

// Only addresses the app means to hand on: anything else (javascript:, data:, file:) could run or
// read inside the app's own page.
const allowedSchemes = /^(https?|tel|mailto|sms|whatsapp):/i;
const handedToSystem = /^(tel|mailto|sms|whatsapp):/i;

/** How an outside address is opened: handed to the system, in a fresh window, or not at all. */
export function openingOf(url: string, native: boolean): 'system' | 'window' | 'refused' {
  const address = url.trim();
  if (!allowedSchemes.test(address)) return 'refused';
  return native || handedToSystem.test(address) ? 'system' : 'window';
}

/**
 * Opens a telephone, mail or web address outside the app. Web pages get a new window that knows
 * nothing of the app (no opener, no referrer); on the phone the system picks the app for any address.
 */
export function openExternal(url: string): void {
  const address = url.trim();
  const opening = openingOf(address, isNative());
  if (opening === 'system') window.location.href = address;
  else if (opening === 'window') window.open(address, '_blank', 'noopener,noreferrer');
}
