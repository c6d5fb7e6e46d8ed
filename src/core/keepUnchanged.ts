/**
 * `next`, with every part that equals the matching part of `previous` (plain data: arrays, plain objects
 * and primitives, compared by value) replaced by that part of `previous`; `previous` itself when the two
 * are equal throughout. A reload that brings what is already held then changes no identity, so nothing
 * that shows it is drawn again, and of a changed list only the changed records are new.
 */
export function keepUnchanged<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(next)) {
    if (!Array.isArray(previous)) return next;
    const kept = next.map((item, index) => keepUnchanged(previous[index], item));
    const same = kept.length === previous.length && kept.every((item, index) => item === previous[index]);
    return (same ? previous : kept) as T;
  }
  if (!isPlain(next) || !isPlain(previous)) return next;
  const keys = Object.keys(next);
  const kept: Record<string, unknown> = {};
  for (const key of keys) kept[key] = keepUnchanged(previous[key], next[key]);
  const same =
    keys.length === Object.keys(previous).length &&
    keys.every((key) => Object.hasOwn(previous, key) && kept[key] === previous[key]);
  return (same ? previous : kept) as T;
}

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
