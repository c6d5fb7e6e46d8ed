import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packTar, type TarEntry, unpackTar } from './tar.ts';

const entry = (name: string, text: string): TarEntry => ({ name, data: new Uint8Array(Buffer.from(text)) });

const entries = [
  entry('keys.json', '{"secret": "s"}'),
  entry('empty', ''),
  entry('block', 'x'.repeat(512)),
  entry(`storage/avatars/${'ü'.repeat(60)}/picture.jpg`, 'a name past the header’s 100 bytes'),
];

describe('tar archives', () => {
  it('give back every file, name and byte', () => {
    expect(unpackTar(packTar(entries))).toEqual(entries);
  });

  it('are read by the tar command under the same names', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kerabo-tar-')), 'a.tar');
    writeFileSync(file, packTar(entries));
    const listed = spawnSync('tar', ['-tf', file], { encoding: 'utf8' });
    expect(listed.status).toBe(0);
    expect(listed.stdout.trim().split('\n')).toEqual(entries.map((each) => each.name));
  });

  it.each([
    ['bytes that are no archive', Buffer.alloc(2048, 7)],
    ['an archive cut inside a file', packTar(entries).subarray(0, 1200)],
    ['an archive without its end', packTar(entries).subarray(0, packTar(entries).length - 1024)],
  ])('are refused as %s', (_, bytes) => {
    expect(() => unpackTar(bytes)).toThrow();
  });
});
