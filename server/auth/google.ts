import { decodeJwt } from 'jose';
import type { ServerSettings } from '../settings.ts';
import type { ProviderAccount } from './providerUsers.ts';

/** Whether a real Google client is configured; without one the local consent page stands in. */
export function hasGoogleClient(settings: ServerSettings): boolean {
  return Boolean(settings.googleClientId && settings.googleClientSecret);
}

export function googleAuthUrl(settings: ServerSettings, callbackUrl: string, state: string): string {
  const url = new URL('https://accounts.google.com/o/oauth2/v2/auth');
  url.search = new URLSearchParams({
    client_id: settings.googleClientId ?? '',
    redirect_uri: callbackUrl,
    response_type: 'code',
    scope: 'openid email profile',
    state,
    prompt: 'select_account',
  }).toString();
  return url.toString();
}

/**
 * Trades Google's code for the account. The ID token comes straight from Google's token endpoint over TLS
 * in answer to our client secret, so its claims are taken without a second signature check (OIDC 3.1.3.7);
 * audience, issuer and a verified address are still required.
 */
export async function googleAccount(
  settings: ServerSettings,
  callbackUrl: string,
  code: string,
): Promise<ProviderAccount | null> {
  const response = await fetch('https://oauth2.googleapis.com/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      code,
      client_id: settings.googleClientId ?? '',
      client_secret: settings.googleClientSecret ?? '',
      redirect_uri: callbackUrl,
      grant_type: 'authorization_code',
    }),
  });
  if (!response.ok) return null;
  const { id_token: idToken } = (await response.json()) as { id_token?: string };
  if (!idToken) return null;
  const claims = decodeJwt(idToken);
  const issuers = ['https://accounts.google.com', 'accounts.google.com'];
  if (claims.aud !== settings.googleClientId || !issuers.includes(String(claims.iss))) return null;
  if (claims.email_verified !== true || typeof claims.email !== 'string' || typeof claims.sub !== 'string') {
    return null;
  }
  return {
    provider: 'google',
    subject: claims.sub,
    email: claims.email.toLowerCase(),
    name: typeof claims.name === 'string' ? claims.name : claims.email,
    picture: typeof claims.picture === 'string' ? claims.picture : undefined,
  };
}
