import type { AuthChangeEvent, RealtimeChannel, Session, SupabaseClient } from '@supabase/supabase-js';
import { shortId } from '../core/makers';
import { nextTask } from '../platform';
import { type Answer, ask, backendError } from './answers';
import { backend, forgetStoredSession, retryReads } from './client';
import type {
  BookingRow,
  MenuReads,
  MessageRow,
  OrderRow,
  PushDeviceRow,
  RatingPatch,
  RatingRow,
  VisitorRow,
} from './wire';

// Every call the app makes to the backend, each written once, exactly as the wire contract has it.
// Rows read come back as loose JSON for the core's mappers; nothing here interprets them.

type Rows = Answer<unknown[]>;
type Row = Answer<unknown>;
type Done = Answer<null>;

const ascending = { ascending: true };
const descending = { ascending: false };

/** How many orders the chat read covers, counted from the newest. */
export const chatOrderCount = 20;

// ——— Menu (queries 1 to 4, issued together) ———

/** The four menu reads, issued together; each keeps its own answer. */
export async function menuReads(): Promise<MenuReads<Rows>> {
  const retry = retryReads();
  const [dishes, categories, site, offers] = await Promise.all([
    ask<unknown[]>((db) =>
      db
        .from('dishes')
        .select('*')
        .order('sort_order', ascending)
        .order('created_at', ascending)
        .retry(retry),
    ),
    ask<unknown[]>((db) =>
      db.from('categories').select('*').eq('active', true).order('sort_order', ascending).retry(retry),
    ),
    ask<unknown[]>((db) => db.from('site').select('key,value').retry(retry)),
    ask<unknown[]>((db) =>
      db.from('offers').select('*').eq('active', true).order('sort_order', ascending).retry(retry),
    ),
  ]);
  return { dishes, categories, site, offers };
}

// ——— Orders (5 to 7) ———

/** The user's newest 60 orders, newest first. */
export function ordersOf(uid: string): Promise<Rows> {
  return ask((db) =>
    db
      .from('orders')
      .select('*')
      .eq('user_id', uid)
      .order('created_at', descending)
      .limit(60)
      .retry(retryReads()),
  );
}

/** Inserts one order and answers the stored row. */
export function insertOrder(row: OrderRow): Promise<Row> {
  return ask((db) => db.from('orders').insert(row).select('*').single());
}

/** The same insert without `source` and `device_id`, for a backend whose table lacks them. */
export function insertOrderPlain(row: OrderRow): Promise<Row> {
  const { source: _source, device_id: _deviceId, ...plain } = row;
  return ask((db) => db.from('orders').insert(plain).select('*').single());
}

// ——— Chat (8, 9) ———

// An order id is a uuid; one that is not (a hand-typed chat address) would fail the whole read.
const orderIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The messages of the first 20 of these orders and of the open ones, whichever of them they are, oldest
 * first. Without an order to ask about, nothing is asked.
 */
export async function messagesOf(
  orderIds: readonly string[],
  openIds: readonly string[] = [],
): Promise<Rows> {
  const open = openIds.filter((id) => orderIdPattern.test(id));
  const ids = [...new Set([...orderIds.slice(0, chatOrderCount), ...open])];
  if (ids.length === 0) return { data: [], error: null };
  return ask((db) =>
    db
      .from('order_messages')
      .select('*')
      .in('order_id', ids)
      .order('created_at', ascending)
      .retry(retryReads()),
  );
}

/** The guest's message on an order; the body keeps its first 500 characters. */
export function insertMessage(message: MessageRow): Promise<Done> {
  const row = { ...message, body: message.body.slice(0, 500), from_staff: false };
  return ask((db) => db.from('order_messages').insert(row));
}

// ——— Ratings (10 to 16) ———

/** Every dish rating's stars, for the dish scores. */
export function ratingScores(): Promise<Rows> {
  return ask((db) =>
    db.from('ratings').select('dish_id,stars').not('dish_id', 'is', null).limit(5000).retry(retryReads()),
  );
}

/** The newest 12 reviews the kitchen chose to show. */
export function shownReviews(): Promise<Rows> {
  return ask((db) =>
    db
      .from('ratings')
      .select('id,name,dish_id,stars,note')
      .eq('shown', true)
      .order('created_at', descending)
      .limit(12)
      .retry(retryReads()),
  );
}

/** The user's own ratings, newest first. */
export function ratingsOf(uid: string): Promise<Rows> {
  return ask((db) =>
    db.from('ratings').select('*').eq('user_id', uid).order('created_at', descending).retry(retryReads()),
  );
}

/** The id of the user's rating of this dish, or none. */
export function dishRatingOf(uid: string, dishId: string): Promise<Row> {
  return ask((db) => db.from('ratings').select('id').eq('user_id', uid).eq('dish_id', dishId).maybeSingle());
}

