import type { IncomingMessage } from 'node:http';
import { BodyTooLarge, header, readBody } from '../http.ts';
import { parseJson } from '../values.ts';
import { invalidJson, RestError } from './errors.ts';

/** Request bodies past this are refused; the app's largest write, an order, is a few kilobytes. */
export const bodyLimit = 1024 * 1024;

/** What a body is written to: rows of a table, or the arguments of a function. */
export type BodyTarget = 'rows' | 'arguments';

type MediaKind = 'json' | 'csv' | 'form' | 'raw' | 'other';

// PostgREST reads the media type as the text before the first ";", as sent: no trimming, no case folding.
const kinds: Record<string, MediaKind> = {
  'application/json': 'json',
  'application/vnd.pgrst.array+json': 'json',
  'application/vnd.pgrst.array': 'json',
  'text/csv': 'csv',
  'application/x-www-form-urlencoded': 'form',
  'text/plain': 'raw',
  'text/xml': 'raw',
  'application/octet-stream': 'raw',
};

const rawParameter: Record<string, string> = {
  'text/plain': 'text',
  'text/xml': 'xml',
  'application/octet-stream': 'bytea',
};

/** The media type as PostgREST names it when it refuses it. */
function mimeName(contentType: string): string {
  const [type = '', ...parameters] = contentType.split(';');
  if (type === '') return '*/*';
  if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
    const stripped = parameters.length === 1 && parameters[0] === 'nulls=stripped';
    return `application/vnd.pgrst.object+json${stripped ? ';nulls=stripped' : ''}`;
  }
  return type;
}

/** A body PostgREST cannot read: its message is the whole complaint. */
function unreadable(message: string): RestError {
  return new RestError(400, 'PGRST102', message);
}

/** RFC 4180 records: fields split on commas, records on line ends, quoted fields with "" for a quote. */
function csvRecords(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (quoted) {
      if (char === '"' && text[at + 1] === '"') {
        field += '"';
        at += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ',') {
      record.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[at + 1] === '\n') at += 1;
      records.push([...record, field]);
      record = [];
      field = '';
    } else field += char;
  }
  if (quoted) throw unreadable('parse error: a quoted field is not closed');
  if (field !== '' || record.length > 0) records.push([...record, field]);
  return records;
}

/** CSV rows as PostgREST reads them: the first line names the columns, every value is text, NULL is null. */
export function csvRows(text: string): Record<string, string | null>[] {
  const [names, ...lines] = csvRecords(text);
  if (!names) throw unreadable('parse error: the CSV has no header line');
  return lines.map((line) => {
    if (line.length !== names.length) throw unreadable('All lines must have same number of fields');
    return Object.fromEntries(
      names.map((name, index) => {
        const value = line[index] ?? '';
        return [name, value === 'NULL' ? null : value];
      }),
    );
  });
}

/**
 * The body of a write as PostgREST reads it, by its Content-Type (JSON when none is sent): JSON, CSV rows,
 * or form fields as text values. An empty JSON body calls a function without arguments.
 */
export async function readPayload(req: IncomingMessage, target: BodyTarget, routine = ''): Promise<unknown> {
  const contentType = header(req, 'content-type') ?? 'application/json';
  const media = contentType.split(';')[0] ?? '';
  const kind = kinds[media] ?? 'other';
  if (kind === 'other' || (kind === 'raw' && target === 'rows'))
    throw unreadable(`Content-Type not acceptable: ${mimeName(contentType)}`);
  if (kind === 'raw') {
    // A function called with a bare body takes it as its one unnamed parameter; none is served here.
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${routine} in the schema cache`,
      `Searched for the function public.${routine} with a single unnamed ${rawParameter[media]} parameter, but no matches were found in the schema cache.`,
    );
  }
  const declared = Number(header(req, 'content-length') ?? 0);
  if (declared > bodyLimit) throw new BodyTooLarge('Payload too large');
  const text = (await readBody(req, bodyLimit)).toString('utf8');
  if (kind === 'form') return Object.fromEntries(new URLSearchParams(text));
  if (kind === 'csv') return csvRows(text);
  if (text.trim() === '' && target === 'arguments') return {};
  const value = parseJson(text);
  if (value === undefined) throw invalidJson();
  return value;
}
