import type { Database } from './db.ts';
import type { Keys } from './keys.ts';
import type { Mailbox } from './mailbox.ts';
import type { ServerSettings } from './settings.ts';

/** Everything a mounted service shares with the others. */
export interface ServerContext {
  db: Database;
  keys: Keys;
  settings: ServerSettings;
  mailbox: Mailbox;
  /** The base address the server answers on, once it listens. */
  url: string;
}
