import { RestError, syntaxError } from './errors.ts';

/** What the Prefer header asks for; several values arrive comma-joined in one header. */
export interface Preferences {
  representation: boolean;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  count: boolean;
}

export function parsePrefer(header: string | undefined): Preferences {
  const values = new Map<string, string>();
  for (const part of (header ?? '').split(',')) {
    const [key, value = ''] = part.trim().split('=');
    if (key) values.set(key.trim().toLowerCase(), value.trim().toLowerCase());
  }
  const resolution = values.get('resolution');
  const count = values.get('count');
  return {
    representation: values.get('return') === 'representation',
    resolution:
      resolution === 'merge-duplicates' ? 'merge' : resolution === 'ignore-duplicates' ? 'ignore' : null,
    missingDefault: values.get('missing') === 'default',
    count: count === 'exact' || count === 'planned' || count === 'estimated',
  };
}

export interface Representation {
  /** One JSON object instead of an array: what `single()` asks for. */
  single: boolean;
  stripNulls: boolean;
}

/** Picks the first acceptable media type; PostgREST refuses the request when none is. */
export function parseAccept(header: string | undefined): Representation {
  if (!header) return { single: false, stripNulls: false };
  for (const entry of header.split(',')) {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = parameters.includes('nulls=stripped');
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      return { single: true, stripNulls };
    }
    if (
      type === 'application/json' ||
      type === 'application/vnd.pgrst.array+json' ||
      type === '*/*' ||
      type === 'application/*'
    ) {
      return { single: false, stripNulls };
    }
  }
  return unacceptable(header);
}

function unacceptable(header: string): never {
  throw new RestError(406, 'PGRST107', `None of these media types are available: ${header}`);
}

/** The `Range: 0-9` header, an older way to page that PostgREST still honours. */
export function parseRange(header: string | undefined): { offset: number; limit: number | null } | null {
  if (!header) return null;
  const match = /^(?:items=)?(\d+)-(\d*)$/.exec(header.trim());
  if (!match?.[1]) throw syntaxError('range', `expecting first-last, got "${header}"`);
  const first = Number(match[1]);
  if (!match[2]) return { offset: first, limit: null };
  const last = Number(match[2]);
  if (last < first) throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
  return { offset: first, limit: last - first + 1 };
}
