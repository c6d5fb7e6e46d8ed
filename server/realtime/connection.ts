import type { WebSocket } from 'ws';
import type { Claims } from '../db.ts';
import { claimsForToken } from '../gateway.ts';
import type { Keys } from '../keys.ts';
import { isObject } from '../values.ts';
import { type Binding, bindingFilter, type ClientBinding, readBindings } from './bindings.ts';
import { Channel, type ChannelOutlet } from './channel.ts';
import { claimsExpired } from './claims.ts';
import type { ChangeFeed } from './feed.ts';
import { encodeFrame, type Frame, type Vsn } from './frames.ts';
import type { TableCatalog } from './tables.ts';

export interface ConnectionEnv {
  feed: ChangeFeed;
  catalog: TableCatalog;
  keys: Keys;
  nextBindingId(): number;
}

// A client that cannot keep up is dropped rather than buffered without end; it reconnects and reloads.
// Frames count as well as bytes: a burst of small events costs memory per frame long before 4 MB.
const maxBuffered = 4 * 1024 * 1024;
const maxQueuedFrames = 1000;
// The hosted service's per-client limits; the app opens four channels of at most four listeners.
const maxChannels = 100;
const maxBindings = 100;

function unavailable(binding: ClientBinding): string {
  const filters = binding.filter ? `[${binding.filter}]` : '[]';
  return (
    'Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given ' +
    `connect parameters: [event: ${binding.event}, schema: ${binding.schema}, table: ${binding.table ?? '*'}, filters: ${filters}]`
  );
}

/**
 * One client socket: the Phoenix channel protocol as realtime-js speaks it. Frames are handled one at a
 * time in arrival order, so a token update never overtakes the join it belongs to.
 */
export class Connection implements ChannelOutlet {
  private readonly channels = new Map<string, Channel>();
  private inbox: Promise<void> = Promise.resolve();
  /** Frames handed to the socket that it has not written out yet. */
  private queued = 0;
  lastSeen = Date.now();

  constructor(
    private readonly ws: WebSocket,
    private readonly vsn: Vsn,
    /** Who the socket's apikey makes the caller when a join brings no token of its own. */
    private readonly keyClaims: Claims,
    private readonly env: ConnectionEnv,
  ) {}

