import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import type { ServerContext } from '../context.ts';
import { type Handler, isLoopback, sendJson } from '../http.ts';

const prefix = '/kitchen';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// The page talks to whichever backend it is pointed at (this one by default, a hosted one through its
// query or form), so it may connect out; it runs only its own scripts and styles.
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https: ws: wss:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

type Files = ReadonlyMap<string, string | Uint8Array>;

/**
 * The console built as `npm run kitchen:build` builds it, in memory, for this backend: the page's address
 * "/" names whichever backend serves it, and its publishable key is baked in. Built on the first request,
 * so a backend that never serves the console never loads the bundler, and every start serves the sources
 * as they are.
 */
async function buildConsole(publishableKey: string): Promise<Files> {
  const [{ build }, { consoleBuild }] = await Promise.all([
    import('vite'),
    import('../../vite.kitchen.config.ts'),
  ]);
  const config = consoleBuild({ url: '/', publishableKey }, 'kitchen');
  const built = await build({
    ...config,
    configFile: false,
    mode: 'production',
    build: { ...config.build, write: false },
  });
  const files = new Map<string, string | Uint8Array>();
  for (const result of Array.isArray(built) ? built : [built])
    if ('output' in result)
      for (const file of result.output)
        files.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
  if (!files.has('index.html')) throw new Error('The kitchen console was built without its page.');
  return files;
}

function send(req: IncomingMessage, res: ServerResponse, name: string, body: string | Uint8Array): void {
  const page = name === 'index.html';
  res.writeHead(200, {
    'Content-Type': types[extname(name)] ?? 'application/octet-stream',
    // The page is small and names the hashed files of its build; those never change under one name.
    'Cache-Control': page ? 'no-store' : 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    ...(page
      ? { 'Content-Security-Policy': pagePolicy, 'Referrer-Policy': 'no-referrer', 'X-Frame-Options': 'DENY' }
      : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The kitchen console at /kitchen/: the static page staff sign in to as themselves. It holds no key but the
 * publishable one and reaches the backend only through the wire protocols the app uses, so the same files
 * work from any static host against the hosted backend. Served on loopback only unless the setting says.
 */
export function createConsoleHandler(ctx: ServerContext): Handler {
  let files: Promise<Files> | undefined;

  return async (req, res, url) => {
    if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return false;
    if (!ctx.settings.consoleOnLan && !isLoopback(req)) {
      sendJson(res, 404, { message: 'Not found' });
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'The kitchen console is a page; it takes no posts.' });
      return true;
    }
    // The page names its files relative to itself, which needs the folder's trailing slash.
    if (url.pathname === prefix) {
      res.writeHead(308, { Location: `${prefix}/${url.search}` });
      res.end();
      return true;
    }
    files ??= buildConsole(ctx.keys.publishable).catch((error: unknown) => {
      files = undefined;
      throw error;
    });
    const name = url.pathname.slice(prefix.length + 1) || 'index.html';
    const body = (await files).get(name);
    if (body === undefined) sendJson(res, 404, { message: 'Not found' });
    else send(req, res, name, body);
    return true;
  };
}
