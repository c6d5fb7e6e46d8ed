import { inject } from 'vitest';
import { staffClient } from '../server/kitchen/client.ts';
import { Kitchen } from '../server/kitchen/kitchen.ts';

/** The kitchen's own tools, open round the clock so that orders are taken whatever hour the tests run. */
export async function openKitchen(): Promise<Kitchen> {
  const kitchen = new Kitchen(staffClient(inject('backendUrl'), inject('secretKey')), {
    timeZone: 'Asia/Kolkata',
    push: async () => {},
  });
  await kitchen.hours('00:00', '23:59');
  return kitchen;
}
