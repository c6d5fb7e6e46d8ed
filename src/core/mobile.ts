// One meaning of a typed mobile number everywhere (about you, checkout, booking, profile): only its digits,
// then the last ten of them, so a typed country prefix 91, a plus sign, dashes or spaces do no harm.

/** The last ten digits of what was typed; fewer when fewer were typed, for the form to refuse. */
export function mobileDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(-10);
}

/** Whether the typed number gives all ten digits. */
export function isFullMobile(typed: string): boolean {
  return mobileDigits(typed).length === 10;
}

/** The number as orders and bookings store it: "+91" and the ten digits; none when fewer were typed. */
export function storedMobile(typed: string): string | null {
  return isFullMobile(typed) ? `+91${mobileDigits(typed)}` : null;
}

/**
 * A stored or typed number as a guest reads it aloud, "+91 98765 43210"; text that holds fewer than ten
 * digits is shown as it came, since it is not ours to reshape.
 */
export function shownMobile(number: string): string {
  if (!isFullMobile(number)) return number;
  const digits = mobileDigits(number);
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}
