import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServerContext } from '../context.ts';
import type { Claims } from '../db.ts';
import { roleOfKey } from '../keys.ts';
import { Connection } from './connection.ts';
import { ChangeFeed } from './feed.ts';
import { decodeFrame, vsnOf } from './frames.ts';
import { TableCatalog } from './tables.ts';

export interface Realtime {
  /** Drops every socket at once, as a restart of the service would; clients reconnect by themselves. */
  dropConnections(): void;
  close(): Promise<void>;
}

const socketPath = '/realtime/v1/websocket';
// Clients beat every 25 s; three missed beats mean the socket is dead even if TCP has not noticed.
const silenceLimitMs = 75_000;

const running = new WeakMap<ServerContext, Realtime>();

/** The change feed attached to a running server, for tools and tests that need to act on its sockets. */
export function realtimeOf(ctx: ServerContext): Realtime | undefined {
  return running.get(ctx);
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Serves the change feed at /realtime/v1/websocket. Changes are captured in the database by triggers on
 * every published table, so writes from any client, tool or SQL session produce events.
 */
export function attachRealtime(server: Server, ctx: ServerContext): Realtime {
  const { db, keys } = ctx;
  const catalog = new TableCatalog(db.pg);
  const feed = new ChangeFeed(db, catalog);
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 1024 * 1024 });
  const connections = new Set<Connection>();
  let bindingId = 0;
  const env = { feed, catalog, keys, nextBindingId: () => ++bindingId };

  // Tables a migration added to the publication since the capture side was last installed get their
  // trigger before the first subscriber can join.
  const ready = (async () => {
    await db.pg.query('select realtime_local.attach_triggers()');
    return db.pg.listen('realtime_local', (payload) => feed.notify(payload));
  })();
  ready.catch(() => {});

  function accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    claims: Claims,
    vsn: '1.0.0' | '2.0.0',
  ) {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new Connection(ws, vsn, claims, env);
      connections.add(connection);
      ws.on('message', (data, isBinary) => {
        const frame = decodeFrame(
          Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer),
          isBinary,
          vsn,
        );
        if (frame) connection.receive(frame);
      });
      ws.on('close', () => {
        connection.dispose();
        connections.delete(connection);
      });
      ws.on('error', () => ws.terminate());
    });
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.replace(/\/$/, '') !== socketPath) {
      if (server.listenerCount('upgrade') === 1) refuse(socket, '404 Not Found');
      return;
    }
    // Browsers cannot set headers on a socket, so the key comes in the query only.
    const role = roleOfKey(keys, url.searchParams.get('apikey') ?? '');
    if (!role) return refuse(socket, '401 Unauthorized');
    const claims: Claims = { role };
    const vsn = vsnOf(url.searchParams.get('vsn'));
    if (!vsn) return refuse(socket, '400 Bad Request');
    ready.then(
      () => accept(req, socket, head, claims, vsn),
      () => refuse(socket, '503 Service Unavailable'),
    );
  }

  server.on('upgrade', onUpgrade);
  const sweeper = setInterval(() => {
    const limit = Date.now() - silenceLimitMs;
    for (const connection of connections) if (connection.lastSeen < limit) connection.terminate();
  }, silenceLimitMs / 3);
  sweeper.unref();

  const realtime: Realtime = {
    dropConnections() {
      for (const connection of connections) connection.terminate();
    },
    async close() {
      clearInterval(sweeper);
      server.off('upgrade', onUpgrade);
      realtime.dropConnections();
      wss.close();
      const unlisten = await ready.catch(() => null);
      await unlisten?.();
      await feed.close();
      running.delete(ctx);
    },
  };
  running.set(ctx, realtime);
  return realtime;
}
