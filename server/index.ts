import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthHandler } from './auth/index.ts';
import type { ServerContext } from './context.ts';
import { openDataFolder } from './dataFolder.ts';
import { openServerBackend } from './engines/serverBackend.ts';
import { applyCors, type Handler, header, isLoopback, readBody, sendJson } from './http.ts';
import { newKeys, roleOfKey, withOverrides } from './keys.ts';
import { createConsoleHandler } from './kitchen/console.ts';
import { letterFrom, Mailbox } from './mailbox.ts';
import { attachRealtime } from './realtime/index.ts';
import { createRestHandler } from './rest/index.ts';
import { type ServerSettings, settingsFrom } from './settings.ts';
import { handleGeocoder } from './standins/geocoder.ts';
import { handleTiles } from './standins/tiles.ts';
import { createStorageHandler } from './storage/index.ts';
import { openMigrated } from './template.ts';

export interface RunningServer {
  url: string;
  publishableKey: string;
  secretKey: string;
  ctx: ServerContext;
  stop(): Promise<void>;
}

/**
 * The local mailbox, for tests and demos on this machine only: GET lists what was delivered, and the kitchen's
 * tools POST (with the secret key) the push messages they would have sent.
 */
async function mailboxRoute(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  if (!isLoopback(req)) return sendJson(res, 404, { message: 'Not found' });
  if (req.method === 'GET') return sendJson(res, 200, ctx.mailbox.letters);
  if (req.method !== 'POST' || roleOfKey(ctx.keys, header(req, 'apikey') ?? '') !== 'service_role') {
    return sendJson(res, 401, { message: 'Invalid API key' });
  }
  const letter = letterFrom((await readBody(req, 64 * 1024)).toString('utf8'));
  if (!letter) return sendJson(res, 400, { message: 'The body must be a JSON object' });
  ctx.mailbox.deliver(letter);
  sendJson(res, 201, {});
}

/** Starts the local backend. Without dataDir the database is in memory; port 0 takes any free port. */
export async function startServer(options: Partial<ServerSettings> = {}): Promise<RunningServer> {
  const settings = settingsFrom(process.env, { quiet: true, ...options });
  // The database, the keys and stored files sit side by side in the data folder, unless the database is a
  // server PostgreSQL. Without either, the database starts as the migrated template, which holds the
  // current schema and seed already.
  const folder = settings.databaseUrl
    ? await openServerBackend(settings.databaseUrl, {
        dataDir: settings.dataDir,
        timeZone: settings.timeZone,
        max: settings.databasePoolSize,
      })
    : settings.dataDir
      ? await openDataFolder(settings.dataDir, { timeZone: settings.timeZone })
      : null;
  const db = folder?.db ?? (await openMigrated({ timeZone: settings.timeZone }));
  const keys = withOverrides(folder?.keys ?? newKeys(), {
    publishable: process.env.KERABO_PUBLISHABLE_KEY,
    secret: process.env.KERABO_SECRET_KEY,
    jwtSecret: process.env.KERABO_JWT_SECRET,
  });
  const ctx: ServerContext = { db, keys, settings, mailbox: new Mailbox(settings.quiet), url: '' };

  const handlers: Handler[] = [
    createRestHandler(ctx),
    createAuthHandler(ctx),
    createStorageHandler(ctx),
    createConsoleHandler(ctx),
    handleGeocoder,
    handleTiles,
  ];

  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', ctx.url);
    try {
      if (url.pathname === '/dev/mailbox') return await mailboxRoute(req, res, ctx);
      for (const handle of handlers) {
        if (await handle(req, res, url)) return;
      }
      sendJson(res, 404, { message: 'Not found' });
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { message: (error as Error).message });
      else res.end();
    }
  });
  const realtime = attachRealtime(server, ctx);

  await new Promise<void>((resolve) => server.listen(settings.port, settings.host, resolve));
  const { port } = server.address() as AddressInfo;
  ctx.url = `http://${settings.host}:${port}`;

  return {
    url: ctx.url,
    publishableKey: keys.publishable,
    secretKey: keys.secret,
    ctx,
    async stop() {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
      folder?.release();
    },
  };
}
