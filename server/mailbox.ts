export interface Letter {
  to: string;
  code: string;
  at: string;
  /** What kind of letter: a sign-in code, or a push message the kitchen would have sent. */
  kind?: 'code' | 'push';
  subject?: string;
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
