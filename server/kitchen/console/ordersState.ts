import type { SupabaseClient } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { arrivals } from './board.ts';
import type { Chime } from './chime.ts';
import { useFeed } from './feed.ts';
import type { Line } from './format.ts';

/** An order as the console reads it from the orders table. */
export interface Order {
  id: string;
  code: string;
  status: string;
  mode: 'delivery' | 'pickup';
  name: string;
  phone: string;
  address: string;
  note: string;
  items: Line[];
  subtotal: number;
  delivery_fee: number;
  discount: number;
  offer: string;
  total: number;
  payment: string;
  call_me: boolean;
  rider_id: number | null;
  created_at: string;
}

export interface OrdersState {
  orders: Order[];
  error: string;
  /** Orders that arrived while the console was open and nobody has opened yet. */
  fresh: ReadonlySet<string>;
  /** Orders whose guest wrote since their chat was last open. */
  unread: ReadonlySet<string>;
  /** Takes an order as a procedure answered it, before the feed brings the same change. */
  put(order: Order): void;
  /** The order is open: it is no longer new, and its chat is read while it stays open. */
  open(id: string | null): void;
}

const without = (set: ReadonlySet<string>, id: string) => new Set([...set].filter((each) => each !== id));

/**
 * The orders the staff member works on (row-level security decides: the counter today's and every open
 * one, a rider their own), kept live from the change feed. A placed order the board has not held before
 * rings the chime and stays marked new until someone opens it.
 */
export function useOrdersState(db: SupabaseClient, chime: Chime): OrdersState {
  const [byId, setById] = useState<ReadonlyMap<string, Order>>(new Map());
  const [error, setError] = useState('');
  const [fresh, setFresh] = useState<ReadonlySet<string>>(new Set());
  const [unread, setUnread] = useState<ReadonlySet<string>>(new Set());
  // Null until the first read: what is on the board then is the day so far, not news.
  const known = useRef<Set<string> | null>(null);
  const opened = useRef<string | null>(null);

  const arrived = useCallback(
    (orders: Order[]) => {
      if (!known.current) return;
      const came = arrivals(known.current, orders);
      if (came.length === 0) return;
      chime.play();
      setFresh((now) => new Set([...now, ...came.map((order) => order.id)]));
    },
    [chime],
  );

  const load = useCallback(async () => {
    const { data, error: failed } = await db.from('orders').select('*').order('created_at');
    if (failed) return setError(failed.message);
    setError('');
    const rows = (data ?? []) as Order[];
    arrived(rows);
    known.current = new Set(rows.map((order) => order.id));
    setById(new Map(rows.map((order) => [order.id, order])));
  }, [db, arrived]);

  useEffect(() => {
    void load();
  }, [load]);

  const put = useCallback((order: Order) => {
    setById((now) => new Map(now).set(order.id, order));
  }, []);

  useFeed('orders', (event) => {
    if (event === 'resync') return void load();
    if (event.kind === 'DELETE') {
      const id = String(event.old.id);
      setById((now) => {
        const next = new Map(now);
        next.delete(id);
        return next;
      });
      return;
    }
    const order = event.row as unknown as Order;
    arrived([order]);
    known.current?.add(order.id);
    put(order);
  });

  useFeed('order_messages', (event) => {
    if (event === 'resync' || event.kind !== 'INSERT' || event.row.from_staff) return;
    const id = String(event.row.order_id);
    if (id !== opened.current) setUnread((now) => new Set(now).add(id));
  });

  const open = useCallback((id: string | null) => {
    opened.current = id;
    if (!id) return;
    setFresh((now) => without(now, id));
    setUnread((now) => without(now, id));
  }, []);

  useEffect(() => {
    document.title = fresh.size > 0 ? `(${fresh.size}) Kerabo kitchen` : 'Kerabo kitchen';
  }, [fresh]);

  return { orders: [...byId.values()], error, fresh, unread, put, open };
}

export const OrdersContext = createContext<OrdersState | null>(null);

export function useOrders(): OrdersState {
  const state = useContext(OrdersContext);
  if (!state) throw new Error('useOrders is used outside the console’s shell');
  return state;
}
