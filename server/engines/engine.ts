/** What one statement answers: its rows, and for an insert, update or delete the rows it touched. */
export interface Results<T> {
  rows: T[];
  affectedRows?: number;
}

/** Settings local to one transaction, by name. */
export type Settings = Readonly<Record<string, string>>;

// By the number of settings: a request's text is always the same, so it is written once.
const settingTexts = new Map<number, string>();

/**
 * The one statement that makes `settings` local to the transaction it runs in, names and values as
 * parameters; null when there are none.
 */
export function settingsStatement(settings: Settings): { text: string; values: string[] } | null {
  const names = Object.keys(settings);
  if (names.length === 0) return null;
  let text = settingTexts.get(names.length);
  if (!text) {
    text = `select ${names.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(', ')}`;
    settingTexts.set(names.length, text);
  }
  return { text, values: names.flatMap((name) => [name, settings[name] ?? '']) };
}

/** Statements on one connection: a transaction's, or the engine's for a statement of its own. */
export interface Queryable {
  /** One statement with `$n` parameters. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Results<T>>;
  /** Any number of statements without parameters, as one script; what it answers is the engine's own. */
  exec(sql: string): Promise<unknown>;
}

/** A transaction's statements; `rollback` ends it at once, undone, and nothing more runs in it. */
export interface Tx extends Queryable {
  rollback(): Promise<void>;
}

/**
 * The database as the backend uses it, on either engine: the embedded PGlite (one connection) or a server
 * PostgreSQL (a pool). A statement outside `transaction` commits by itself and may run on any connection,
 * so anything set for a request must be set locally inside that request's transaction.
 */
export interface Engine extends Queryable {
  transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * A transaction whose settings (`set_config(name, value, true)`) are made before `fn` runs, where the
   * engine can in the same round trip as its `begin`.
   */
  transactionWith?<T>(settings: Settings, fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** Calls `onPayload` for each notification on the channel until the answered function is called. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
