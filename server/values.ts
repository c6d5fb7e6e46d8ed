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

/**
 * How deeply a body may nest. The app's deepest body, an order with its lines, nests three levels; the
 * server writes what it read back out with JSON.stringify, which recurses and overflows the stack a few
 * thousand levels down, so a deeper body is refused as bad JSON before anything reads it.
 */
export const maxJsonDepth = 64;

/** How deeply a JSON text nests its arrays and objects; brackets inside strings do not count. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') deepest = Math.max(deepest, ++depth);
    else if (char === ']' || char === '}') depth -= 1;
  }
  return deepest;
}

/** The value of a JSON text; undefined (which no JSON text parses to) when it is not JSON or nests too deeply. */
export function parseJson(text: string): unknown {
  if (jsonDepth(text) > maxJsonDepth) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
