// The server reads JSON from clients it does not control; these are its own readers, so a change in the
// app's conversions never changes what the server accepts.

/** Whether the value is a JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is text (empty text included), else the fallback; nothing is turned into text. */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
