import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type RunningServer, startServer } from '../index.ts';

let s: RunningServer;

beforeAll(async () => {
  s = await startServer({ port: 0 });
});

afterAll(async () => {
  await s.stop();
});

function socketUrl(apikey: string, vsn: string): string {
  return `${s.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${apikey}&vsn=${vsn}`;
}

/** A raw socket that collects every message it receives. */
async function open(vsn: string) {
  const ws = new WebSocket(socketUrl(s.publishableKey, vsn));
  const received: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    received.push(JSON.parse(String(data)));
    for (const waiter of waiters.splice(0)) waiter();
  });
  await new Promise((resolve) => ws.once('open', resolve));
  const until = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (received.length >= count ? resolve() : waiters.push(check));
      check();
    });
  return { ws, received, until };
}

describe('change feed socket', () => {
  it('refuses a key that is not the project key', async () => {
    const ws = new WebSocket(socketUrl('sb_publishable_wrong', '2.0.0'));
    const status = await new Promise((resolve) =>
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(401);
  });

  it('speaks the JSON object frames of vsn 1.0.0: join reply, system status, heartbeat, leave', async () => {
    const { ws, received, until } = await open('1.0.0');
    const bindings = [
      { event: '*', schema: 'public', table: 'dishes' },
      { event: 'INSERT', schema: 'public', table: 'no_such_table', filter: 'id=eq.1' },
    ];
    const topic = 'realtime:menu-1';
    ws.send(
      JSON.stringify({
        topic,
        event: 'phx_join',
        payload: { config: { postgres_changes: bindings } },
        ref: '1',
        join_ref: '1',
      }),
    );
    ws.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '2', join_ref: null }));
    await until(3);
    ws.send(JSON.stringify({ topic, event: 'phx_leave', payload: {}, ref: '3', join_ref: '1' }));
    await until(5);
    ws.close();

    const join = received.find((message) => message.ref === '1');
    const reply = join?.payload as { response?: { postgres_changes?: { id: number }[] } } | undefined;
    const ids = reply?.response?.postgres_changes ?? [];
    expect(join).toMatchObject({ topic, event: 'phx_reply', join_ref: '1', payload: { status: 'ok' } });
    expect(ids.map(({ id, ...binding }) => binding)).toEqual(bindings);
    expect(received).toContainEqual(
      expect.objectContaining({
        topic,
        event: 'system',
        payload: expect.objectContaining({ status: 'error' }),
      }),
    );
    expect(received).toContainEqual(
      expect.objectContaining({ topic: 'phoenix', ref: '2', payload: { status: 'ok', response: {} } }),
    );
    expect(received.slice(-2).map((message) => message.event)).toEqual(['phx_reply', 'phx_close']);
  });
});
