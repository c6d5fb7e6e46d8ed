import type { IncomingMessage, ServerResponse } from 'node:http';

/** A service mounted under a path prefix; answers false when the path is not one of its own. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

const allowedHeaders =
  'apikey, authorization, x-client-info, content-type, accept-profile, content-profile, prefer, accept, ' +
  'x-supabase-api-version, x-upsert, x-retry-count, cache-control, range, range-unit';

/** CORS as the hosted service answers it, so the app on another local origin can call us. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', header(req, 'origin') ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    header(req, 'access-control-request-headers') ?? allowedHeaders,
  );
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Range, X-Total-Count, Link, X-Supabase-Api-Version',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
}

/**
 * A request header as one text, undefined when it was not sent: one sent empty is still there (a profile
 * header that is sent must name a schema). Repeated values are one list joined with ", ", as PostgREST
 * reads a repeated Prefer. Node joins most repeats itself (cookies with "; "; of a header that may come
 * once it keeps the first); the few it hands over as a list are joined here the same way.
 */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Whether the caller takes gzip-compressed bodies (a `gzip;q=0` refuses it). */
export function acceptsGzip(req: IncomingMessage): boolean {
  return (header(req, 'accept-encoding') ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase().split(';'))
    .some(
      ([coding, ...params]) =>
        (coding === 'gzip' || coding === '*') && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)),
    );
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** Whether a request comes from this machine: the dev-only pages are served to nobody else. */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export class BodyTooLarge extends Error {}

/** Reads a request body up to a limit; past it the request is refused rather than buffered. */
export async function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge('Payload too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}
