import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import type { Tx } from '../db.ts';
import { signJwt } from '../gateway.ts';
import type { AuthConfig } from './config.ts';
import { type AuthError, refusals } from './errors.ts';
import { randomToken, tokenHash } from './secrets.ts';
import { loadUserJson, type UserJson } from './userStore.ts';

export type SignInMethod = 'otp' | 'oauth';

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

interface SessionRow {
  id: string;
  user_id: string;
  created_at: Date;
  sign_in_method: SignInMethod;
}

export type LogoutScope = 'global' | 'local' | 'others';

/** The claims hosted GoTrue puts in an access token; the database's policies read them. */
function accessClaims(
  user: UserJson,
  session: { id: string; method: SignInMethod; startedAt: Date },
  issuer: string,
  iat: number,
  lifetime: number,
) {
  return {
    iss: issuer,
    sub: user.id,
    aud: 'authenticated',
    exp: iat + lifetime,
    iat,
    email: user.email,
    phone: user.phone,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: session.method, timestamp: Math.floor(session.startedAt.getTime() / 1000) }],
    session_id: session.id,
    is_anonymous: user.is_anonymous,
  };
}

async function issue(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  session: SessionRow,
  parentHash: string | null,
  now: Date,
): Promise<SessionJson> {
  const user = await loadUserJson(tx, session.user_id);
  if (!user) throw refusals.userNotFound();
  const refreshToken = randomToken();
  await tx.query(
    `insert into auth.refresh_tokens (token_hash, session_id, parent_hash, created_at, updated_at)
     values ($1, $2, $3, $4, $4)`,
    [tokenHash(refreshToken), session.id, parentHash, now.toISOString()],
  );
  await tx.query('update auth.sessions set updated_at = $2 where id = $1', [session.id, now.toISOString()]);
  const iat = Math.floor(now.getTime() / 1000);
  const claims = accessClaims(
    user,
    { id: session.id, method: session.sign_in_method, startedAt: new Date(session.created_at) },
    `${ctx.url}/auth/v1`,
    iat,
    config.accessTokenSeconds,
  );
  return {
    access_token: await signJwt(claims, ctx.keys),
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    expires_at: iat + config.accessTokenSeconds,
    refresh_token: refreshToken,
    user,
  };
}

export async function startSession(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  userId: string,
  method: SignInMethod,
  now: Date,
): Promise<SessionJson> {
  const session: SessionRow = { id: randomUUID(), user_id: userId, created_at: now, sign_in_method: method };
  await tx.query(
    `insert into auth.sessions (id, user_id, created_at, updated_at, sign_in_method) values ($1, $2, $3, $3, $4)`,
    [session.id, userId, now.toISOString(), method],
  );
  return issue(ctx, config, tx, session, null, now);
}

/**
 * Trades a refresh token for a new session and revokes it. A token presented again after the short reuse
 * window means it leaked or was replayed, so the whole session ends (hosted does the same). Returns the
 * refusal instead of throwing it when the session was ended, so that the ending is committed.
 */
export async function refreshSession(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  refreshToken: string,
  now: Date,
): Promise<SessionJson | AuthError> {
  const hash = tokenHash(refreshToken);
  const { rows } = await tx.query<SessionRow & { revoked: boolean; token_updated_at: Date }>(
    `select s.id, s.user_id, s.created_at, s.sign_in_method, t.revoked, t.updated_at as token_updated_at
       from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
      where t.token_hash = $1
      for update of t`,
    [hash],
  );
  const found = rows[0];
  if (!found) throw refusals.refreshNotFound();
  if (found.revoked) {
    const age = now.getTime() - new Date(found.token_updated_at).getTime();
    if (age > config.reuseSeconds * 1000) {
      await tx.query('delete from auth.sessions where id = $1', [found.id]);
      return refusals.refreshUsed();
    }
  }
  // Within the reuse window the live descendant is revoked too, so only the newest token stays valid.
  await tx.query(
    `update auth.refresh_tokens set revoked = true, updated_at = $2
      where session_id = $1 and not revoked`,
    [found.id, now.toISOString()],
  );
  return issue(ctx, config, tx, found, hash, now);
}

/** Whether the user a token names and its session still exist; a deleted user's sessions went with them. */
export async function tokenStanding(
  tx: Tx,
  sessionId: string,
  userId: string,
): Promise<{ user: boolean; session: boolean }> {
  const { rows } = await tx.query<{ user_found: boolean; session_found: boolean }>(
    `select exists (select 1 from auth.users where id = $2) as user_found,
            exists (select 1 from auth.sessions where id = $1 and user_id = $2) as session_found`,
    [sessionId, userId],
  );
  return { user: rows[0]?.user_found === true, session: rows[0]?.session_found === true };
}

/** Ends sessions; their refresh tokens go with them, so no later refresh succeeds. */
export async function endSessions(tx: Tx, userId: string, sessionId: string, scope: LogoutScope) {
  if (scope === 'local') {
    await tx.query('delete from auth.sessions where id = $1', [sessionId]);
  } else if (scope === 'others') {
    await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
  } else {
    await tx.query('delete from auth.sessions where user_id = $1', [userId]);
  }
}
