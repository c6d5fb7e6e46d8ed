import type { ServerContext } from '../context.ts';
import type { Tx } from '../db.ts';
import { type CodeLetter, type CodePurpose, deliverCode, issueCode, spendCode } from './codes.ts';
import type { AuthConfig } from './config.ts';
import { committedOrRefused, refusals } from './errors.ts';
import { checkedMetadata } from './metadata.ts';
import type { Body } from './request.ts';
import { type SessionJson, startSession } from './sessions.ts';
import {
  addIdentity,
  claimNewAccount,
  confirmEmailChange,
  createUser,
  findUserByEmail,
  isEmail,
  markSignedIn,
  normaliseEmail,
  setPendingEmail,
} from './userStore.ts';

/**
 * POST /otp: sends a sign-in code, creating the (unconfirmed) user first when asked to. Any PKCE challenge
 * is accepted and left unused: auth-js verifies e-mail codes without a verifier. The sign-up `data` is not
 * stored on the user: anyone may ask for a code to any address, so it travels with the code and counts
 * only if that code is verified while the account is still new.
 */
export async function postOtp(ctx: ServerContext, config: AuthConfig, body: Body): Promise<object> {
  if (body.phone !== undefined && body.email === undefined) throw refusals.phoneDisabled();
  const email = normaliseEmail(body.email);
  if (!isEmail(email)) throw refusals.invalidEmail();
  const data = body.data === undefined ? {} : checkedMetadata(body.data);
  const now = new Date();
  const letter = await ctx.db.asOwner(async (tx) => {
    let user = await findUserByEmail(tx, email);
    if (!user) {
      if (body.create_user === false) throw refusals.otpSignupsClosed();
      user = await createUser(tx, { email, provider: 'email', userMetadata: {}, confirmed: false }, now);
      await addIdentity(
        tx,
        {
          userId: user.id,
          provider: 'email',
          providerId: user.id,
          data: { sub: user.id, email, email_verified: false, phone_verified: false },
        },
        now,
      );
    }
    const signupData = user.email_confirmed_at ? null : data;
    return issueCode(ctx, config, tx, { email, purpose: 'email', userId: user.id, signupData }, now);
  });
  await deliverCode(ctx, config, letter);
  return {};
}

const purposes: Record<string, CodePurpose> = {
  email: 'email',
  magiclink: 'email',
  signup: 'email',
  email_change: 'email_change',
};

/** POST /verify: a right code signs the user in (or confirms a new address) and answers a session. */
export async function postVerify(ctx: ServerContext, config: AuthConfig, body: Body): Promise<SessionJson> {
  const purpose = typeof body.type === 'string' ? purposes[body.type] : undefined;
  if (!purpose) throw refusals.validation('Verify requires a verification type');
  const email = normaliseEmail(body.email);
  const code = typeof body.token === 'string' ? body.token.trim() : '';
  if (!email || !code) throw refusals.otpExpired();
  const now = new Date();
  return committedOrRefused(ctx.db, async (tx) => {
    const spent = await spendCode(ctx, config, tx, { email, purpose, code }, now);
    if (!spent) return refusals.otpExpired();
    const { userId } = spent;
    if (purpose === 'email_change') {
      const taken = await findUserByEmail(tx, email);
      if (taken && taken.id !== userId) throw refusals.emailTaken();
      await confirmEmailChange(tx, userId, email, now);
    }
    await claimNewAccount(tx, userId, spent.signupData);
    await markSignedIn(tx, userId, 'email', now);
    return startSession(ctx, config, tx, userId, 'otp', now);
  });
}

/** An e-mail change asked for through PUT /user: the new address must prove itself with a code. */
export async function requestEmailChange(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  user: { id: string; email: string },
  value: unknown,
  now: Date,
): Promise<CodeLetter | null> {
  const email = normaliseEmail(value);
  if (!isEmail(email)) throw refusals.invalidEmail();
  if (user.email === email) return null;
  if (await findUserByEmail(tx, email)) throw refusals.emailTaken();
  await setPendingEmail(tx, user.id, email, now);
  return issueCode(ctx, config, tx, { email, purpose: 'email_change', userId: user.id }, now);
}
