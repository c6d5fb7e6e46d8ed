import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser, insertRow, openSeeded, orderRow } from '../../db/fixtures.ts';
import type { Database } from '../../db.ts';
import { bookingMoves, moveLabel, nextStatuses, type OrderStatus, type StaffRole } from './roads.ts';

const statuses: OrderStatus[] = [
  'placed',
  'accepted',
  'cooking',
  'packed',
  'ready',
  'out',
  'completed',
  'cancelled',
];
const roles: StaffRole[] = ['manager', 'counter', 'rider'];

describe('the order road', () => {
  it.each([
    ['counter', 'delivery', 'placed', ['accepted', 'cancelled']],
    ['counter', 'delivery', 'packed', ['out', 'cancelled']],
    ['counter', 'delivery', 'ready', ['out', 'cancelled']],
    ['counter', 'delivery', 'out', ['completed', 'cancelled']],
    ['manager', 'pickup', 'cooking', ['packed', 'cancelled']],
    ['manager', 'pickup', 'packed', ['completed', 'cancelled']],
    ['manager', 'pickup', 'ready', ['completed', 'cancelled']],
    ['manager', 'pickup', 'out', ['cancelled']],
    ['manager', 'delivery', 'completed', []],
    ['counter', 'pickup', 'cancelled', []],
    ['rider', 'delivery', 'out', ['completed']],
    ['rider', 'delivery', 'packed', []],
    ['rider', 'delivery', 'placed', []],
    ['rider', 'delivery', 'completed', []],
  ] as const)('%s moves a %s order at %s to %j', (role, mode, status, next) => {
    expect(nextStatuses(role, { mode, status })).toEqual(next);
  });

  it.each([
    ['accepted', 'delivery', 'Accept'],
    ['cooking', 'delivery', 'Start cooking'],
    ['out', 'delivery', 'Send out'],
    ['completed', 'delivery', 'Delivered'],
    ['completed', 'pickup', 'Collected'],
    ['cancelled', 'pickup', 'Cancel order'],
  ] as const)('names the move to %s of a %s order "%s"', (to, mode, words) => {
    expect(moveLabel(to, mode)).toBe(words);
  });

  it.each([
    ['requested', ['confirmed', 'seated', 'cancelled']],
    ['confirmed', ['seated', 'cancelled']],
    ['seated', []],
    ['cancelled', []],
  ])('moves a booking that is %s to %j', (status, next) => {
    expect(bookingMoves(status)).toEqual(next);
  });
});

// The console's rule is a copy of staff_move_order's; this holds the two together for every role, mode,
// status and target, as each staff member's own session meets the procedure.
describe('the order road as the database walks it', () => {
  let db: Database;
  const staff = {} as Record<StaffRole, string>;
  const orders: { id: string; mode: 'delivery' | 'pickup'; status: OrderStatus }[] = [];

  beforeAll(async () => {
    db = await openSeeded();
    for (const role of roles) {
      staff[role] = await createUser(db);
      await db.asOwner((tx) =>
        tx.query('insert into public.staff (email, role, rider_id) values ($1, $2, $3)', [
          `${staff[role]}@guests.test`,
          role,
          role === 'rider' ? 1 : null,
        ]),
      );
    }
    for (const mode of ['delivery', 'pickup'] as const)
      for (const status of statuses) {
        // A guest of its own per order, so that no guest's limit of open orders is reached.
        const guest = await createUser(db);
        const row = await db.asOwner((tx) => insertRow(tx, 'orders', orderRow(guest, { mode })));
        // Given to the rider whatever its mode, so that the rider's session sees every one.
        await db.asOwner((tx) =>
          tx.query('update public.orders set status = $1, rider_id = 1 where id = $2', [status, row.id]),
        );
        orders.push({ id: String(row.id), mode, status });
      }
  }, 60_000);
  afterAll(() => db.close());

  const undone = new Error('undone');

  /** The targets the procedure takes for this caller and order; each move is rolled back after it. */
  async function databaseMoves(role: StaffRole, orderId: string): Promise<string[]> {
    const taken: string[] = [];
    for (const to of statuses) {
      try {
        await db.asRole({ role: 'authenticated', sub: staff[role] }, async (tx) => {
          await tx.query('select public.staff_move_order($1, $2, null)', [orderId, to]);
          throw undone;
        });
      } catch (error) {
        if (error === undone) taken.push(to);
      }
    }
    return taken.sort();
  }

  it('offers exactly the moves the procedure takes', async () => {
    const differences: string[] = [];
    for (const role of roles)
      for (const order of orders) {
        const offered = [...nextStatuses(role, order)].sort();
        const taken = await databaseMoves(role, order.id);
        if (offered.join() !== taken.join())
          differences.push(`${role} ${order.mode} ${order.status}: offers ${offered} but may ${taken}`);
      }
    expect(differences).toEqual([]);
  }, 60_000);
});
