import type { IncomingMessage } from 'node:http';
import { type JWTPayload, jwtVerify, SignJWT } from 'jose';
import type { Claims } from './db.ts';
import { header } from './http.ts';
import { type Keys, roleOfKey } from './keys.ts';

export class GatewayError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

interface Verified {
  secret: string;
  claims: Claims;
  /** Seconds since the epoch from which jose calls the token expired. */
  exp: number;
}

/**
 * Tokens already verified, for the rest of their lifetime: a guest's client sends the same session token
 * with every request until it refreshes, and checking its signature again each time cost a tenth of a
 * millisecond per request. Bounded, the oldest entry leaving first, so tokens sent once cannot fill memory.
 */
const verified = new Map<string, Verified>();
export const verifiedTokensKept = 1000;

function stillValid(token: string, keys: Keys): Claims | null {
  const entry = verified.get(token);
  if (!entry) return null;
  // The same moment jose compares exp with: whole seconds, expired once exp is reached.
  if (entry.secret !== keys.jwtSecret || entry.exp <= Math.floor(Date.now() / 1000)) {
    verified.delete(token);
    return null;
  }
  return { ...entry.claims };
}

function remember(token: string, keys: Keys, claims: Claims, exp: number): void {
  if (verified.size >= verifiedTokensKept) {
    const oldest = verified.keys().next().value;
    if (oldest !== undefined) verified.delete(oldest);
  }
  verified.set(token, { secret: keys.jwtSecret, claims: { ...claims }, exp });
}

/**
 * Claims carried by a session JWT, or an error the way the hosted gateway words it. A token must say when
 * it expires (jose checks a numeric exp only when one is there): one without would work forever.
 */
export async function claimsFromJwt(token: string, keys: Keys): Promise<Claims> {
  const known = stillValid(token, keys);
  if (known) return known;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(keys.jwtSecret), {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    const role = payload.role === 'authenticated' || payload.role === 'service_role' ? payload.role : 'anon';
    const claims = { ...payload, role } as Claims;
    remember(token, keys, claims, payload.exp as number);
    return { ...claims };
  } catch (error) {
    const expired = (error as { code?: string }).code === 'ERR_JWT_EXPIRED';
    throw new GatewayError(
      401,
      expired ? 'JWT expired' : 'JWT could not be decoded',
      expired ? 'PGRST303' : 'PGRST301',
    );
  }
}

/** Resolves a key or bearer token to claims: the publishable key is anon, the secret key service_role. */
export async function claimsForToken(token: string, keys: Keys): Promise<Claims> {
  const role = roleOfKey(keys, token);
  return role ? { role } : claimsFromJwt(token, keys);
}

/**
 * The project key a request carries in its apikey header (or query parameter, as browsers' sockets send
 * it); null when that is not one of the project's keys.
 */
export function projectKeyOf(req: IncomingMessage, keys: Keys, url: URL): string | null {
  const apikey = header(req, 'apikey') || url.searchParams.get('apikey') || '';
  return roleOfKey(keys, apikey) ? apikey : null;
}

/** What the hosted gateway answers, with a 401, to a request without one of the project's keys. */
export const invalidKeyBody = {
  message: 'Invalid API key',
  hint: 'Double check your Supabase `anon` or `service_role` API key.',
};

/** The caller of one HTTP request: it must carry a project key; the bearer token then decides the role. */
export async function callerOf(req: IncomingMessage, keys: Keys, url: URL): Promise<Claims> {
  const apikey = projectKeyOf(req, keys, url);
  if (apikey === null) throw new GatewayError(401, invalidKeyBody.message, 'invalid_api_key');
  const bearer = (header(req, 'authorization') ?? '').replace(/^Bearer\s+/i, '');
  return claimsForToken(bearer || apikey, keys);
}

/** Signs claims as an HS256 JWT with the project's secret, the way the hosted auth service signs sessions. */
export function signJwt(claims: JWTPayload, keys: Keys): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(keys.jwtSecret));
}
