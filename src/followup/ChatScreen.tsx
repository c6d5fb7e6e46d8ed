import { SendHorizontal } from 'lucide-react';
import * as m from 'motion/react-m';
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { type ChatMessage, type None, type UserProfile, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { classNames, IconButton, ScreenFrame, ScreenHeader, ScrollBody, TextField } from '../ui';
import { chatPartner, discCharacter, emptyChatLine, outgoingText, quickReplies } from './chatRules';
import { formatStepTime } from './statusModel';
import './ChatScreen.css';

/**
 * Keeps the end of the conversation in view: once on opening, whenever a message comes or goes, and when
 * the view grows shorter (the keyboard opening, the error line showing) so the last message is not hidden.
 */
function useEndInView(count: number) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  // The scroller is scrolled itself rather than asking the marker into view, which would also move the
  // clipped frames around the screen that the transitions animate.
  const toEnd = useCallback(() => {
    const body = scroller.current;
    const marker = end.current;
    if (!body || !marker) return;
    body.scrollTo({ top: marker.offsetTop + marker.offsetHeight - body.clientHeight, behavior: 'smooth' });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the number of messages is what moves the view.
  useEffect(toEnd, [count]);

  useEffect(() => {
    const body = scroller.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    let height = body.clientHeight;
    const watcher = new ResizeObserver(() => {
      if (body.clientHeight < height) toEnd();
      height = body.clientHeight;
    });
    watcher.observe(body);
    return () => watcher.disconnect();
  }, [toEnd]);

  return { scroller, end };
}

function MessageRow({
  message,
  user,
  partner,
}: {
  message: ChatMessage;
  user: UserProfile | None;
  partner: string;
}) {
  const mine = message.from === 'me';
  return (
    <m.li
      className={classNames('k-chat__row', mine && 'k-chat__row--mine')}
      initial={{ opacity: 0, y: 10, scale: 0.96 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={{ duration: 0.3, ease: [0.16, 1, 0.3, 1] }}
    >
      <span className="k-chat__disc" aria-hidden="true">
        {discCharacter(message, user, partner)}
      </span>
      <span className="k-chat__stack">
        <time className="k-chat__time" dateTime={message.at}>
          {formatStepTime(message.at)}
        </time>
        <span className="k-chat__bubble">{message.text}</span>
      </span>
    </m.li>
  );
}

/** One order's conversation with whoever has it now: the counter, then the rider. */
export function ChatScreen({ params }: ScreenProps) {
  const { orders, chats, user, say, followChat } = useApp('orders', 'chats', 'user', 'say', 'followChat');
  const orderId = params.id ?? '';
  const order = orders.find((entry) => entry.id === orderId);
  const messages = chats[orderId] ?? [];
  const partner = chatPartner(order);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const { scroller, end } = useEndInView(messages.length);

  useEffect(() => followChat(orderId), [followChat, orderId]);

  const send = async (typed: string) => {
    const text = outgoingText(typed);
    if (text === null) return;
    setError('');
    setDraft('');
    const answer = await say(orderId, text);
    if (answer === '') return;
    setError(answer);
    setDraft(text);
  };

  const sendOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void send(draft);
  };

  return (
    <ScreenFrame className="k-chat">
      <ScreenHeader title={partner} />
      <main className="k-chat__main">
        <ScrollBody ref={scroller} className="k-chat__body">
          {messages.length === 0 ? (
            <p className="k-chat__empty">{emptyChatLine(order)}</p>
          ) : (
            <ol className="k-chat__list" aria-label="Messages">
              {messages.map((message, index) => (
                <MessageRow
                  // A stored row that replaces its own echo keeps the echo's place and so does not fade in
                  // a second time; new messages come at the end.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the place is the message's identity on screen.
                  key={index}
                  message={message}
                  user={user}
                  partner={partner}
                />
              ))}
            </ol>
          )}
          <div ref={end} className="k-chat__end" />
        </ScrollBody>

        <div className="k-chat__foot">
          {error ? (
            <p className="k-chat__error" role="alert">
              {error}
            </p>
          ) : null}
          <fieldset className="k-chat__quick" aria-label="Quick replies">
            {quickReplies.map((reply) => (
              <button
                key={reply}
                type="button"
                className="k-chat__reply k-press"
                onClick={() => void send(reply)}
              >
                {reply}
              </button>
            ))}
          </fieldset>
          <div className="k-chat__composer">
            <TextField
              className="k-chat__field"
              aria-label="Your message"
              placeholder="Write something"
              enterKeyHint="send"
              value={draft}
              onChange={(event) => setDraft(event.target.value)}
              onKeyDown={sendOnEnter}
            />
            <IconButton
              className="k-chat__send"
              label="Send"
              icon={<SendHorizontal aria-hidden="true" />}
              onPress={() => void send(draft)}
            />
          </div>
        </div>
      </main>
    </ScreenFrame>
  );
}
