import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Database, openDatabase } from '../../server/db.ts';
import { migratedTemplate } from '../../server/template.ts';
import type { Offer } from '../core';
import { offerDiscount } from './pricing';

// The backend refuses an order whose discount differs from its own figure, so the two rules must agree
// on every rounding and boundary case, not only on round numbers.
const cases: [Offer['kind'], number, number, number, number][] = [
  ['flat', 50, 0, 200, 300],
  ['flat', 50, 0, 200, 199.99],
  ['flat', 49.5, 0, 0, 100],
  ['percent', 10, 0, 0, 245],
  ['percent', 10, 0, 0, 244.99],
  ['percent', 15, 0, 0, 333.33],
  ['percent', 20, 150, 0, 1000],
  ['percent', 20, 150.5, 0, 1000],
  ['percent', 20, 150, 0, 500],
  ['percent', 12.5, 0, 500, 500],
];

describe('offerDiscount agrees with the server', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ template: await migratedTemplate() });
  });
  afterAll(() => db.close());

  it.each(cases)('%s %d (cap %d, minimum %d) on %d', async (kind, value, cap, minOrder, total) => {
    const { rows } = await db.pg.query<{ saving: string }>(
      'select private.offer_saving($1, $2, $3, $4, $5)::text as saving',
      [kind, value, cap, minOrder, total],
    );
    const offer: Offer = { id: '1', code: 'X', title: '', blurb: '', kind, value, minOrder, cap };
    expect(offerDiscount(offer, total)).toBe(Number(rows[0]?.saving));
  });
});
