import { request } from 'node:http';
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
