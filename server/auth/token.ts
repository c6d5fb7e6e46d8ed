import type { ServerContext } from '../context.ts';
import type { AuthConfig } from './config.ts';
import { committedOrRefused, refusals } from './errors.ts';
import { takeFlowByCode } from './flows.ts';
import { isVerifier, verifierMatches } from './pkce.ts';
import { type Body, isUuid } from './request.ts';
import { refreshSession, type SessionJson, startSession } from './sessions.ts';

/** grant_type=pkce: the code from the redirect and the verifier only the app that began the flow knows. */
async function exchangeCode(ctx: ServerContext, config: AuthConfig, body: Body): Promise<SessionJson> {
  const code = body.auth_code;
  const verifier = body.code_verifier;
  if (typeof code !== 'string' || !code || typeof verifier !== 'string' || !verifier) {
    throw refusals.validation('invalid request: both auth code and code verifier should be non-empty');
  }
  if (!isUuid(code)) throw refusals.flowNotFound();
  const now = new Date();
  return committedOrRefused(ctx.db, async (tx) => {
    // The flow is taken whatever follows, so a code can never be tried twice.
    const flow = await takeFlowByCode(tx, code);
    if (!flow?.user_id || !flow.code_challenge || !flow.code_challenge_method || !flow.auth_code_issued_at) {
      return refusals.flowNotFound();
    }
    if (now.getTime() - new Date(flow.auth_code_issued_at).getTime() > config.flowSeconds * 1000) {
      return refusals.flowExpired();
    }
    if (
      !isVerifier(verifier) ||
      !verifierMatches(verifier, flow.code_challenge, flow.code_challenge_method)
    ) {
      return refusals.badVerifier();
    }
    return startSession(ctx, config, tx, flow.user_id, 'oauth', now);
  });
}

async function refresh(ctx: ServerContext, config: AuthConfig, body: Body): Promise<SessionJson> {
  const token = body.refresh_token;
  if (typeof token !== 'string' || !token) throw refusals.refreshNotFound();
  return committedOrRefused(ctx.db, (tx) => refreshSession(ctx, config, tx, token, new Date()));
}

export async function postToken(
  ctx: ServerContext,
  config: AuthConfig,
  url: URL,
  body: Body,
): Promise<SessionJson> {
  const grant = url.searchParams.get('grant_type');
  if (grant === 'pkce') return exchangeCode(ctx, config, body);
  if (grant === 'refresh_token') return refresh(ctx, config, body);
  if (grant === 'password') throw refusals.passwordsDisabled();
  throw refusals.unsupportedGrant();
}
