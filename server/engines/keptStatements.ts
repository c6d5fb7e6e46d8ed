/** What node-postgres's connection records of the named statements the server has parsed for it. */
export interface ParsedStatements {
  parsedStatements: Record<string, string>;
}

// Counted across every connection, so that a name never stands for two texts.
let made = 0;

/**
 * The named statements one pooled connection keeps parsed, by their text: a REST request repeats a few
 * statement texts with new parameters, and a statement the server has parsed and planned once spares it
 * that work each time (it replans by itself when the schema or the role a plan depends on changes). The
 * least recently used are closed beyond `kept`; the closes go out with the connection's next transaction
 * (closing a name the server never parsed is no error), so a statement's name is only forgotten here.
 */
export class KeptStatements {
  private readonly names = new Map<string, string>();
  private closing: string[] = [];

  constructor(
    private readonly connection: ParsedStatements,
    private readonly kept = 100,
  ) {}

  /** The name to run `text` under; node-postgres parses it with this use when it has not yet. */
  nameFor(text: string): string {
    let name = this.names.get(text);
    if (name) this.names.delete(text);
    else name = `kerabo_${++made}`;
    // Re-inserted, so the map's order runs from least to most recently used.
    this.names.set(text, name);
    const oldest = this.names.size > this.kept ? this.names.entries().next().value : undefined;
    if (oldest) this.forget(oldest[0]);
    return name;
  }

  /**
   * After an error of the statement: it may never have parsed, or a schema change may have altered its
   * result's columns (which Postgres refuses to run unprepared again), so it is parsed anew next time.
   */
  forget(text: string): void {
    const name = this.names.get(text);
    if (!name) return;
    this.names.delete(text);
    delete this.connection.parsedStatements[name];
    this.closing.push(name);
  }

  /** The names to close on the server, each handed out once. */
  takeClosing(): string[] {
    const names = this.closing;
    this.closing = [];
    return names;
  }
}
