import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeClient, signedInClient } from '../auth/testing.ts';
import { type RunningServer, startServer } from '../index.ts';

let server: RunningServer;
let asha: Awaited<ReturnType<typeof signedInClient>>;
let binod: Awaited<ReturnType<typeof signedInClient>>;

beforeAll(async () => {
  server = await startServer({ port: 0, avatarMaxBytes: 1024 });
  asha = await signedInClient(server, 'asha@example.com');
  binod = await signedInClient(server, 'binod@example.com');
}, 60_000);
afterAll(() => server.stop());

const picture = (type = 'image/jpeg', size = 100) => new Blob([new Uint8Array(size).fill(7)], { type });

/** A request with its path exactly as given, as a hostile client would send it (fetch would normalise it). */
function rawRequest(method: string, path: string, token: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path,
        method,
        headers: {
          apikey: server.publishableKey,
          authorization: `Bearer ${token}`,
          'content-type': 'image/jpeg',
        },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(method === 'GET' ? undefined : 'abc');
  });
}

describe('avatars bucket', () => {
  it('stores a picture in the own folder, replaces it on upsert and serves it publicly', async () => {
    const path = `${asha.user.id}/1700000000000.jpg`;
    const first = await asha.client.storage.from('avatars').upload(path, picture(), { upsert: true });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({ path, fullPath: `avatars/${path}` });
    expect(first.data?.id).toMatch(/^[0-9a-f-]{36}$/);

    const second = await asha.client.storage
      .from('avatars')
      .upload(path, picture('image/png', 20), { upsert: true });
    expect(second.error).toBeNull();

    const { publicUrl } = asha.client.storage.from('avatars').getPublicUrl(path).data;
    expect(publicUrl).toBe(`${server.url}/storage/v1/object/public/avatars/${path}`);
    const read = await fetch(publicUrl);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(read.headers.get('cache-control')).toContain('max-age=3600');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await read.arrayBuffer()).byteLength).toBe(20);

    const cached = await fetch(publicUrl, { headers: { 'if-none-match': read.headers.get('etag') ?? '' } });
    expect(cached.status).toBe(304);
  });

  it('refuses to overwrite without upsert', async () => {
    const path = `${asha.user.id}/once.jpg`;
    expect((await asha.client.storage.from('avatars').upload(path, picture())).error).toBeNull();
    const again = await asha.client.storage.from('avatars').upload(path, picture());
    expect(again.error).toMatchObject({ status: 409, message: 'The resource already exists' });
  });

  it.each([
    [
      "another user's folder",
      () => asha.client,
      () => `${binod.user.id}/x.jpg`,
      picture(),
      403,
      /row-level security/,
    ],
    [
      'a guest without a session',
      () => makeClient(server),
      () => `${asha.user.id}/x.jpg`,
      picture(),
      403,
      /row-level security/,
    ],
    [
      'a file above the size limit',
      () => asha.client,
      () => `${asha.user.id}/big.jpg`,
      picture('image/jpeg', 1025),
      413,
      /maximum allowed size/,
    ],
    [
      'a much larger file',
      () => asha.client,
      () => `${asha.user.id}/huge.jpg`,
      picture('image/jpeg', 3_000_000),
      413,
      /maximum allowed size/,
    ],
    [
      'a type that is not a picture',
      () => asha.client,
      () => `${asha.user.id}/page.html`,
      picture('text/html'),
      415,
      /not supported/,
    ],
    [
      'an SVG picture',
      () => asha.client,
      () => `${asha.user.id}/x.svg`,
      picture('image/svg+xml'),
      415,
      /not supported/,
    ],
  ])('refuses %s', async (_case, client, path, blob, status, message) => {
    const { error } = await client().storage.from('avatars').upload(path(), blob, { upsert: true });
    expect(error).toMatchObject({ status });
    expect(error?.message).toMatch(message);
    const read = await fetch(`${server.url}/storage/v1/object/public/avatars/${path()}`);
    expect(read.status).toBe(404);
  });

  it("keeps upsert from taking over another user's picture", async () => {
    const path = `${binod.user.id}/mine.jpg`;
    expect((await binod.client.storage.from('avatars').upload(path, picture())).error).toBeNull();
    const { error } = await asha.client.storage
      .from('avatars')
      .upload(path, picture('image/png'), { upsert: true });
    expect(error?.status).toBe(403);
    const read = await fetch(`${server.url}/storage/v1/object/public/avatars/${path}`);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    'UID/../UID2/x.jpg',
    'UID/..%2F..%2Fx.jpg',
    'UID/%2e%2e/x.jpg',
    'UID/%252e%252e/x.jpg',
    'UID/a%5Cb.jpg',
    'UID/a\\b.jpg',
    'UID/a%00.jpg',
    'UID//x.jpg',
    '/etc/passwd',
    'UID/%zz.jpg',
  ])('refuses the path %s for uploads and reads', async (template) => {
    const path = template.replace('UID2', binod.user.id).replace('UID', asha.user.id);
    expect(await rawRequest('POST', `/storage/v1/object/avatars/${path}`, asha.session.access_token)).toBe(
      400,
    );
    expect(await rawRequest('GET', `/storage/v1/object/public/avatars/${path}`, server.publishableKey)).toBe(
      400,
    );
  });
});

