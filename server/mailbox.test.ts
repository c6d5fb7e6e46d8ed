import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './index.ts';
import { letterFrom } from './mailbox.ts';

describe('letterFrom', () => {
  const at = '2026-12-24T10:00:00.000Z';
  it.each([
    [
      'a push message',
      '{"to":"t1","code":"Order K-1234","subject":"Accepted","kind":"push"}',
      { to: 't1', code: 'Order K-1234', subject: 'Accepted', kind: 'push', at },
    ],
    ['a letter of unknown kind, as a code', '{"to":"a@b.test","kind":"fax"}', { kind: 'code', code: '' }],
    ['malformed JSON', '{"to": ', null],
    ['a list', '[{"to":"t1"}]', null],
    ['an object nested 5,000 deep', `${'{"to":'.repeat(5000)}1${'}'.repeat(5000)}`, null],
  ])('reads %s', (_, body, letter) => {
    const read = letterFrom(body, at);
    if (letter === null) expect(read).toBeNull();
    else expect(read).toMatchObject(letter);
  });
});

describe('the mailbox route', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.stop());

  const post = (body: string) =>
    fetch(`${server.url}/dev/mailbox`, {
      method: 'POST',
      headers: { apikey: server.secretKey, 'Content-Type': 'application/json' },
      body,
    });

  it('refuses a body that is not a JSON object with a 400, and still takes letters', async () => {
    for (const body of ['{x', '"text"', `${'['.repeat(5000)}${']'.repeat(5000)}`]) {
      const refused = await post(body);
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual({ message: 'The body must be a JSON object' });
    }
    expect((await post('{"to":"t1","code":"hello","kind":"push"}')).status).toBe(201);
    const letters = await (await fetch(`${server.url}/dev/mailbox`)).json();
    expect(letters).toMatchObject([{ to: 't1', code: 'hello', kind: 'push' }]);
  });
});
