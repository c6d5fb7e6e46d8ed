import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { ServerContext } from '../context.ts';
import type { Role } from '../db.ts';
import { callerOf, GatewayError, invalidKeyBody } from '../gateway.ts';
import { acceptsGzip, BodyTooLarge, type Handler, header } from '../http.ts';
import { isObject } from '../values.ts';
import { bodyLimit, readPayload } from './body.ts';
import { type ErrorBody, fromPostgres, invalidJson, isPostgresError, RestError } from './errors.ts';
import { parseAccept, parsePrefer, parseRange } from './negotiate.ts';
import {
  callRoutine,
  deleteRows,
  insertRows,
  type Reply,
  type Request,
  readRows,
  updateRows,
} from './operations.ts';

export { invalidateCatalog } from './catalog.ts';

const prefix = '/rest/v1';

function checkProfile(req: IncomingMessage): void {
  const profile = header(req, 'accept-profile') ?? header(req, 'content-profile');
  if (profile !== undefined && profile !== 'public') {
    throw new RestError(
      406,
      'PGRST106',
      `Invalid schema: ${profile}`,
      null,
      'Only the following schemas are exposed: public',
    );
  }
}

function segmentsOf(url: URL): string[] {
  try {
    return url.pathname.slice(prefix.length).split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw new RestError(400, 'PGRST125', 'Invalid path specified in request URL');
  }
}

function unsupported(method: string): RestError {
  return new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

async function route(req: IncomingMessage, url: URL, request: Request): Promise<Reply> {
  const method = req.method ?? 'GET';
  const segments = segmentsOf(url);
  if (segments.length === 2 && segments[0] === 'rpc' && segments[1]) {
    const name = segments[1];
    if (method === 'GET' || method === 'HEAD') return callRoutine(request, name, null);
    if (method !== 'POST') throw unsupported(method);
    const args = await readPayload(req, 'arguments', name);
    if (!isObject(args)) throw invalidJson('Expected a JSON object of named arguments');
    return callRoutine(request, name, args);
  }
  const table = segments[0];
  if (segments.length !== 1 || !table)
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  switch (method) {
    case 'GET':
    case 'HEAD':
      return readRows(request, table);
    case 'POST':
      return insertRows(request, table, await readPayload(req, 'rows'));
    case 'PATCH':
      return updateRows(request, table, await readPayload(req, 'rows'));
    case 'DELETE':
      return deleteRows(request, table);
    default:
      throw unsupported(method);
  }
}

// The hosted gateway compresses what it answers; below about a packet's worth the bytes saved do not pay
// for the work.
const compressFrom = 1024;

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = req.method === 'HEAD' ? undefined : reply.body;
  if (body === undefined || body.length < compressFrom || !acceptsGzip(req)) {
    res.writeHead(reply.status, reply.headers);
    res.end(body);
    return;
  }
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Encoding': 'gzip',
    Vary: 'Origin, Accept-Encoding',
  });
  res.end(gzipSync(body));
}

interface Failure {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** Every failure leaves as the JSON body the hosted gateway or PostgREST would send. */
function failureOf(error: unknown, role: Role): Failure {
  if (error instanceof GatewayError) {
    if (error.code === 'invalid_api_key') return { status: error.status, body: invalidKeyBody };
    const body: ErrorBody = { code: error.code, message: error.message, details: null, hint: null };
    const challenge = `Bearer error="invalid_token", error_description="${error.message}"`;
    return { status: error.status, body, headers: { 'WWW-Authenticate': challenge } };
  }
  if (error instanceof BodyTooLarge) {
    const details = `The request body is larger than ${bodyLimit} bytes`;
    return { status: 413, body: { code: 'PGRST413', message: 'Payload too large', details, hint: null } };
  }
  const rest = error instanceof RestError ? error : isPostgresError(error) ? fromPostgres(error, role) : null;
  if (rest) {
    return {
      status: rest.status,
      body: rest.body(),
      headers: { 'Proxy-Status': `PostgREST; error=${rest.code}` },
    };
  }
  const body: ErrorBody = { code: 'PGRST000', message: 'Internal server error', details: null, hint: null };
  return { status: 500, body };
}

function sendError(res: ServerResponse, error: unknown, role: Role): void {
  const failure = failureOf(error, role);
  res.writeHead(failure.status, { 'Content-Type': 'application/json; charset=utf-8', ...failure.headers });
  res.end(JSON.stringify(failure.body));
}

/** The PostgREST-compatible data interface under /rest/v1. */
export function createRestHandler(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return false;
    let role: Role = 'anon';
    try {
      const claims = await callerOf(req, ctx.keys, url);
      role = claims.role;
      checkProfile(req);
      const request: Request = {
        db: ctx.db,
        claims,
        params: url.searchParams,
        prefer: parsePrefer(header(req, 'prefer')),
        accept: parseAccept(header(req, 'accept')),
        range: parseRange(header(req, 'range')),
      };
      send(req, res, await route(req, url, request));
    } catch (error) {
      if (res.headersSent) res.end();
      else sendError(res, error, role);
    }
    return true;
  };
}