describe('listing and removing a folder', () => {
  const publicStatus = async (path: string) =>
    (await fetch(`${server.url}/storage/v1/object/public/avatars/${path}`)).status;

  it('lists the own folder one level deep, folders included, and removes its pictures', async () => {
    const carla = await signedInClient(server, 'carla@example.com');
    const uid = carla.user.id;
    const bucket = carla.client.storage.from('avatars');
    const uploads: [string, string][] = [
      [`${uid}/b.png`, 'image/png'],
      [`${uid}/a.jpg`, 'image/jpeg'],
      [`${uid}/old/c.jpg`, 'image/jpeg'],
    ];
    for (const [path, type] of uploads) {
      expect((await bucket.upload(path, picture(type, 30))).error).toBeNull();
    }

    const listed = await bucket.list(uid);
    expect(listed.error).toBeNull();
    expect(listed.data?.map((entry) => entry.name)).toEqual(['a.jpg', 'b.png', 'old']);
    expect(listed.data?.[1]).toEqual({
      name: 'b.png',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      last_accessed_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      metadata: expect.objectContaining({ size: 30, mimetype: 'image/png', cacheControl: 'max-age=3600' }),
    });
    expect(listed.data?.[2]).toEqual({
      name: 'old',
      id: null,
      updated_at: null,
      created_at: null,
      last_accessed_at: null,
      metadata: null,
    });
    expect((await bucket.list(`${uid}/old`)).data?.map((entry) => entry.name)).toEqual(['c.jpg']);
    expect((await bucket.list(uid, { search: 'B' })).data?.map((entry) => entry.name)).toEqual(['b.png']);
    expect((await bucket.list(uid, { limit: 1, offset: 1 })).data?.map((entry) => entry.name)).toEqual([
      'b.png',
    ]);
    const newestFirst = await bucket.list(uid, { sortBy: { column: 'created_at', order: 'desc' } });
    expect(newestFirst.data?.map((entry) => entry.name)).toEqual(['old', 'a.jpg', 'b.png']);

    const removed = await bucket.remove([
      `${uid}/a.jpg`,
      `${uid}/b.png`,
      `${uid}/old/c.jpg`,
      `${uid}/gone.jpg`,
    ]);
    expect(removed.error).toBeNull();
    expect(removed.data?.map((entry) => entry.name).sort()).toEqual([
      `${uid}/a.jpg`,
      `${uid}/b.png`,
      `${uid}/old/c.jpg`,
    ]);
    expect(removed.data?.[0]).toMatchObject({ bucket_id: 'avatars', id: expect.any(String) });
    expect((await bucket.list(uid)).data).toEqual([]);
    expect(await publicStatus(`${uid}/a.jpg`)).toBe(404);
    expect(await publicStatus(`${uid}/old/c.jpg`)).toBe(404);
    // The name is free again: the stored bytes went with the row.
    expect((await bucket.upload(`${uid}/a.jpg`, picture())).error).toBeNull();
  });

  it("shows another guest's folder as empty and leaves it alone, as it does for anon", async () => {
    const path = `${binod.user.id}/kept.jpg`;
    expect((await binod.client.storage.from('avatars').upload(path, picture())).error).toBeNull();
    const anon = makeClient(server);

    for (const client of [asha.client, anon]) {
      const listed = await client.storage.from('avatars').list(binod.user.id);
      expect(listed).toEqual({ data: [], error: null });
      const folders = (await client.storage.from('avatars').list()).data?.map((entry) => entry.name);
      expect(folders).toEqual(client === anon ? [] : [asha.user.id]);
      const removed = await client.storage.from('avatars').remove([path]);
      expect(removed).toEqual({ data: [], error: null });
    }
    expect(await publicStatus(path)).toBe(200);
    expect(
      (await binod.client.storage.from('avatars').list(binod.user.id)).data?.map((e) => e.name),
    ).toContain('kept.jpg');
  });

  it('refuses malformed calls and bad tokens in the hosted shape', async () => {
    const call = (method: string, path: string, body: unknown, token = asha.session.access_token) =>
      fetch(`${server.url}/storage/v1/object/${path}`, {
        method,
        headers: {
          apikey: server.publishableKey,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      });

    const noPrefixes = await call('DELETE', 'avatars', {});
    expect(noPrefixes.status).toBe(400);
    expect(await noPrefixes.json()).toMatchObject({
      statusCode: '400',
      message: expect.stringMatching(/prefixes/),
    });
    expect((await call('DELETE', 'avatars', { prefixes: [] })).status).toBe(400);
    expect((await call('DELETE', 'avatars', { prefixes: Array(1001).fill('x') })).status).toBe(400);
    expect((await call('POST', 'list/avatars', { limit: 5 })).status).toBe(400);
    expect((await call('POST', 'list/avatars', { prefix: '', sortBy: { column: 'size' } })).status).toBe(400);

    const forged = await call('DELETE', 'avatars', { prefixes: ['x'] }, `${asha.session.access_token}x`);
    expect(forged.status).toBe(403);
    expect(await forged.json()).toEqual({
      statusCode: '403',
      error: 'Unauthorized',
      message: 'invalid signature',
    });
  });

  it('keeps SQL from deleting storage rows, as hosted', async () => {
    const deleting = server.ctx.db.asOwner((tx) => tx.query('delete from storage.objects where false'));
    await expect(deleting).rejects.toThrow(/Use the Storage API/);
  });
});

describe('removing from a data folder', () => {
  it('deletes the file on disk with its row', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kerabo-removal-'));
    const disk = await startServer({ port: 0, dataDir });
    try {
      const dana = await signedInClient(disk, 'dana@example.com');
      const path = `${dana.user.id}/1.jpg`;
      const bucket = dana.client.storage.from('avatars');
      expect((await bucket.upload(path, picture())).error).toBeNull();
      const file = join(dataDir, 'storage', 'avatars', dana.user.id, '1.jpg');
      expect(existsSync(file)).toBe(true);

      expect((await bucket.remove([path])).data).toHaveLength(1);
      expect(existsSync(file)).toBe(false);
    } finally {
      await disk.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
