import pg from 'pg';

const firstRetryMs = 100;
const lastRetryMs = 5000;

function quoted(channel: string): string {
  return `"${channel.replaceAll('"', '""')}"`;
}

/**
 * Notifications of a server PostgreSQL on one connection of their own: LISTEN belongs to a session, so a
 * pooled connection (handed to any request, or closed when idle) would lose them. The connection opens with
 * the first channel; when it drops it is opened again, with every channel listened anew, after a pause that
 * doubles up to 5 s while the server stays away. Notifications sent while it was down are lost, as they are
 * for any Postgres listener.
 */
export class Listener {
  private readonly channels = new Map<string, Set<(payload: string) => void>>();
  private client: Promise<pg.Client> | null = null;
  private retryMs = firstRetryMs;
  private retry: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(private readonly config: pg.ClientConfig) {}

  async listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>> {
    const known = this.channels.get(channel);
    const handlers = known ?? new Set();
    handlers.add(onPayload);
    this.channels.set(channel, handlers);
    if (!this.client && !this.retry) {
      this.client = this.connect();
      this.client.catch(() => {
        this.client = null;
      });
      await this.client;
    } else if (this.client && !known) {
      // Listening twice is harmless, so a channel added while the connection opens is safe either way.
      await (await this.client).query(`listen ${quoted(channel)}`);
    }
    return async () => {
      const current = this.channels.get(channel);
      if (!current?.delete(onPayload) || current.size > 0) return;
      this.channels.delete(channel);
      const client = await this.client?.catch(() => null);
      await client?.query(`unlisten ${quoted(channel)}`).catch(() => {});
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = await this.client?.catch(() => null);
    this.client = null;
    await client?.end().catch(() => {});
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({ ...this.config, application_name: 'kerabo change feed' });
    client.on('notification', ({ channel, payload }) => {
      for (const handler of this.channels.get(channel) ?? []) handler(payload ?? '');
    });
    // Until it is up, a failure is the connect's to report; an error event without a listener would throw.
    client.on('error', () => {});
    try {
      await client.connect();
      for (const channel of this.channels.keys()) await client.query(`listen ${quoted(channel)}`);
    } catch (error) {
      await client.end().catch(() => {});
      throw error;
    }
    let gone = false;
    // A dropped connection says so twice (an error, then its end); it is replaced once.
    const dropped = () => {
      if (gone) return;
      gone = true;
      this.reconnectLater();
    };
    client.on('error', dropped);
    client.on('end', dropped);
    this.retryMs = firstRetryMs;
    return client;
  }

  private reconnectLater(): void {
    this.client = null;
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.closed) return;
      const next = this.connect();
      this.client = next;
      next.catch(() => this.reconnectLater());
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
  }
}
