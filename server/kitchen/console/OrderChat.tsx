import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useFeed } from './feed.ts';
import { clock } from './format.ts';
import { call, useKitchen } from './kitchenClient.ts';
import type { Order } from './ordersState.ts';
import { Refusal } from './Refusal.tsx';
import { useAction } from './useAction.ts';

interface Message {
  id: number;
  order_id: string;
  body: string;
  sender_name: string;
  from_staff: boolean;
  created_at: string;
}

function withMessage(messages: Message[], message: Message): Message[] {
  if (messages.some((each) => each.id === message.id)) return messages;
  return [...messages, message].sort((a, b) => a.id - b.id);
}

/**
 * An order's chat, live: the guest's words and the kitchen's. The counter and managers answer as "Kerabo
 * counter", a rider under the rider's name; staff_say decides which.
 */
export function OrderChat({ order }: { order: Order }) {
  const { db, member } = useKitchen();
  const [messages, setMessages] = useState<Message[]>([]);
  const [draft, setDraft] = useState('');
  const action = useAction();
  const list = useRef<HTMLOListElement>(null);
  const fieldId = useId();
  const titleId = useId();

  const load = useCallback(async () => {
    const { data } = await db.from('order_messages').select('*').eq('order_id', order.id).order('id');
    if (data) setMessages(data as Message[]);
  }, [db, order.id]);
  useEffect(() => {
    void load();
  }, [load]);
  useFeed('order_messages', (event) => {
    if (event === 'resync') return void load();
    if (event.kind === 'INSERT' && String(event.row.order_id) === order.id)
      setMessages((now) => withMessage(now, event.row as unknown as Message));
  });
  // The newest line in view, as a chat is read from the bottom.
  const newest = messages.at(-1)?.id;
  useEffect(() => {
    if (newest !== undefined) list.current?.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }, [newest]);

  const guest = order.name || 'Guest';
  return (
    <section className="kc-chat" aria-labelledby={titleId}>
      <h3 id={titleId} className="kc-subheading">
        Chat with {guest}
      </h3>
      {messages.length === 0 ? <p className="kc-muted">No messages yet.</p> : null}
      <ol className="kc-chat__list" aria-label="Messages" ref={list}>
        {messages.map((message) => (
          <li
            key={message.id}
            className={message.from_staff ? 'kc-chat__line kc-chat__line--staff' : 'kc-chat__line'}
          >
            <span className="kc-chat__who">
              {message.sender_name || (message.from_staff ? 'Kitchen' : guest)} · {clock(message.created_at)}
            </span>
            <span className="kc-chat__body">{message.body}</span>
          </li>
        ))}
      </ol>
      <form
        className="kc-row"
        onSubmit={(event) => {
          event.preventDefault();
          const body = draft.trim();
          if (!body) return;
          void action.run(async () => {
            const said = await call<Message>(db, 'staff_say', { oid: order.id, body });
            if (said.error !== null) return said.error;
            setMessages((now) => withMessage(now, said.data));
            setDraft('');
            return null;
          });
        }}
      >
        <label className="kc-field kc-grow" htmlFor={fieldId}>
          <span>{member.role === 'rider' ? 'Reply as the rider' : 'Reply as the counter'}</span>
          <input
            id={fieldId}
            maxLength={500}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
          />
        </label>
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy || !draft.trim()}>
          Send
        </button>
      </form>
      {action.error ? <Refusal text={action.error} /> : null}
    </section>
  );
}
