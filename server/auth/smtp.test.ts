import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';
import { messageData } from './smtp.ts';
import { makeClient } from './testing.ts';

/** A stand-in mail relay on loopback that records each conversation; it can be told to refuse recipients. */
function fakeRelay() {
  const sessions: string[][] = [];
  const state = { refuseRecipients: false };
  const server: Server = createServer((socket) => {
    const lines: string[] = [];
    sessions.push(lines);
    let inData = false;
    let buffer = '';
    socket.write('220 relay ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end = buffer.indexOf('\r\n');
      while (end >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        lines.push(line);
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
          }
        } else if (line.startsWith('EHLO')) socket.write('250-relay\r\n250 AUTH PLAIN\r\n');
        else if (line.startsWith('AUTH')) socket.write('235 ok\r\n');
        else if (line.startsWith('RCPT'))
          socket.write(state.refuseRecipients ? '550 no such user\r\n' : '250 ok\r\n');
        else if (line === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
        end = buffer.indexOf('\r\n');
      }
    });
  });
  return { server, sessions, state };
}

const relay = fakeRelay();
let backend: RunningServer;

beforeAll(async () => {
  await new Promise<void>((resolve) => relay.server.listen(0, '127.0.0.1', resolve));
  const { port } = relay.server.address() as { port: number };
  backend = await startServer({
    port: 0,
    smtpUrl: `smtp://kitchen:secret@127.0.0.1:${port}?from=codes@kerabo.in`,
  });
}, 60_000);
afterAll(async () => {
  await backend.stop();
  relay.server.close();
});

describe('SMTP delivery', () => {
  it('sends the code through the relay and keeps it out of the local mailbox', async () => {
    const { error } = await makeClient(backend).auth.signInWithOtp({ email: 'mail@example.com' });
    expect(error).toBeNull();
    const lines = relay.sessions.at(-1) ?? [];
    expect(lines).toContain('MAIL FROM:<codes@kerabo.in>');
    expect(lines).toContain('RCPT TO:<mail@example.com>');
    expect(lines.join('\n')).toMatch(/Your code is \d{6}\./);
    expect(backend.ctx.mailbox.letters).toHaveLength(0);
  });

  it('reports a refused send and lets the guest ask again at once', async () => {
    relay.state.refuseRecipients = true;
    const refused = await makeClient(backend).auth.signInWithOtp({ email: 'bounce@example.com' });
    expect(refused.error?.status).toBe(500);
    relay.state.refuseRecipients = false;
    expect((await makeClient(backend).auth.signInWithOtp({ email: 'bounce@example.com' })).error).toBeNull();
  });

  it('doubles leading dots and keeps header lines whole', () => {
    const data = messageData(
      'a@b.c',
      { to: 'x@y.z', subject: 'Hi\r\nBcc: evil@x.y', text: '.hidden\nline' },
      new Date(0),
    );
    expect(data).toContain('\r\n..hidden\r\nline\r\n.\r\n');
    expect(data).not.toMatch(/\r\nBcc:/);
  });
});
