import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context.ts';
import { sameSecret } from '../keys.ts';
import type { AuthConfig } from './config.ts';
import { consentPage } from './consentPage.ts';
import { AuthError, refusals } from './errors.ts';
import {
  createFlow,
  deleteFlow,
  dropStaleFlows,
  type FlowRow,
  issueAuthCode,
  lockFlow,
  setFormToken,
} from './flows.ts';
import { googleAccount, googleAuthUrl, hasGoogleClient } from './google.ts';
import { challengeMethod, isVerifier } from './pkce.ts';
import { type ProviderAccount, signInWithProvider } from './providerUsers.ts';
import { isAllowedRedirect, withFragment, withQuery } from './redirects.ts';
import { failedPage, htmlPage, type PageReply, redirectTo } from './reply.ts';
import { cookies, isUuid, readForm } from './request.ts';
import { codeHash, randomToken, tokenHash } from './secrets.ts';
import { startSession } from './sessions.ts';
import { isEmail, normaliseEmail } from './userStore.ts';

const flowCookie = (flowId: string) => `sb-flow-${flowId}`;

function setFlowCookie(flowId: string, value: string, maxAge: number): string {
  return `${flowCookie(flowId)}=${value}; Path=/auth/v1; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;
}

function callbackUrl(ctx: ServerContext): string {
  return `${ctx.url}/auth/v1/callback`;
}

/**
 * GET /authorize: starts a Google sign-in. The flow is bound to this browser by a cookie and to the page by
 * a one-time token, so another site can neither finish it nor replay the form.
 */
export async function getAuthorize(ctx: ServerContext, config: AuthConfig, url: URL): Promise<PageReply> {
  const params = url.searchParams;
  if (params.get('provider') !== 'google') throw refusals.providerDisabled();
  const redirect = params.get('redirect_to') || ctx.settings.siteUrl;
  if (!isAllowedRedirect(redirect, ctx.settings.redirectAllowList) && redirect !== ctx.settings.siteUrl) {
    return failedPage('This app address is not on the list of allowed sign-in redirects.');
  }
  const challenge = params.get('code_challenge');
  const method = challenge ? challengeMethod(params.get('code_challenge_method') ?? 'plain') : null;
  if (challenge && (!method || !isVerifier(challenge))) {
    throw refusals.validation('Invalid code challenge or code challenge method');
  }
  const formToken = randomToken();
  const browserSecret = randomToken();
  const now = new Date();
  const flowId = await ctx.db.asOwner(async (tx) => {
    await dropStaleFlows(tx, new Date(now.getTime() - config.flowSeconds * 1000));
    return createFlow(
      tx,
      {
        provider: 'google',
        challenge,
        method,
        redirectTo: redirect,
        formTokenHash: tokenHash(formToken),
        browserHash: tokenHash(browserSecret),
      },
      now,
    );
  });
  const cookie = setFlowCookie(flowId, browserSecret, config.flowSeconds);
  if (hasGoogleClient(ctx.settings)) {
    return redirectTo(googleAuthUrl(ctx.settings, callbackUrl(ctx), `${flowId}.${formToken}`), [cookie]);
  }
  return htmlPage(200, consentPage({ flowId, formToken, name: '', email: '', error: '' }), [cookie]);
}

type Checked = { flow: FlowRow } | { refusal: PageReply };

/** The flow a returning browser claims, if its cookie and one-time token both belong to it. */
async function checkedFlow(
  ctx: ServerContext,
  config: AuthConfig,
  req: IncomingMessage,
  flowId: string,
  formToken: string,
): Promise<Checked> {
  const expired = { refusal: failedPage('This sign-in has expired. Go back to the app and start again.') };
  if (!isUuid(flowId)) return expired;
  const browserSecret = cookies(req).get(flowCookie(flowId)) ?? '';
  return ctx.db.asOwner(async (tx) => {
    const flow = await lockFlow(tx, flowId);
    if (!flow?.form_token_hash) return expired;
    const age = Date.now() - new Date(flow.created_at).getTime();
    const sameBrowser = sameSecret(tokenHash(browserSecret), flow.browser_hash);
    if (
      age > config.flowSeconds * 1000 ||
      !sameBrowser ||
      !sameSecret(tokenHash(formToken), flow.form_token_hash)
    ) {
      return expired;
    }
    await setFormToken(tx, flow.id, null);
    return { flow };
  });
}

/**
 * Where the browser goes once the account is known: a code for PKCE, tokens in the fragment otherwise. An
 * account the service refuses (its metadata would not fit) goes back with the refusal, as hosted words it.
 */
async function finish(
  ctx: ServerContext,
  config: AuthConfig,
  flow: FlowRow,
  account: ProviderAccount,
): Promise<PageReply> {
  try {
    return await signedInReply(ctx, config, flow, account);
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    await ctx.db.asOwner((tx) => deleteFlow(tx, flow.id));
    return sentBack(flow, {
      error: 'invalid_request',
      error_code: error.code,
      error_description: error.message,
    });
  }
}

async function signedInReply(
  ctx: ServerContext,
  config: AuthConfig,
  flow: FlowRow,
  account: ProviderAccount,
): Promise<PageReply> {
  const now = new Date();
  const clear = setFlowCookie(flow.id, '', 0);
  return ctx.db.asOwner(async (tx) => {
    const userId = await signInWithProvider(tx, account, now);
    if (flow.code_challenge) {
      const code = await issueAuthCode(tx, flow.id, userId, now);
      return redirectTo(withQuery(flow.redirect_to, { code }), [clear]);
    }
    const session = await startSession(ctx, config, tx, userId, 'oauth', now);
    await deleteFlow(tx, flow.id);
    return redirectTo(
      withFragment(flow.redirect_to, {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
      }),
      [clear],
    );
  });
}

/** Back to the app with an error: in the query for PKCE, in the fragment for the implicit flow. */
function sentBack(flow: FlowRow, error: Record<string, string>): PageReply {
  const location = flow.code_challenge
    ? withQuery(flow.redirect_to, error)
    : withFragment(flow.redirect_to, error);
  return redirectTo(location, [setFlowCookie(flow.id, '', 0)]);
}

function declined(flow: FlowRow, description: string): PageReply {
  return sentBack(flow, {
    error: 'access_denied',
    error_code: 'access_denied',
    error_description: description,
  });
}

/** POST /callback: the local consent page's answer. */
export async function postConsent(
  ctx: ServerContext,
  config: AuthConfig,
  req: IncomingMessage,
): Promise<PageReply> {
  const form = await readForm(req);
  const checked = await checkedFlow(ctx, config, req, form.get('flow') ?? '', form.get('form_token') ?? '');
  if ('refusal' in checked) return checked.refusal;
  const { flow } = checked;
  if (form.get('action') === 'cancel') {
    await ctx.db.asOwner((tx) => deleteFlow(tx, flow.id));
    return declined(flow, 'The user cancelled the sign-in');
  }
  const name = (form.get('name') ?? '').trim().slice(0, 80);
  const email = normaliseEmail(form.get('email'));
  if (!name || !isEmail(email)) {
    const formToken = randomToken();
    await ctx.db.asOwner((tx) => setFormToken(tx, flow.id, tokenHash(formToken)));
    const invalid = name ? 'email' : 'name';
    const error = name ? 'Enter a valid e-mail address.' : 'Enter a name.';
    return htmlPage(400, consentPage({ flowId: flow.id, formToken, name, email, error, invalid }));
  }
  const subject = standInSubject(ctx.keys.jwtSecret, email);
  return finish(ctx, config, flow, { provider: 'google', subject, email, name });
}

/** GET /callback: Google's answer when a real client is configured. */
export async function getGoogleCallback(
  ctx: ServerContext,
  config: AuthConfig,
  req: IncomingMessage,
  url: URL,
): Promise<PageReply> {
  const [flowId = '', formToken = ''] = (url.searchParams.get('state') ?? '').split('.');
  const checked = await checkedFlow(ctx, config, req, flowId, formToken);
  if ('refusal' in checked) return checked.refusal;
  const { flow } = checked;
  const code = url.searchParams.get('code');
  if (!code) {
    await ctx.db.asOwner((tx) => deleteFlow(tx, flow.id));
    return declined(flow, url.searchParams.get('error_description') ?? 'Google did not sign the user in');
  }
  const account = await googleAccount(ctx.settings, callbackUrl(ctx), code);
  if (!account) return failedPage('Google did not confirm this account. Go back to the app and try again.');
  return finish(ctx, config, flow, account);
}

/** A stable Google-like account id for a stand-in address: 21 digits, as Google's are. */
function standInSubject(secret: string, email: string): string {
  const digest = codeHash(secret, 'google', email, '');
  let digits = '';
  for (const char of digest) digits += (char.charCodeAt(0) % 10).toString();
  return `1${digits.slice(0, 20)}`;
}
