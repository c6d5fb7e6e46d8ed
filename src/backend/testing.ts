import WebSocket from 'ws';
import { type RunningServer, startServer } from '../../server/index.ts';
import { type BackendOptions, closeBackend, configureBackend, type SessionStorage } from './client';

/** A session storage in memory, like the device's but gone with the test. */
export function memorySessionStorage(): SessionStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
    removeItem: (key) => void texts.delete(key),
  };
}

/** Points the backend module at this address with a fresh session storage; reads report at once. */
export function pointAt(
  url: string,
  publishableKey: string,
  options: Partial<BackendOptions> = {},
): SessionStorage & { texts: Map<string, string> } {
  const storage = memorySessionStorage();
  configureBackend({ url, publishableKey, storage, transport: WebSocket, retryReads: false, ...options });
  return storage;
}

/** A local backend in memory with the backend module pointed at it. */
export async function startTestBackend(): Promise<RunningServer> {
  const server = await startServer({ port: 0 });
  pointAt(server.url, server.publishableKey);
  return server;
}

/** Shuts the client down, then the backend. */
export async function stopTestBackend(server: RunningServer): Promise<void> {
  await closeBackend();
  await server.stop();
}
