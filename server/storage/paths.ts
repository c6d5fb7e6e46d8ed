/** Characters hosted storage allows in object names (its key rule), ASCII only. */
const nameCharacters = /^[A-Za-z0-9_/!\-.*'() &$@=;:+,?]+$/;

/**
 * The object name inside a bucket from the still-encoded request path, or null when it could reach outside
 * the bucket's folder or is otherwise unsafe: empty, "." or ".." segments (also percent-encoded, at any
 * depth of encoding, since a literal "%" is refused after decoding), absolute paths, backslashes, NUL and
 * other control characters, and names past 1024 bytes.
 */
export function objectName(encoded: string): string | null {
  if (!encoded || encoded.includes('\\')) return null;
  const segments: string[] = [];
  for (const part of encoded.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (segment.includes('/') || !nameCharacters.test(segment)) return null;
    segments.push(segment);
  }
  const name = segments.join('/');
  return Buffer.byteLength(name) <= 1024 ? name : null;
}

export function isBucketId(value: string): boolean {
  return /^[a-z0-9][a-z0-9_-]{0,62}$/.test(value);
}

/** The request's path exactly as sent, before URL parsing folds "." and ".." segments away. */
export function rawPath(requestUrl: string): string {
  const withoutOrigin = requestUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return withoutOrigin.split(/[?#]/, 1)[0] ?? '';
}
