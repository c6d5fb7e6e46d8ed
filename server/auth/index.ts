import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context.ts';
import { invalidKeyBody, projectKeyOf } from '../gateway.ts';
import { type Handler, isLoopback, sendJson } from '../http.ts';
import { authConfig } from './config.ts';
import { AuthError, apiVersion, sendAuthError } from './errors.ts';
import { hasGoogleClient } from './google.ts';
import { getAuthorize, getGoogleCallback, postConsent } from './oauth.ts';
import { postOtp, postVerify } from './otp.ts';
import { sendPage } from './reply.ts';
import { readJson } from './request.ts';
import { postToken } from './token.ts';
import { getUser, postLogout, putUser } from './userEndpoints.ts';

const prefix = '/auth/v1';

/** The sign-in service under /auth/v1, answering what auth-js sends the hosted one. */
export function createAuthHandler(ctx: ServerContext): Handler {
  const config = authConfig(process.env);

  const json = (res: ServerResponse, status: number, body: unknown) =>
    sendJson(res, status, body, { 'X-Supabase-Api-Version': apiVersion, 'Cache-Control': 'no-store' });

  // The consent stand-in signs in as whatever address it is given, so, like the mailbox, it is shown to this
  // machine only. Its form is not there at all once a real Google client is configured: the flow's state,
  // which Google's address shows, would otherwise let anyone post it and skip Google.
  const hidesStandIn = (req: IncomingMessage, route: string) => {
    if (route === 'POST /callback') return hasGoogleClient(ctx.settings) || !isLoopback(req);
    return route === 'GET /authorize' && !hasGoogleClient(ctx.settings) && !isLoopback(req);
  };

  // Browser navigations (authorize, callback) carry no project key, as with hosted; every API call does.
  async function navigate(req: IncomingMessage, res: ServerResponse, url: URL, route: string) {
    if (hidesStandIn(req, route)) {
      sendJson(res, 404, { message: 'Not found' });
    } else if (route === 'GET /authorize') sendPage(res, await getAuthorize(ctx, config, url));
    else if (route === 'POST /callback') sendPage(res, await postConsent(ctx, config, req));
    else if (route === 'GET /callback') sendPage(res, await getGoogleCallback(ctx, config, req, url));
    else return false;
    return true;
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, route: string) {
    switch (route) {
      case 'POST /otp':
        return json(res, 200, await postOtp(ctx, config, await readJson(req)));
      case 'POST /verify':
        return json(res, 200, await postVerify(ctx, config, await readJson(req)));
      case 'POST /token':
        return json(res, 200, await postToken(ctx, config, url, await readJson(req)));
      case 'GET /user':
        return json(res, 200, await getUser(ctx, req));
      case 'PUT /user':
        return json(res, 200, await putUser(ctx, config, req, await readJson(req)));
      case 'POST /logout':
        await postLogout(ctx, req, url);
        res.writeHead(204, { 'X-Supabase-Api-Version': apiVersion });
        return res.end();
      case 'GET /settings':
        return json(res, 200, {
          external: { email: true, google: true, phone: false },
          external_labels: {},
          disable_signup: false,
          mailer_autoconfirm: false,
          phone_autoconfirm: false,
          sms_provider: '',
          saml_enabled: false,
        });
      case 'GET /health':
        return json(res, 200, { version: 'kerabo-local', name: 'GoTrue', description: 'Kerabo local auth' });
      default:
        return json(res, 404, { code: 404, error_code: 'not_found', msg: 'Not found' });
    }
  }

  return async (req, res, url) => {
    if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return false;
    const route = `${req.method} ${url.pathname.slice(prefix.length).replace(/\/+$/, '')}`;
    try {
      if (await navigate(req, res, url, route)) return true;
      if (projectKeyOf(req, ctx.keys, url) === null) {
        sendJson(res, 401, invalidKeyBody);
        return true;
      }
      await api(req, res, url, route);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      sendAuthError(req, res, error);
    }
    return true;
  };
}
