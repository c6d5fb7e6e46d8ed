import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context.ts';
import { deliverCode } from './codes.ts';
import type { AuthConfig } from './config.ts';
import { refusals } from './errors.ts';
import { checkedMetadata, mergedMetadata } from './metadata.ts';
import { requestEmailChange } from './otp.ts';
import { type Body, signedInCaller } from './request.ts';
import { endSessions, type LogoutScope } from './sessions.ts';
import { loadUserJson, lockedMetadata, setUserMetadata, type UserJson } from './userStore.ts';

export async function getUser(ctx: ServerContext, req: IncomingMessage): Promise<UserJson> {
  const { userId } = await signedInCaller(req, ctx);
  const user = await ctx.db.asOwner((tx) => loadUserJson(tx, userId));
  if (!user) throw refusals.userNotFound();
  return user;
}

/**
 * PUT /user: `data` merges into user_metadata, refused when the result would not fit in a token; a new
 * e-mail address waits for its code.
 */
export async function putUser(
  ctx: ServerContext,
  config: AuthConfig,
  req: IncomingMessage,
  body: Body,
): Promise<UserJson> {
  const { userId } = await signedInCaller(req, ctx);
  if (body.password !== undefined) throw refusals.passwordsDisabled();
  if (body.phone !== undefined) throw refusals.phoneDisabled();
  const data = body.data === undefined ? undefined : checkedMetadata(body.data);
  const now = new Date();
  const { user, letter } = await ctx.db.asOwner(async (tx) => {
    const current = await loadUserJson(tx, userId);
    if (!current) throw refusals.userNotFound();
    if (data !== undefined) {
      const merged = checkedMetadata(mergedMetadata(await lockedMetadata(tx, userId), data));
      await setUserMetadata(tx, userId, merged, now);
    }
    const letter =
      body.email !== undefined ? await requestEmailChange(ctx, config, tx, current, body.email, now) : null;
    return { user: await loadUserJson(tx, userId), letter };
  });
  if (letter) await deliverCode(ctx, config, letter);
  if (!user) throw refusals.userNotFound();
  return user;
}

const scopes: readonly LogoutScope[] = ['global', 'local', 'others'];

/** POST /logout?scope=: ends sessions, so their refresh tokens stop working. */
export async function postLogout(ctx: ServerContext, req: IncomingMessage, url: URL): Promise<void> {
  const scope = (url.searchParams.get('scope') ?? 'global') as LogoutScope;
  if (!scopes.includes(scope)) throw refusals.validation(`Unsupported logout scope "${scope}"`);
  const { userId, sessionId } = await signedInCaller(req, ctx);
  await ctx.db.asOwner((tx) => endSessions(tx, userId, sessionId, scope));
}
