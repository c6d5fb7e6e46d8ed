import type { PushMessage, PushSender } from './kitchen.ts';

/**
 * A real push relay when one is configured (it receives the message as JSON with a bearer key); otherwise the
 * local backend's mailbox records what would have been sent, so no push credential is needed to run or test.
 */
export function pushSender(options: {
  backendUrl: string;
  secretKey: string;
  relayUrl?: string;
  relayKey?: string;
}): PushSender {
  return async (message: PushMessage) => {
    if (options.relayUrl) {
      await fetch(options.relayUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${options.relayKey ?? ''}` },
        body: JSON.stringify(message),
      });
      return;
    }
    await fetch(`${options.backendUrl}/dev/mailbox`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: options.secretKey },
      body: JSON.stringify({
        to: message.token,
        kind: 'push',
        subject: message.title,
        code: `${message.body} ${message.data.url}`,
      }),
    });
  };
}
