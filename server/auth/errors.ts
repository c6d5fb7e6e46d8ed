import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database, Tx } from '../db.ts';
import { header } from '../http.ts';

/** A refusal the way the hosted auth service words it, so auth-js builds the same AuthApiError. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One owner transaction that is committed even when it answers a refusal, so that what a refused attempt
 * used up stays used up (a wrong code's try, an exchanged flow, a session ended over a replayed token);
 * the refusal is thrown once committed.
 */
export async function committedOrRefused<T>(
  db: Database,
  fn: (tx: Tx) => Promise<T | AuthError>,
): Promise<T> {
  const outcome = await db.asOwner(fn);
  if (outcome instanceof AuthError) throw outcome;
  return outcome;
}

export const apiVersion = '2024-01-01';

/** Hosted answers in the 2024-01-01 shape only when the client asked for that version (auth-js always does). */
function wantsDatedShape(req: IncomingMessage): boolean {
  const value = header(req, 'x-supabase-api-version') ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= apiVersion;
}

export function sendAuthError(req: IncomingMessage, res: ServerResponse, error: AuthError): void {
  // error_code rides along in both shapes: a browser that cannot read the version header still gets the code.
  const body = wantsDatedShape(req)
    ? { code: error.code, error_code: error.code, message: error.message }
    : { code: error.status, error_code: error.code, msg: error.message };
  res.writeHead(error.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Supabase-Api-Version': apiVersion,
    'x-sb-error-code': error.code,
  });
  res.end(JSON.stringify(body));
}

export const refusals = {
  otpExpired: () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid'),
  resendTooSoon: (seconds: number) =>
    new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${seconds} seconds.`,
    ),
  otpSignupsClosed: () => new AuthError(422, 'otp_disabled', 'Signups not allowed for otp'),
  invalidEmail: () =>
    new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  emailTaken: () =>
    new AuthError(422, 'email_exists', 'A user with this email address has already been registered'),
  phoneDisabled: () => new AuthError(400, 'phone_provider_disabled', 'Unsupported phone provider'),
  badJson: () => new AuthError(400, 'bad_json', 'Could not parse request body as JSON'),
  validation: (message: string) => new AuthError(400, 'validation_failed', message),
  flowNotFound: () =>
    new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found'),
  flowExpired: () => new AuthError(422, 'flow_state_expired', 'invalid flow state, flow state has expired'),
  badVerifier: () =>
    new AuthError(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier'),
  refreshNotFound: () =>
    new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refreshUsed: () => new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  noAuthorization: () =>
    new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  badJwt: (reason: string) =>
    new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`),
  userFromClaimGone: () => new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
  sessionNotFound: () =>
    new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  userNotFound: () => new AuthError(404, 'user_not_found', 'User not found'),
  unsupportedGrant: () => new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type'),
  providerDisabled: () =>
    new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled'),
  passwordsDisabled: () =>
    new AuthError(422, 'email_provider_disabled', 'Password sign-in is not enabled for this project'),
  metadataTooLarge: () =>
    new AuthError(
      400,
      'validation_failed',
      'Profile details are too large: user metadata may hold at most 4 KB',
    ),
  payloadTooLarge: () => new AuthError(413, 'request_too_large', 'Request body too large'),
};
