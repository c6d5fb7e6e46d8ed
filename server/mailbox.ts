import { isObject, parseJson } from './values.ts';

export interface Letter {
  to: string;
  code: string;
  at: string;
  /** What kind of letter: a sign-in code, or a push message the kitchen would have sent. */
  kind?: 'code' | 'push';
  subject?: string;
}

/** The letter a POST to the mailbox describes, stamped now; null when the body is not a JSON object. */
export function letterFrom(body: string, at = new Date().toISOString()): Letter | null {
  const value = parseJson(body);
  if (!isObject(value)) return null;
  return {
    to: String(value.to ?? ''),
    code: String(value.code ?? ''),
    subject: String(value.subject ?? ''),
    kind: value.kind === 'push' ? 'push' : 'code',
    at,
  };
}

/** The local stand-in for e-mail and push delivery: letters are kept in memory and printed. */
export class Mailbox {
  readonly letters: Letter[] = [];
  constructor(private readonly quiet: boolean) {}

  deliver(letter: Letter): void {
    this.letters.push(letter);
    if (this.letters.length > 500) this.letters.shift();
    if (!this.quiet) console.log(`[mailbox] ${letter.to}: ${letter.subject ?? 'code'} ${letter.code}`);
  }
}
