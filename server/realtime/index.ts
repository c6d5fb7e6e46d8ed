import type { Server } from 'node:http';
import type { ServerContext } from '../context.ts';

export interface Realtime {
  close(): Promise<void>;
}

export function attachRealtime(_server: Server, _ctx: ServerContext): Realtime {
  return { close: async () => {} };
}
