import type { ServerResponse } from 'node:http';
import { errorPage } from './consentPage.ts';
import { pageHeaders } from './pageFrame.ts';

/** An answer to a browser navigation: a page or a redirect, with any cookies to set. */
export interface PageReply {
  status: number;
  headers: Record<string, string | string[]>;
  body: string;
}

export function redirectTo(location: string, cookies: string[] = []): PageReply {
  return {
    status: 303,
    headers: { Location: location, 'Cache-Control': 'no-store', 'Set-Cookie': cookies },
    body: '',
  };
}

export function htmlPage(status: number, body: string, cookies: string[] = []): PageReply {
  return { status, headers: { ...pageHeaders, 'Set-Cookie': cookies }, body };
}

export function failedPage(message: string): PageReply {
  return htmlPage(400, errorPage(message));
}

export function sendPage(res: ServerResponse, reply: PageReply): void {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}
