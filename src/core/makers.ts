/** Up to eight base-36 characters; good enough for notes, new addresses and channel names. */
export function shortId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The instant as ISO-8601 UTC text with milliseconds. */
export function nowIso(now: Date = new Date()): string {
  return now.toISOString();
}

/** The letter, a hyphen and a whole number from 1000 to 9999: K-1234 for orders, T-1234 for bookings. */
export function makeCode(letter: string): string {
  return `${letter}-${1000 + Math.floor(Math.random() * 9000)}`;
}