  receive(frame: Frame): void {
    this.lastSeen = Date.now();
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.heartbeat(frame);
      return;
    }
    this.inbox = this.inbox.then(() => this.handle(frame)).catch(() => this.reply(frame, 'error', {}));
  }

  terminate(): void {
    this.ws.terminate();
  }

  /** Leaves every channel; the socket is gone. */
  dispose(): void {
    for (const channel of this.channels.values()) this.env.feed.remove(channel);
    this.channels.clear();
  }

  postgresChange(channel: Channel, ids: number[], dataJson: string): void {
    if (this.channels.get(channel.topic) !== channel) return;
    this.sendRaw(
      channel.topic,
      null,
      null,
      'postgres_changes',
      `{"ids":${JSON.stringify(ids)},"data":${dataJson}}`,
    );
  }

  expire(channel: Channel): void {
    this.close(channel, 'Token has expired');
  }

  private async handle(frame: Frame): Promise<void> {
    const channel = this.channels.get(frame.topic);
    switch (frame.event) {
      case 'phx_join':
        return this.join(frame);
      case 'access_token':
        if (channel) await this.updateToken(channel, frame);
        return;
      case 'phx_leave':
        // A leave of an earlier join of this topic must not end the join that replaced it.
        if (channel && (frame.joinRef === null || frame.joinRef === channel.joinRef)) this.leave(channel);
        this.reply(frame, 'ok', {});
        this.send(frame.topic, frame.joinRef, frame.joinRef, 'phx_close', {});
        return;
      default:
        // Broadcast and presence pushes are acknowledged; the app uses neither.
        if (channel) this.reply(frame, 'ok', {});
        else this.reply(frame, 'error', { reason: 'unmatched topic' });
    }
  }

  private heartbeat(frame: Frame): void {
    const now = Date.now();
    for (const channel of [...this.channels.values()]) {
      if (claimsExpired(channel.claims, now)) this.expire(channel);
    }
    this.reply(frame, 'ok', {});
  }

  private async claimsOf(token: unknown): Promise<Claims | string> {
    if (typeof token !== 'string' || token === '') return this.keyClaims;
    try {
      const claims = await claimsForToken(token, this.env.keys);
      return claimsExpired(claims, Date.now()) ? 'Token has expired' : claims;
    } catch (error) {
      return (error as Error).message === 'JWT expired' ? 'Token has expired' : 'Invalid token';
    }
  }

  private async join(frame: Frame): Promise<void> {
    const payload = isObject(frame.payload) ? frame.payload : {};
    const config = isObject(payload.config) ? payload.config : {};
    const requested = readBindings(config);
    if (!requested || requested.length > maxBindings) {
      return this.reply(frame, 'error', { reason: 'Invalid postgres_changes config' });
    }
    if (!this.channels.has(frame.topic) && this.channels.size >= maxChannels) {
      return this.reply(frame, 'error', { reason: 'Too many channels' });
    }
    const claims = await this.claimsOf(payload.access_token);
    if (typeof claims === 'string') return this.reply(frame, 'error', { reason: claims });

    const bindings: Binding[] = [];
    for (const client of requested) bindings.push(await this.binding(client));

    const previous = this.channels.get(frame.topic);
    if (previous) this.leave(previous);
    const channel = new Channel(frame.topic, frame.joinRef, bindings, claims, this);
    this.channels.set(frame.topic, channel);
    this.env.feed.add(channel);

    // The reply must come first: until the client has read the binding ids, any event would be misrouted.
    const postgres_changes = bindings.map((binding) => ({ id: binding.id, ...binding.client }));
    this.reply(frame, 'ok', { postgres_changes });
    if (bindings.length > 0) {
      const invalid = bindings.find((binding) => !binding.valid);
      this.send(frame.topic, frame.joinRef, null, 'system', {
        message: invalid ? unavailable(invalid.client) : 'Subscribed to PostgreSQL',
        status: invalid ? 'error' : 'ok',
        extension: 'postgres_changes',
        channel: frame.topic.replace(/^realtime:/, ''),
      });
    }
    const presence = isObject(config.presence) ? config.presence : {};
    if (presence.enabled === true) this.send(frame.topic, null, null, 'presence_state', {});
  }

  private async binding(client: ClientBinding): Promise<Binding> {
    const id = this.env.nextBindingId();
    const { filter, valid } = bindingFilter(client);
    const specific = client.schema !== '*' && client.table !== undefined && client.table !== '*';
    if (!valid || !specific || client.table === undefined) return { id, client, filter, valid };
    const info = await this.env.catalog.describe(client.schema, client.table);
    const known = info?.published === true && (!filter || info.types.has(filter.column));
    if (known && filter) await this.env.catalog.rememberFilterColumn(info, filter.column);
    return { id, client, filter, valid: known };
  }

  /** A new token for a joined channel; one that does not verify ends the channel as an expired one does. */
  private async updateToken(channel: Channel, frame: Frame): Promise<void> {
    const payload = isObject(frame.payload) ? frame.payload : {};
    if (typeof payload.access_token !== 'string') return;
    const claims = await this.claimsOf(payload.access_token);
    if (this.channels.get(channel.topic) !== channel) return;
    if (typeof claims === 'string') this.close(channel, claims);
    else channel.setClaims(claims);
  }

  private close(channel: Channel, message: string): void {
    if (this.channels.get(channel.topic) !== channel) return;
    this.leave(channel);
    const subTopic = channel.topic.replace(/^realtime:/, '');
    this.send(channel.topic, channel.joinRef, null, 'system', {
      message,
      status: 'error',
      extension: 'system',
      channel: subTopic,
    });
    this.send(channel.topic, channel.joinRef, channel.joinRef, 'phx_close', {});
  }

  private leave(channel: Channel): void {
    this.env.feed.remove(channel);
    if (this.channels.get(channel.topic) === channel) this.channels.delete(channel.topic);
  }

  private reply(frame: Frame, status: 'ok' | 'error', response: unknown): void {
    this.send(frame.topic, frame.joinRef, frame.ref, 'phx_reply', { status, response });
  }

  private send(
    topic: string,
    joinRef: string | null,
    ref: string | null,
    event: string,
    payload: unknown,
  ): void {
    this.sendRaw(topic, joinRef, ref, event, JSON.stringify(payload));
  }

  private sendRaw(
    topic: string,
    joinRef: string | null,
    ref: string | null,
    event: string,
    json: string,
  ): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    if (this.queued >= maxQueuedFrames || this.ws.bufferedAmount > maxBuffered) {
      this.ws.terminate();
      return;
    }
    this.queued++;
    this.ws.send(encodeFrame(this.vsn, joinRef, ref, topic, event, json), () => {
      this.queued--;
    });
  }
}
