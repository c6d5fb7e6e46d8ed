import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient } from '../../auth/testing.ts';
import { type RunningServer, startServer } from '../../index.ts';
import { staffClient } from '../client.ts';
import { Kitchen } from '../kitchen.ts';
import { pictureBucket, pictureRefusal, uploadDishPicture } from './dishPicture.ts';

let server: RunningServer;
// Signed in once: the sign-in service asks a minute between codes to one address.
let manager: Awaited<ReturnType<typeof signedInClient>>;
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  const owner = new Kitchen(staffClient(server.url, server.secretKey), {
    timeZone: 'Asia/Kolkata',
    push: async () => {},
  });
  await owner.addStaff('maya@kitchen.test', 'manager');
  await owner.addStaff('kiran@kitchen.test', 'counter');
  manager = await signedInClient(server, 'maya@kitchen.test');
}, 60_000);
afterAll(() => server.stop());

describe('dish pictures', () => {
  it('stores a manager’s picture where every guest can fetch it', async () => {
    const stored = await uploadDishPicture(manager.client, manager.user.id, 'seed-thakali-1', photo, 1);
    if (stored.error !== null) throw new Error(stored.error);
    expect(stored.data).toContain(`/${pictureBucket}/${manager.user.id}/seed-thakali-1-1.jpg`);
    const fetched = await fetch(stored.data);
    expect(fetched.status).toBe(200);
    expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(new Uint8Array(await photo.arrayBuffer()));
  });

  it.each([
    ['the counter', 'kiran@kitchen.test'],
    ['a guest', 'dolma@example.com'],
  ])('refuses %s', async (_who, email) => {
    const caller = await signedInClient(server, email);
    const stored = await uploadDishPicture(caller.client, caller.user.id, 'seed-thakali-1', photo, 2);
    expect(stored.error).toMatch(/row-level security/);
  });

  it('keeps a manager out of another’s folder', async () => {
    const { error } = await manager.client.storage.from(pictureBucket).upload('someone-else/x.jpg', photo);
    expect(error).not.toBeNull();
  });

  it.each([
    [{ type: 'image/gif', size: 10 }, 'A dish picture is a JPEG, PNG or WebP photo.'],
    [{ type: 'image/png', size: 3 * 1024 * 1024 }, 'That photo is over 2 MB; pick a smaller one.'],
    [{ type: 'image/webp', size: 10 }, null],
  ])('says of %j: %s', (file, refusal) => {
    expect(pictureRefusal(file)).toBe(refusal);
  });
});
