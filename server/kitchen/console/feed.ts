import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

export type FeedTable = 'orders' | 'order_messages' | 'bookings' | 'dishes' | 'offers' | 'site';
export type Row = Record<string, unknown>;

/** One change the feed carried, or "resync" after a gap in which changes may have been missed. */
export type FeedEvent = { kind: 'INSERT' | 'UPDATE' | 'DELETE'; row: Row; old: Row } | 'resync';
export type FeedStatus = 'connecting' | 'live' | 'lost';

type Listener = (event: FeedEvent) => void;

/**
 * The change feed as the console hears it: one channel for every table the staff member reads, with
 * row-level security deciding, as for their reads, which changes reach them. When the channel comes back
 * after a loss, every listener is told to read afresh.
 */
export class Feed {
  private readonly listeners = new Map<FeedTable, Set<Listener>>();
  private readonly watchers = new Set<() => void>();
  private channel: RealtimeChannel | null = null;
  private wasLive = false;
  status: FeedStatus = 'connecting';

  constructor(
    private readonly db: SupabaseClient,
    private readonly tables: readonly FeedTable[],
  ) {}

  async open(): Promise<void> {
    await this.db.realtime.setAuth();
    let channel = this.db.channel(`kitchen-console-${Date.now()}`);
    for (const table of this.tables)
      channel = channel.on('postgres_changes', { event: '*', schema: 'public', table }, (payload) => {
        const event: FeedEvent = {
          kind: payload.eventType,
          row: payload.new as Row,
          old: payload.old as Row,
        };
        for (const listener of this.listeners.get(table) ?? []) listener(event);
      });
    this.channel = channel.subscribe((state) => {
      if (state === 'SUBSCRIBED') {
        if (this.wasLive)
          for (const set of this.listeners.values()) for (const listener of set) listener('resync');
        this.wasLive = true;
        this.setStatus('live');
      } else this.setStatus(this.wasLive ? 'lost' : 'connecting');
    });
  }

  close(): void {
    if (this.channel) void this.db.removeChannel(this.channel);
    this.channel = null;
  }

  on(table: FeedTable, listener: Listener): () => void {
    const set = this.listeners.get(table) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(table, set);
    return () => set.delete(listener);
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private setStatus(status: FeedStatus): void {
    this.status = status;
    for (const watcher of this.watchers) watcher();
  }
}

export const FeedContext = createContext<Feed | null>(null);

function useFeedInstance(): Feed {
  const feed = useContext(FeedContext);
  if (!feed) throw new Error('useFeed is used outside the console’s feed');
  return feed;
}

/** Calls back for every change to a table; the latest callback is the one called. */
export function useFeed(table: FeedTable, listener: Listener): void {
  const feed = useFeedInstance();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => feed.on(table, (event) => latest.current(event)), [feed, table]);
}

export function useFeedStatus(): FeedStatus {
  const feed = useFeedInstance();
  const [status, setStatus] = useState(feed.status);
  useEffect(() => {
    setStatus(feed.status);
    return feed.watch(() => setStatus(feed.status));
  }, [feed]);
  return status;
}

/**
 * A list read from the backend and read again whenever its table changes (or the feed resyncs): small
 * lists like the bookings, the menu or the offers, where a fresh read is simpler than patching rows.
 */
export function useLiveList<T>(
  table: FeedTable,
  read: () => Promise<{ data: T[] | null; error: string | null }>,
): { rows: T[]; error: string; reload: () => Promise<void> } {
  const [rows, setRows] = useState<T[]>([]);
  const [error, setError] = useState('');
  const latest = useRef(read);
  latest.current = read;
  const feed = useFeedInstance();
  const reload = useCallback(async () => {
    const answer = await latest.current();
    if (answer.error) setError(answer.error);
    else {
      setError('');
      setRows(answer.data ?? []);
    }
  }, []);
  useEffect(() => {
    void reload();
    return feed.on(table, () => void reload());
  }, [feed, table, reload]);
  return { rows, error, reload };
}
