import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { header } from './http.ts';

// Raw requests, because fetch folds repeated headers into one line before Node ever sees them.
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const name = new URL(req.url ?? '/', 'http://localhost').searchParams.get('name') ?? '';
    res.end(JSON.stringify({ value: header(req, name) ?? null }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function readHeader(name: string, lines: string[]): Promise<unknown> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
    });
    socket.on('end', () => resolve(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).value));
    socket.on('error', reject);
    const head = [`GET /?name=${name} HTTP/1.1`, 'Host: localhost', 'Connection: close', ...lines];
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
  });
}

describe('header', () => {
  it.each([
    ['absent', 'prefer', [], null],
    ['sent empty, which is not absent', 'accept-profile', ['Accept-Profile:'], ''],
    ['named in any case', 'Prefer', ['PREFER: return=minimal'], 'return=minimal'],
    [
      'repeated, every value kept',
      'prefer',
      ['Prefer: return=representation', 'Prefer: count=exact'],
      'return=representation, count=exact',
    ],
    ['repeated as a list', 'set-cookie', ['Set-Cookie: a=1', 'Set-Cookie: b=2'], 'a=1, b=2'],
    ['repeated cookies', 'cookie', ['Cookie: a=1', 'Cookie: b=2'], 'a=1; b=2'],
    [
      'repeated where only one may be',
      'authorization',
      ['Authorization: Bearer one', 'Authorization: Bearer two'],
      'Bearer one',
    ],
  ])('reads a header %s', async (_, name, lines, expected) => {
    expect(await readHeader(name, lines)).toBe(expected);
  });
});
