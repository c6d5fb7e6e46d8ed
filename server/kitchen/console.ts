import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context.ts';
import { type Handler, header, isLoopback, readBody, sendJson } from '../http.ts';
import { roleOfKey } from '../keys.ts';
import { staffClient } from './client.ts';
import { type BookingMove, Kitchen, type OrderMove } from './kitchen.ts';
import { pushSender } from './push.ts';

const here = dirname(fileURLToPath(import.meta.url));
const clientBundle = join(
  dirname(createRequire(import.meta.url).resolve('@supabase/supabase-js')),
  'umd',
  'supabase.js',
);

type Action = (kitchen: Kitchen, args: string[]) => Promise<string | string[]>;

const actions: Record<string, Action> = {
  orders: (kitchen) => kitchen.orders(),
  move: (kitchen, [ref, status, rider]) => kitchen.move(ref ?? '', status as OrderMove, rider || undefined),
  say: (kitchen, [ref, text, as]) => kitchen.say(ref ?? '', text ?? '', as === 'rider' ? 'rider' : 'counter'),
  booking: (kitchen, [ref, status]) => kitchen.booking(ref ?? '', status as BookingMove),
  review: (kitchen, [id, show]) => kitchen.review(id ?? '', show === 'show'),
  dish: (kitchen, [id, what, price]) =>
    kitchen.dish(id ?? '', what === 'price' ? { price: Number(price) } : { available: what === 'back' }),
  ordering: (kitchen, [on]) => kitchen.ordering(on === 'on'),
  tables: (kitchen, [on]) => kitchen.tables(on === 'on'),
  hours: (kitchen, [open, close]) => kitchen.hours(open ?? '', close ?? ''),
};

/**
 * The kitchen console at /kitchen: a page for staff on this machine. Its actions run here, through the same
 * kitchen tools as the command line, and only for a caller who holds the secret key.
 */
export function createConsoleHandler(ctx: ServerContext): Handler {
  let kitchen: Kitchen | undefined;
  const tools = () => {
    kitchen ??= new Kitchen(staffClient(ctx.url, ctx.keys.secret), {
      timeZone: ctx.settings.timeZone,
      push: pushSender({
        backendUrl: ctx.url,
        secretKey: ctx.keys.secret,
        relayUrl: ctx.settings.pushServiceUrl,
      }),
    });
    return kitchen;
  };

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/kitchen' && !url.pathname.startsWith('/kitchen/')) return false;
    if (!ctx.settings.consoleOnLan && !isLoopback(req)) {
      sendJson(res, 404, { message: 'Not found' });
      return true;
    }
    if (req.method === 'GET' && (url.pathname === '/kitchen' || url.pathname === '/kitchen/')) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
        'Content-Security-Policy':
          "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self' ws: wss:; img-src 'self' data:",
      });
      res.end(readFileSync(join(here, 'console.html')));
      return true;
    }
    if (req.method === 'GET' && url.pathname === '/kitchen/console.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(readFileSync(join(here, 'console.js')));
      return true;
    }
    if (req.method === 'GET' && url.pathname === '/kitchen/supabase.js') {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'max-age=3600',
      });
      res.end(readFileSync(clientBundle));
      return true;
    }
    if (req.method === 'POST' && url.pathname === '/kitchen/api') {
      if (roleOfKey(ctx.keys, header(req, 'apikey') ?? '') !== 'service_role') {
        sendJson(res, 401, { error: 'The secret key is needed for the kitchen console.' });
        return true;
      }
      try {
        const { command, args } = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8')) as {
          command?: string;
          args?: unknown[];
        };
        const action = command && Object.hasOwn(actions, command) ? actions[command] : undefined;
        if (!action) throw new Error(`Unknown command ${String(command)}`);
        const result = await action(
          tools(),
          (args ?? []).map((arg) => String(arg ?? '')),
        );
        sendJson(res, 200, { lines: Array.isArray(result) ? result : [result] });
      } catch (error) {
        sendJson(res, 400, { error: (error as Error).message });
      }
      return true;
    }
    sendJson(res, 404, { message: 'Not found' });
    return true;
  };
}
