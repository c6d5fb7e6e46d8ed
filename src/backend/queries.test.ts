import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { pointAt, startTestBackend, stopTestBackend } from '../testing/liveBackend';
import { menuChannel, menuReads, ordersOf } from './queries';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => stopTestBackend(server));

describe('backend calls', () => {
  it('answers the four menu reads together, each with its rows', async () => {
    const reads = await menuReads();
    expect(reads.dishes.error).toBeNull();
    expect(reads.dishes.data).toHaveLength(14);
    expect(reads.categories.data?.length).toBeGreaterThan(0);
    expect(reads.site.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: 'settings' }),
        expect.objectContaining({ key: 'home' }),
      ]),
    );
    expect(reads.offers.error).toBeNull();
  });

  it('reports a network failure as an error that names the failed fetch', async () => {
    pointAt('http://127.0.0.1:9', server.publishableKey);
    try {
      const answer = await ordersOf('someone');
      expect(answer.data).toBeNull();
      expect(answer.error?.message).toMatch(/failed to fetch/i);
    } finally {
      pointAt(server.url, server.publishableKey);
    }
  });

  it('calls back on a kitchen change through the menu channel', async () => {
    let heard!: () => void;
    const changed = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const close = menuChannel(() => heard());
    const staff = staffClient(server.url, server.secretKey);
    try {
      // The channel joins on its own time; nudge until the change is heard.
      let done = false;
      void changed.then(() => {
        done = true;
      });
      for (let round = 0; !done && round < 50; round += 1) {
        await staff
          .from('dishes')
          .update({ price: 200 + round })
          .eq('id', 'seed-start-2');
        await Promise.race([changed, new Promise((resolve) => setTimeout(resolve, 100))]);
      }
      expect(done).toBe(true);
    } finally {
      close();
      await staff.removeAllChannels();
    }
  });
});
