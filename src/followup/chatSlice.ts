import { chatChannel, chatOrderCount, friendlyError, insertMessage, messagesOf } from '../backend';
import {
  type ChatMessage,
  idText,
  member,
  nowIso,
  type Order,
  type StoreSlice,
  shortId,
  textOr,
} from '../core';

type Chats = Record<string, ChatMessage[]>;

/** The ids of the orders whose chats are loaded: the newest ones, newest first. */
export function coveredOrderIds(orders: readonly Order[]): string[] {
  return orders.slice(0, chatOrderCount).map((order) => order.id);
}

export function chatMessageFromRow(row: unknown): ChatMessage {
  return {
    id: member(row, 'id') as ChatMessage['id'],
    from: member(row, 'from_staff') ? 'rider' : 'me',
    name: textOr(member(row, 'sender_name')),
    text: textOr(member(row, 'body')),
    at: textOr(member(row, 'created_at')),
  };
}

/** The rows, oldest first, as one list per order; orders without messages get no entry. */
export function chatsFromRows(rows: readonly unknown[]): Chats {
  const chats: Chats = {};
  for (const row of rows) {
    const orderId = idText(member(row, 'order_id'));
    chats[orderId] = [...(chats[orderId] ?? []), chatMessageFromRow(row)];
  }
  return chats;
}

export function withMessage(chats: Chats, orderId: string, message: ChatMessage): Chats {
  return { ...chats, [orderId]: [...(chats[orderId] ?? []), message] };
}

/** The chats without one message; the same object when a reload has already dropped it. */
export function withoutMessage(chats: Chats, orderId: string, messageId: ChatMessage['id']): Chats {
  const list = chats[orderId];
  if (!list?.some((message) => message.id === messageId)) return chats;
  const { [orderId]: _dropped, ...others } = chats;
  const rest = list.filter((message) => message.id !== messageId);
  return rest.length > 0 ? { ...others, [orderId]: rest } : others;
}

/**
 * The chats of the guest's newest orders and of any order whose chat is on screen, reloaded whole whenever
 * a message is inserted anywhere the guest may see, and messages sent with an echo that shows at once.
 */
export const chatSlice: StoreSlice<'say' | 'followChat'> = (kit) => {
  // State: the `chats` cell; the covered orders as one text, so a reordering counts as a change too.
  let covered = '';
  let closeChannel: (() => void) | null = null;
  // The orders whose chat a screen shows, with how many screens show it: while one screen leaves and
  // the next comes in, both are drawn, and the first one's leaving must not drop the second one's chat.
  const open = new Map<string, number>();

  const reload = async () => {
    const asker = kit.whoAsks();
    const ids = coveredOrderIds(kit.orders.get());
    if (!asker.user || (ids.length === 0 && open.size === 0)) {
      kit.chats.refill({});
      return;
    }
    const { data, error } = await messagesOf(ids, [...open.keys()]);
    if (error || !asker.stillSame()) return;
    kit.chats.refill(chatsFromRows(Array.isArray(data) ? data : []));
  };

  const refollow = () => {
    covered = coveredOrderIds(kit.orders.get()).join(',');
    closeChannel?.();
    closeChannel = kit.user() ? chatChannel(() => void reload()) : null;
    void reload();
  };

  kit.onUserChange(refollow);
  kit.orders.watch((orders) => {
    if (coveredOrderIds(orders).join(',') !== covered) refollow();
  });

  // Operations.
  const say = async (orderId: string, text: string): Promise<string> => {
    const name = kit.user()?.name ?? '';
    const echo: ChatMessage = { id: shortId(), from: 'me', name, text, at: nowIso(kit.now()) };
    kit.chats.update((chats) => withMessage(chats, orderId, echo));
    // The body is cut to what the table keeps by the insert itself; the echo shows it whole until the reload.
    const { error } = await insertMessage({ order_id: orderId, body: text, sender_name: name });
    if (!error) return '';
    kit.chats.update((chats) => withoutMessage(chats, orderId, echo.id));
    return friendlyError(error);
  };

  // The channel hears every message the guest may see, so an open older order needs no channel of its
  // own: only the reloads must ask for it too.
  const followChat = (orderId: string): (() => void) => {
    const screens = open.get(orderId) ?? 0;
    open.set(orderId, screens + 1);
    if (screens === 0 && !coveredOrderIds(kit.orders.get()).includes(orderId)) void reload();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      const left = (open.get(orderId) ?? 1) - 1;
      if (left > 0) open.set(orderId, left);
      else open.delete(orderId);
    };
  };

  // The `chats` value is the store's own cell; this adds the operations.
  return () => ({ say, followChat });
};