/** The id of the user's rating of this order as a whole, or none. */
export function orderRatingOf(uid: string, orderId: string): Promise<Row> {
  return ask((db) =>
    db
      .from('ratings')
      .select('id')
      .eq('user_id', uid)
      .eq('order_id', orderId)
      .is('dish_id', null)
      .maybeSingle(),
  );
}

export function updateRating(id: string, patch: RatingPatch): Promise<Done> {
  return ask((db) => db.from('ratings').update({ stars: patch.stars, note: patch.note }).eq('id', id));
}

export function insertRating(row: RatingRow): Promise<Done> {
  return ask((db) => db.from('ratings').insert(row));
}

// ——— Bookings (17 to 19) ———

/** The user's newest 40 bookings by date. */
export function bookingsOf(uid: string): Promise<Rows> {
  return ask((db) =>
    db
      .from('bookings')
      .select('*')
      .eq('user_id', uid)
      .order('date', descending)
      .limit(40)
      .retry(retryReads()),
  );
}

/** Inserts a booking request and answers the stored row. */
export function insertBooking(row: BookingRow): Promise<Row> {
  return ask((db) =>
    db
      .from('bookings')
      .insert({ ...row, status: 'requested' })
      .select('*')
      .single(),
  );
}

export function cancelBookingRow(id: string): Promise<Done> {
  return ask((db) => db.from('bookings').update({ status: 'cancelled' }).eq('id', id));
}

// ——— Visitors and push devices (20 to 22) ———

export function upsertVisitor(row: VisitorRow): Promise<Done> {
  return ask((db) => db.from('visitors').upsert(row, { onConflict: 'id' }));
}

export function upsertPushDevice(row: PushDeviceRow): Promise<Done> {
  return ask((db) => db.from('push_devices').upsert(row, { onConflict: 'token' }));
}

export function deletePushDevice(token: string): Promise<Done> {
  return ask((db) => db.from('push_devices').delete().eq('token', token));
}

// ——— Procedures (23 to 27) ———

/** The offer rows for a typed code, sent trimmed and in upper case. */
export function findOffer(code: string): Promise<Rows> {
  return ask((db) => db.rpc('find_offer', { c: code.trim().toUpperCase() }));
}

/** The offer codes already used by this user or this device. */
export function myUsedOffers(deviceId: string): Promise<Rows> {
  return ask((db) => db.rpc('my_used_offers', { dev: deviceId }));
}

/** The rider rows of an order (id, name, phone). */
export function myOrderRider(orderId: string): Promise<Rows> {
  return ask((db) => db.rpc('my_order_rider', { oid: orderId }));
}

/** True when the order was cancelled, false when the kitchen had already taken it on. */
export function cancelMyOrder(orderId: string): Promise<Answer<boolean>> {
  return ask((db) => db.rpc('cancel_my_order', { oid: orderId }));
}

/**
 * Deletes the signed-in user's account: their records go, their past orders stay with the kitchen without
 * who or where. Refused while one of their orders is still open.
 */
export function deleteMyAccount(): Promise<Done> {
  return ask((db) => db.rpc('delete_my_account'));
}

// ——— Change feed ———

interface Listening {
  event: '*' | 'INSERT';
  table: string;
  filter?: string;
}

/**
 * Opens a channel named `{prefix}-{shortId}` whose every event, and every join again after a lost
 * connection, calls `onChange`; answers the function that removes it (which may be called before the
 * channel has even opened).
 */
function openChannel(
  prefix: string,
  listening: readonly Listening[],
  onChange: () => void,
  userBound: boolean,
) {
  let closed = false;
  let opened: { db: SupabaseClient; channel: RealtimeChannel } | null = null;
  const open = async () => {
    const db = await backend();
    // The reads waiting for the client go first; the socket and the join follow in a task of their own.
    await nextTask();
    // After a start with a stored session the realtime client has no token yet, and a join without one
    // runs as a visitor who may see none of the user's rows: hand it the session's token first.
    if (userBound) await db.realtime.setAuth();
    if (closed) return;
    const channel = db.channel(`${prefix}-${shortId()}`);
    for (const { event, table, filter } of listening) {
      const binding = { event, schema: 'public', table, ...(filter ? { filter } : {}) };
      channel.on('postgres_changes', binding as { event: '*'; schema: string }, () => onChange());
    }
    // The feed has no replay: a change made while the connection was down is never sent. A join after the
    // first one means the channel was away, so the owner reads afresh.
    let joins = 0;
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED' && joins++ > 0) onChange();
    });
    opened = { db, channel };
  };
  open().catch(() => undefined);
  return () => {
    closed = true;
    if (opened) void opened.db.removeChannel(opened.channel);
    opened = null;
  };
}

/** Any change to the menu tables. */
export function menuChannel(onChange: () => void): () => void {
  const tables = ['dishes', 'categories', 'site', 'offers'];
  return openChannel(
    'menu',
    tables.map((table) => ({ event: '*', table })),
    onChange,
    false,
  );
}

