import pg from 'pg';

/** A statement sent ahead of another in the same write, its rows (if any) read and dropped. */
export interface Step {
  text: string;
  values: string[];
}

/** The wire messages node-postgres's connection writes for the extended protocol. */
interface Wire {
  close(message: { type: 'S'; name: string }): void;
  parse(message: { text: string }): void;
  bind(message: { values: string[] }): void;
  describe(message: { type: 'P'; name: string }): void;
  execute(message: { portal: string }): void;
}

type Answered = (error: Error | null, results: pg.QueryResult | pg.QueryResult[]) => void;

// node-postgres writes a statement's messages from `prepare`, which its type declarations leave out.
const Query = pg.Query as unknown as new (
  config: pg.QueryConfig & { queryMode: 'extended'; callback: Answered },
) => { prepare(connection: Wire): void };

/**
 * A statement with steps in front of it (a transaction's `begin` and settings), written to the server in
 * one go and answered by one Sync: a round trip costs the backend's one thread a write and a read, and a
 * request's opening would otherwise take one of its own. The steps are unnamed extended-protocol
 * statements with their own parameters, so nothing is quoted into SQL text. Postgres runs the messages in
 * order and, after an error, skips the rest up to the Sync: a failed step fails the statement with it.
 */
class OpenedQuery extends Query {
  constructor(
    config: pg.QueryConfig,
    private readonly steps: Step[],
    private readonly closing: string[],
    callback: Answered,
  ) {
    super({ ...config, queryMode: 'extended', callback });
  }

  override prepare(connection: Wire): void {
    for (const name of this.closing) connection.close({ type: 'S', name });
    for (const step of this.steps) {
      connection.parse({ text: step.text });
      connection.bind({ values: step.values });
      // Described so that the rows of a step arrive with their columns and are kept apart from the
      // statement's own.
      connection.describe({ type: 'P', name: '' });
      connection.execute({ portal: '' });
    }
    super.prepare(connection);
  }
}

/**
 * Runs `config` on the client after `steps`, in one round trip, the named statements in `closing` closed
 * first; answers the statement's own result.
 */
export function queryOpenedWith(
  client: pg.ClientBase,
  steps: Step[],
  closing: string[],
  config: pg.QueryConfig,
): Promise<pg.QueryResult> {
  return new Promise((resolve, reject) => {
    const query = new OpenedQuery(config, steps, closing, (error, results) => {
      if (error) reject(error);
      // Every step and the statement each end with a command of their own, so there are always several.
      else resolve((results as pg.QueryResult[]).at(-1) as pg.QueryResult);
    });
    client.query(query as never);
  });
}
