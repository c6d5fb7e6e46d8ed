import { connect as connectTcp, type Socket } from 'node:net';
import { connect as connectTls, type TLSSocket } from 'node:tls';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

interface SmtpTarget {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  from: string;
}

/** smtp://user:pass@host:587?from=… (STARTTLS when offered) or smtps://…:465 (TLS from the start). */
export function smtpTarget(address: string): SmtpTarget {
  const url = new URL(address);
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:')
    throw new Error('SMTP address must be smtp: or smtps:');
  const secure = url.protocol === 'smtps:';
  const user = decodeURIComponent(url.username);
  const from = url.searchParams.get('from') || user || `no-reply@${url.hostname}`;
  if (/[\r\n<>]/.test(from)) throw new Error('SMTP sender address is not valid');
  return {
    host: url.hostname,
    port: Number(url.port) || (secure ? 465 : 587),
    secure,
    user,
    password: decodeURIComponent(url.password),
    from,
  };
}

/** Reads SMTP replies: lines "250-…" continue a reply, "250 …" ends it. */
class Replies {
  private buffer = '';
  private lines: string[] = [];
  private waiting: ((reply: { code: number; text: string }) => void) | null = null;
  private failure: Error | null = null;
  private failed: ((error: Error) => void) | null = null;

  attach(socket: Socket | TLSSocket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.push(chunk));
    socket.on('error', (error) => this.fail(error));
    socket.on('close', () => this.fail(new Error('SMTP connection closed')));
  }

  private push(chunk: string) {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\r\n');
    while (end >= 0) {
      const line = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      this.lines.push(line);
      if (/^\d{3} /.test(line) || /^\d{3}$/.test(line)) {
        const reply = { code: Number(line.slice(0, 3)), text: this.lines.join('\n') };
        this.lines = [];
        const resolve = this.waiting;
        this.waiting = null;
        this.failed = null;
        resolve?.(reply);
      }
      end = this.buffer.indexOf('\r\n');
    }
  }

  private fail(error: Error) {
    this.failure ??= error;
    this.failed?.(error);
    this.failed = null;
    this.waiting = null;
  }

  next(): Promise<{ code: number; text: string }> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.failed = reject;
    });
  }
}

function encodeSubject(subject: string): string {
  return /^[\x20-\x7e]*$/.test(subject) ? subject : `=?UTF-8?B?${Buffer.from(subject).toString('base64')}?=`;
}

/** The message as sent after DATA: CRLF line ends, and lines starting with a dot doubled. */
export function messageData(from: string, message: MailMessage, date: Date): string {
  const body = message.text.replace(/\r?\n/g, '\r\n').replace(/^\./gm, '..');
  return [
    `From: Kerabo <${from}>`,
    `To: <${message.to}>`,
    `Subject: ${encodeSubject(message.subject.replace(/[\r\n]/g, ' '))}`,
    `Date: ${date.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    body,
    '.',
    '',
  ].join('\r\n');
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '::1' || host === '[::1]';
}

/**
 * Sends one message. The password only ever travels encrypted, except to a relay on this machine; any
 * reply out of order aborts the conversation.
 */
export async function sendMail(address: string, message: MailMessage): Promise<void> {
  const target = smtpTarget(address);
  if (/[\r\n<>]/.test(message.to)) throw new Error('Recipient address is not valid');
  let socket: Socket | TLSSocket = target.secure
    ? connectTls({ host: target.host, port: target.port, servername: target.host })
    : connectTcp({ host: target.host, port: target.port });
  socket.setTimeout(15_000, () => socket.destroy(new Error('SMTP timed out')));
  let replies = new Replies();
  replies.attach(socket);
  let encrypted = target.secure;

  const expect = async (codes: number[]) => {
    const reply = await replies.next();
    if (!codes.includes(reply.code)) throw new Error(`SMTP refused: ${reply.text}`);
    return reply.text;
  };
  const say = async (line: string, codes: number[]) => {
    socket.write(`${line}\r\n`);
    return expect(codes);
  };

  try {
    await expect([220]);
    const features = await say('EHLO kerabo.local', [250]);
    if (!encrypted && /STARTTLS/i.test(features)) {
      await say('STARTTLS', [220]);
      socket.removeAllListeners('data');
      socket.removeAllListeners('close');
      socket.removeAllListeners('error');
      socket = connectTls({ socket, servername: target.host });
      replies = new Replies();
      replies.attach(socket);
      await new Promise<void>((resolve, reject) => {
        (socket as TLSSocket).once('secureConnect', resolve);
        socket.once('error', reject);
      });
      encrypted = true;
      await say('EHLO kerabo.local', [250]);
    }
    if (target.user) {
      if (!encrypted && !isLoopback(target.host))
        throw new Error('SMTP server offers no encryption for the login');
      const plain = Buffer.from(`\0${target.user}\0${target.password}`).toString('base64');
      await say(`AUTH PLAIN ${plain}`, [235]);
    }
    await say(`MAIL FROM:<${target.from}>`, [250]);
    await say(`RCPT TO:<${message.to}>`, [250, 251]);
    await say('DATA', [354]);
    socket.write(messageData(target.from, message, new Date()));
    await expect([250]);
    socket.write('QUIT\r\n');
  } finally {
    socket.end();
  }
}
