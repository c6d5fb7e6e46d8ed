import { isNative } from './identity';
import { persistent } from './persistent';
import { withDevice } from './plugins';

const webDeviceKey = 'kerabo.device.v1';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stable identifier of this install: the phone's own, or on the web one made once and kept. */
export async function deviceIdentifier(): Promise<string> {
  if (isNative()) return (await withDevice((device) => device.getId())).identifier;
  const kept = persistent.get(webDeviceKey);
  if (kept) return kept;
  const made = randomId();
  persistent.set(webDeviceKey, made);
  return made;
}
