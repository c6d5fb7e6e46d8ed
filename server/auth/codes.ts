import type { ServerContext } from '../context.ts';
import type { Tx } from '../db.ts';
import { sameSecret } from '../keys.ts';
import type { AuthConfig } from './config.ts';
import { AuthError, refusals } from './errors.ts';
import type { Metadata } from './metadata.ts';
import { codeHash, makeCode } from './secrets.ts';
import { sendMail } from './smtp.ts';

export type CodePurpose = 'email' | 'email_change';

interface CodeRow {
  user_id: string;
  code_hash: string;
  sent_at: Date;
  expires_at: Date;
  failed_tries: number;
  signup_data: Metadata | null;
}

/** Seconds still to wait before another code may go to this address; 0 when one may go now. */
export function resendWait(sentAt: Date | null, now: Date, windowSeconds: number): number {
  if (!sentAt) return 0;
  const left = new Date(sentAt).getTime() + windowSeconds * 1000 - now.getTime();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

export interface CodeLetter {
  email: string;
  purpose: CodePurpose;
  code: string;
  sentAt: Date;
}

/**
 * Makes a new code for the address, replacing any earlier one (and the sign-up data it carried);
 * deliverCode sends it once committed.
 */
export async function issueCode(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  letter: { email: string; purpose: CodePurpose; userId: string; signupData?: Metadata | null },
  now: Date,
): Promise<CodeLetter> {
  const { rows } = await tx.query<{ sent_at: Date }>(
    'select sent_at from auth.email_codes where email = $1 and purpose = $2 for update',
    [letter.email, letter.purpose],
  );
  const wait = resendWait(rows[0]?.sent_at ?? null, now, config.resendSeconds);
  if (wait > 0) throw refusals.resendTooSoon(wait);
  const code = makeCode();
  await tx.query(
    `insert into auth.email_codes (email, purpose, user_id, code_hash, sent_at, expires_at, failed_tries,
       signup_data)
     values ($1, $2, $3, $4, $5, $6, 0, $7::jsonb)
     on conflict (email, purpose) do update
       set user_id = excluded.user_id, code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_tries = 0, signup_data = excluded.signup_data`,
    [
      letter.email,
      letter.purpose,
      letter.userId,
      codeHash(ctx.keys.jwtSecret, letter.purpose, letter.email, code),
      now.toISOString(),
      new Date(now.getTime() + config.codeSeconds * 1000).toISOString(),
      letter.signupData ? JSON.stringify(letter.signupData) : null,
    ],
  );
  return { email: letter.email, purpose: letter.purpose, code, sentAt: now };
}

/**
 * Hands a committed code to the local mailbox, or to the SMTP relay when one is configured (then the code
 * is never printed). Sending happens outside any transaction, so a slow relay holds up no other request;
 * a failed send withdraws the code, so the guest may ask again at once.
 */
export async function deliverCode(ctx: ServerContext, config: AuthConfig, letter: CodeLetter): Promise<void> {
  const subject = letter.purpose === 'email' ? 'Your Kerabo sign-in code' : 'Confirm your new e-mail address';
  const at = letter.sentAt.toISOString();
  if (!ctx.settings.smtpUrl) {
    ctx.mailbox.deliver({ to: letter.email, code: letter.code, at, kind: 'code', subject });
    return;
  }
  const minutes = Math.round(config.codeSeconds / 60);
  try {
    await sendMail(ctx.settings.smtpUrl, {
      to: letter.email,
      subject,
      text: `Your code is ${letter.code}. It works for ${minutes} minutes.\n\nIf you did not ask for it, ignore this e-mail.`,
    });
  } catch {
    await ctx.db.pg.query('delete from auth.email_codes where email = $1 and purpose = $2 and sent_at = $3', [
      letter.email,
      letter.purpose,
      at,
    ]);
    throw new AuthError(500, 'unexpected_failure', 'Error sending magic link email');
  }
}

export interface SpentCode {
  userId: string;
  /** What the sign-up that asked for this code wants as the new account's metadata. */
  signupData: Metadata | null;
}

/**
 * Spends a code: the user it was sent for when it is right, still fresh and not worn out by wrong tries;
 * otherwise null. A wrong try is counted, so the caller must commit even when it refuses.
 */
export async function spendCode(
  ctx: ServerContext,
  config: AuthConfig,
  tx: Tx,
  attempt: { email: string; purpose: CodePurpose; code: string },
  now: Date,
): Promise<SpentCode | null> {
  const { rows } = await tx.query<CodeRow>(
    `select user_id, code_hash, sent_at, expires_at, failed_tries, signup_data from auth.email_codes
      where email = $1 and purpose = $2 for update`,
    [attempt.email, attempt.purpose],
  );
  const row = rows[0];
  if (!row || row.failed_tries >= config.codeMaxTries) return null;
  if (new Date(row.expires_at).getTime() <= now.getTime()) return null;
  const given = codeHash(ctx.keys.jwtSecret, attempt.purpose, attempt.email, attempt.code);
  if (!sameSecret(given, row.code_hash)) {
    await tx.query(
      'update auth.email_codes set failed_tries = failed_tries + 1 where email = $1 and purpose = $2',
      [attempt.email, attempt.purpose],
    );
    return null;
  }
  // The row stays (without a usable hash) so the resend window still counts from the last send.
  await tx.query(
    `update auth.email_codes set code_hash = '', failed_tries = $3, signup_data = null
      where email = $1 and purpose = $2`,
    [attempt.email, attempt.purpose, config.codeMaxTries],
  );
  return { userId: row.user_id, signupData: row.signup_data };
}
