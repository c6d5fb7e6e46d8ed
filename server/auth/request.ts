import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context.ts';
import { claimsFromJwt } from '../gateway.ts';
import { BodyTooLarge, header, readBody } from '../http.ts';
import { roleOfKey } from '../keys.ts';
import { isObject, parseJson, textOr } from '../values.ts';
import { refusals } from './errors.ts';
import { tokenStanding } from './sessions.ts';

export type Body = Record<string, unknown>;

async function readText(req: IncomingMessage): Promise<string> {
  try {
    return (await readBody(req, 64 * 1024)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLarge) throw refusals.payloadTooLarge();
    throw error;
  }
}

/** A JSON object body; an empty body counts as {} (auth-js sends none to /logout). */
export async function readJson(req: IncomingMessage): Promise<Body> {
  const text = await readText(req);
  if (text.trim() === '') return {};
  // Too deep a body is refused with bad JSON: the metadata it carries would overflow the stack when written.
  const value = parseJson(text);
  if (!isObject(value)) throw refusals.badJson();
  return value;
}

/** The fields of an HTML form post. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readText(req));
}

export function cookies(req: IncomingMessage): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (header(req, 'cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

export function isUuid(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
  );
}

export interface Signed {
  userId: string;
  sessionId: string;
}

/** The signed-in caller of /user and /logout: a valid access token whose user and session still exist. */
export async function signedInCaller(req: IncomingMessage, ctx: ServerContext): Promise<Signed> {
  const token = (header(req, 'authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
  // A project key names no user, so it counts as no token at all.
  if (!token || roleOfKey(ctx.keys, token)) throw refusals.noAuthorization();
  let claims: Awaited<ReturnType<typeof claimsFromJwt>>;
  try {
    claims = await claimsFromJwt(token, ctx.keys);
  } catch (error) {
    const expired = /expired/i.test((error as Error).message);
    throw refusals.badJwt(expired ? 'token has invalid claims: token is expired' : 'token is malformed');
  }
  const userId = textOr(claims.sub);
  const sessionId = textOr(claims.session_id);
  if (claims.role !== 'authenticated' || !isUuid(userId) || !isUuid(sessionId))
    throw refusals.badJwt('token has invalid claims');
  // Hosted looks up the user before the session, so a deleted account's token is refused for its user.
  const standing = await ctx.db.asOwner((tx) => tokenStanding(tx, sessionId, userId));
  if (!standing.user) throw refusals.userFromClaimGone();
  if (!standing.session) throw refusals.sessionNotFound();
  return { userId, sessionId };
}
