import type { IncomingMessage } from 'node:http';
import { BodyTooLarge, header, readBody } from '../http.ts';
import { isObject, textOr } from '../values.ts';
import { storageRefusals } from './errors.ts';

export interface Upload {
  bytes: Buffer;
  contentType: string;
  /** Seconds, as sent in the cacheControl form field or the cache-control header. */
  cacheSeconds: number;
}

// Room for the multipart framing around the file itself.
const framing = 16 * 1024;

function seconds(value: string | null | undefined): number {
  const match = /(\d+)/.exec(value ?? '');
  return match ? Math.min(Number(match[1]), 31_536_000) : 3600;
}

/**
 * The uploaded file: the first file part of a multipart body (storage-js names it ""), or the raw body with
 * its content-type. Bodies past the limit are cut off while reading, never buffered whole.
 */
export async function readUpload(req: IncomingMessage, maxBytes: number): Promise<Upload> {
  const declared = Number(header(req, 'content-length') ?? 0);
  if (declared > maxBytes + framing) throw storageRefusals.tooLarge();
  let body: Buffer;
  try {
    body = await readBody(req, maxBytes + framing);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw storageRefusals.tooLarge();
    throw error;
  }
  const type = header(req, 'content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    return { bytes: body, contentType: type, cacheSeconds: seconds(header(req, 'cache-control')) };
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  } catch {
    throw storageRefusals.noFile();
  }
  const file = [...form.values()].find((value): value is File => typeof value !== 'string');
  if (!file) throw storageRefusals.noFile();
  const cacheControl = form.get('cacheControl');
  return {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: file.type,
    cacheSeconds: seconds(typeof cacheControl === 'string' ? cacheControl : null),
  };
}

/** The bare media type, lower case, without parameters. */
export function mediaType(contentType: string): string {
  return (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
}

/** A JSON request body; anything else is the hosted service's 400. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  let body: Buffer;
  try {
    body = await readBody(req, 1024 * 1024);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw storageRefusals.tooLarge();
    throw error;
  }
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw storageRefusals.badRequest('Body is not valid JSON');
  }
}

export interface ListOptions {
  prefix: string;
  limit: number;
  offset: number;
  search: string;
  sortColumn: string;
  sortOrder: string;
}

const sortColumns = ['name', 'updated_at', 'created_at', 'last_accessed_at'];

function integerOr(body: Record<string, unknown>, key: string, minimum: number, fallback: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw storageRefusals.badRequest(`body/${key} must be integer`);
  }
  if (value < minimum) throw storageRefusals.badRequest(`body/${key} must be >= ${minimum}`);
  return value;
}

/**
 * What a list call asks for, checked as the hosted route's schema checks it. The prefix names a folder, so
 * it gets its closing slash here: "u1" lists inside u1/, not every name that begins with "u1".
 */
export function listOptions(body: unknown): ListOptions {
  if (!isObject(body)) throw storageRefusals.badRequest('body must be object');
  if (typeof body.prefix !== 'string')
    throw storageRefusals.badRequest("body must have required property 'prefix'");
  if (body.search !== undefined && typeof body.search !== 'string') {
    throw storageRefusals.badRequest('body/search must be string');
  }
  let sortColumn = 'name';
  let sortOrder = 'asc';
  if (body.sortBy !== undefined) {
    const sortBy = body.sortBy;
    if (!isObject(sortBy)) throw storageRefusals.badRequest('body/sortBy must be object');
    if (typeof sortBy.column !== 'string' || !sortColumns.includes(sortBy.column)) {
      throw storageRefusals.badRequest('body/sortBy/column must be equal to one of the allowed values');
    }
    if (sortBy.order !== undefined && sortBy.order !== 'asc' && sortBy.order !== 'desc') {
      throw storageRefusals.badRequest('body/sortBy/order must be equal to one of the allowed values');
    }
    sortColumn = sortBy.column;
    sortOrder = typeof sortBy.order === 'string' ? sortBy.order : 'asc';
  }
  const prefix = body.prefix && !body.prefix.endsWith('/') ? `${body.prefix}/` : body.prefix;
  return {
    prefix,
    limit: integerOr(body, 'limit', 1, 100),
    offset: integerOr(body, 'offset', 0, 0),
    search: textOr(body.search),
    sortColumn,
    sortOrder,
  };
}

/** At most this many names per remove call, as the hosted service allows. */
export const maxRemovals = 1000;

/** The object names of a remove call: exact names, despite the field's name, 1 to 1000 of them. */
export function removalNames(body: unknown): string[] {
  if (!isObject(body)) throw storageRefusals.badRequest('body must be object');
  const { prefixes } = body;
  if (!Array.isArray(prefixes))
    throw storageRefusals.badRequest("body must have required property 'prefixes'");
  if (prefixes.length === 0)
    throw storageRefusals.badRequest('body/prefixes must NOT have fewer than 1 items');
  if (prefixes.length > maxRemovals) {
    throw storageRefusals.badRequest(
      `Bulk object requests are limited to ${maxRemovals} objects per request.`,
    );
  }
  const other = prefixes.findIndex((name) => typeof name !== 'string');
  if (other >= 0) throw storageRefusals.badRequest(`body/prefixes/${other} must be string`);
  return prefixes as string[];
}
