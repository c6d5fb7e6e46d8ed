import { platformName } from './identity';
import { nothingToStop, type Unsubscribe, whenAdded } from './listeners';
import { withPush, withPushSetup } from './plugins';

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 0 | 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
  sound?: string;
  vibration?: boolean;
  lights?: boolean;
  lightColor?: string;
}

/** A push message as the app reads it. A missing title stays missing: an empty one is a real title. */
export interface PushMessage {
  title?: string;
  body?: string;
  url?: string;
}

function urlOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' ? url : undefined;
}

/** Reads a message from what the push service delivered. */
export function pushMessageOf(raw: { title?: unknown; body?: unknown; data?: unknown }): PushMessage {
  const message: PushMessage = {};
  if (typeof raw.title === 'string') message.title = raw.title;
  if (typeof raw.body === 'string') message.body = raw.body;
  const url = urlOf(raw.data);
  if (url !== undefined) message.url = url;
  return message;
}

/** Push runs only in the Android app. */
export function pushAvailable(): boolean {
  return platformName() === 'android';
}

let configured: Promise<boolean> | null = null;

/**
 * Whether this build carries the push service's settings (google-services.json). Registering without them
 * ends the app, so such a build treats push as refused: nothing asks the guest, nothing registers.
 */
function pushConfigured(): Promise<boolean> {
  configured ??= withPushSetup((setup) => setup.status()).then(
    (status) => status.configured === true,
    () => false,
  );
  return configured;
}

export async function checkPushPermission(): Promise<PushPermission> {
  if (!pushAvailable() || !(await pushConfigured())) return 'denied';
  return (await withPush((push) => push.checkPermissions())).receive;
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!pushAvailable() || !(await pushConfigured())) return 'denied';
  return (await withPush((push) => push.requestPermissions())).receive;
}

export async function createPushChannel(channel: PushChannel): Promise<void> {
  if (pushAvailable()) await withPush((push) => push.createChannel(channel));
}

/** Registers with the push service; the token arrives through onPushToken. */
export async function registerPush(): Promise<void> {
  if (pushAvailable() && (await pushConfigured())) await withPush((push) => push.register());
}

export function onPushToken(handler: (token: string) => void): Unsubscribe {
  if (!pushAvailable()) return nothingToStop;
  return whenAdded(withPush((push) => push.addListener('registration', (token) => handler(token.value))));
}

export function onPushError(handler: (error: string) => void): Unsubscribe {
  if (!pushAvailable()) return nothingToStop;
  return whenAdded(
    withPush((push) => push.addListener('registrationError', (event) => handler(event.error))),
  );
}

/** A message that arrived while the app was in front. */
export function onPushReceived(handler: (message: PushMessage) => void): Unsubscribe {
  if (!pushAvailable()) return nothingToStop;
  return whenAdded(
    withPush((push) => push.addListener('pushNotificationReceived', (raw) => handler(pushMessageOf(raw)))),
  );
}

/** A notification the guest tapped. */
export function onPushTapped(handler: (message: PushMessage) => void): Unsubscribe {
  if (!pushAvailable()) return nothingToStop;
  return whenAdded(
    withPush((push) =>
      push.addListener('pushNotificationActionPerformed', (action) =>
        handler(pushMessageOf(action.notification)),
      ),
    ),
  );
}