/** Any change to the user's orders. */
export function ordersChannel(uid: string, onChange: () => void): () => void {
  return openChannel(
    'orders',
    [{ event: '*', table: 'orders', filter: `user_id=eq.${uid}` }],
    onChange,
    true,
  );
}

/** Any new chat message. */
export function chatChannel(onChange: () => void): () => void {
  return openChannel('chat', [{ event: 'INSERT', table: 'order_messages' }], onChange, true);
}

/** Any change to the user's bookings. */
export function bookingsChannel(uid: string, onChange: () => void): () => void {
  return openChannel(
    'bookings',
    [{ event: '*', table: 'bookings', filter: `user_id=eq.${uid}` }],
    onChange,
    true,
  );
}

// ——— Authentication ———

/** The session as the client has it (restored from storage and refreshed when due), or none. */
export function currentSession(): Promise<Answer<Session>> {
  return ask(async (db) => {
    const { data, error } = await db.auth.getSession();
    return { data: data.session, error };
  });
}

/**
 * Calls back with the session after every sign-in change; answers the function that stops listening.
 * The listener runs inside the client's own bookkeeping, so it must not wait on the client there.
 */
export function onSessionChange(listener: (session: Session | null) => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  backend()
    .then((db) => {
      if (stopped) return;
      const { data } = db.auth.onAuthStateChange((_event: AuthChangeEvent, session) => listener(session));
      stop = () => data.subscription.unsubscribe();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Asks for a one-time code by e-mail, creating the user when the address is new. */
export function sendCode(email: string): Promise<Done> {
  return ask((db) =>
    db.auth.signInWithOtp({ email: email.trim().toLowerCase(), options: { shouldCreateUser: true } }),
  );
}

/** Signs in with an e-mail code. */
export function verifyEmailCode(email: string, code: string): Promise<Answer<unknown>> {
  return ask((db) => db.auth.verifyOtp({ email: email.trim().toLowerCase(), token: code, type: 'email' }));
}

/**
 * Starts a Google sign-in that comes back to `redirectTo`. In a browser the page moves on to Google;
 * with `stayOnPage` the provider's address comes back instead, for the in-app browser.
 */
export function googleSignIn(
  redirectTo: string,
  stayOnPage: boolean,
): Promise<Answer<{ url: string | null }>> {
  return ask((db) =>
    db.auth.signInWithOAuth({ provider: 'google', options: { redirectTo, skipBrowserRedirect: stayOnPage } }),
  );
}

/** Trades the authorization code of a redirect for a session. */
export function exchangeCode(code: string): Promise<Answer<unknown>> {
  return ask((db) => db.auth.exchangeCodeForSession(code));
}

/** Merges these keys into the user's metadata. */
export function updateMetadata(data: Record<string, string>): Promise<Answer<unknown>> {
  return ask((db) => db.auth.updateUser({ data }));
}

/**
 * Signs out of the service. When the service cannot be told (offline), the client would keep the
 * session, so the device forgets it all the same: signing out must work without a connection.
 */
export function signOutSession(): Promise<Done> {
  return ask(async (db) => {
    const { error } = await db.auth.signOut();
    if (error) {
      await forgetStoredSession();
      await db.realtime.setAuth();
    }
    return { data: null, error };
  });
}

// ——— Storage ———

/** Stores a JPEG photo at avatars/{uid}/{ms}.jpg (overwriting) and answers its public address. */
export function uploadAvatar(uid: string, ms: number, picture: Blob): Promise<Answer<string>> {
  const path = `${uid}/${ms}.jpg`;
  return ask(async (db) => {
    const bucket = db.storage.from('avatars');
    const { error } = await bucket.upload(path, picture, { contentType: 'image/jpeg', upsert: true });
    if (error) return { data: null, error };
    return { data: bucket.getPublicUrl(path).data.publicUrl, error: null };
  });
}

/**
 * Removes every picture in the user's folder. A hosted project refuses deleting storage rows in SQL (the
 * files would stay behind), so this goes through the storage API while the account still exists.
 */
export function removeAvatars(uid: string): Promise<Done> {
  return ask(async (db) => {
    const bucket = db.storage.from('avatars');
    const listed = await bucket.list(uid, { limit: 1000 });
    if (listed.error) return { data: null, error: listed.error };
    const paths = listed.data.map((file) => `${uid}/${file.name}`);
    if (paths.length === 0) return { data: null, error: null };
    const { error } = await bucket.remove(paths);
    return { data: null, error };
  });
}

/** The bytes of a picture held as a data address. */
export async function pictureBytes(dataAddress: string): Promise<Answer<Blob>> {
  try {
    const response = await fetch(dataAddress);
    return { data: await response.blob(), error: null };
  } catch (thrown) {
    return { data: null, error: backendError(thrown) };
  }
}
