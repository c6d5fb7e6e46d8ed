import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { diskFiles } from './files.ts';
import { objectName } from './paths.ts';

const roots: string[] = [];
afterAll(() => Promise.all(roots.map((root) => rm(root, { recursive: true, force: true }))));

async function store() {
  const root = await mkdtemp(join(tmpdir(), 'kerabo-storage-'));
  roots.push(root);
  return { root, files: diskFiles(root) };
}

describe('diskFiles', () => {
  it('keeps objects under {root}/{bucket}/{name} and replaces them whole', async () => {
    const { root, files } = await store();
    await files.write('avatars', 'u1/a b.jpg', Buffer.from('one'));
    await files.write('avatars', 'u1/a b.jpg', Buffer.from('two'));
    expect(await readFile(join(root, 'avatars', 'u1', 'a b.jpg'), 'utf8')).toBe('two');
    expect((await files.read('avatars', 'u1/a b.jpg'))?.toString()).toBe('two');
    expect(await files.read('avatars', 'u1/missing.jpg')).toBeNull();
  });

  it('never writes outside the bucket folder, even for a name that skipped the checks', async () => {
    const { files } = await store();
    await expect(files.write('avatars', '../escape.jpg', Buffer.from('x'))).rejects.toThrow();
    await expect(files.write('avatars', '/etc/x.jpg', Buffer.from('x'))).resolves.toBeUndefined();
  });
});

describe('objectName', () => {
  it.each([
    ['u1/1700000000000.jpg', 'u1/1700000000000.jpg'],
    ['u1/x%20y.jpg', 'u1/x y.jpg'],
    ['u1/..', null],
    ['u1/.', null],
    ['u1/%2E%2E/x', null],
    ['u1%2F..%2Fx', null],
    ['u1/%25zz', null],
    ['u1/%0a.jpg', null],
    ['', null],
  ])('%s → %s', (encoded, name) => {
    expect(objectName(encoded)).toBe(name);
  });
});
