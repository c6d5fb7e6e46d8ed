// Backend rows are never trusted: every field read from one goes through these two conversions.

// Decimal (optional sign, digits, fraction, exponent) or 0x hexadecimal, nothing else. Number() alone
// would also read 0b/0o forms, which the backend never means.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const hexadecimal = /^0x[0-9a-f]+$/i;

function textToNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return decimal.test(trimmed) || hexadecimal.test(trimmed) ? Number(trimmed) : Number.NaN;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return textToNumber(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (Array.isArray(value)) return textToNumber(value.join(','));
  return Number.NaN;
}

/** The value as a finite number, else the fallback. Null and empty text are 0, not the fallback. */
export function numberOr(value: unknown, fallback = 0): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : fallback;
}

/** The value when it is text (empty text included), else the fallback; nothing is turned into text. */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A backend id as text: numbers and text as written, anything else empty. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

/** The member of a JSON object, or undefined when the value is not an object. */
export function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Whether the value is a JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
