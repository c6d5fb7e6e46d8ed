import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import type { RunningServer } from '../server/index.ts';

// What the change-feed benchmarks share: a crowd of guests written straight into the database, each with
// one order, and their access tokens minted with the server's own secret instead of a sign-in each.

/** That many guests with an order each; answers their ids and their orders' ids, in the same order. */
export async function guestsWithOrders(
  server: RunningServer,
  count: number,
  prefix: string,
): Promise<{ users: string[]; orders: string[] }> {
  const users = Array.from({ length: count }, () => randomUUID());
  const orders: string[] = [];
  await server.ctx.db.asOwner(async (tx) => {
    for (const [i, id] of users.entries()) {
      await tx.query('insert into auth.users (id, email, aud, role) values ($1, $2, $3, $3)', [
        id,
        `${prefix}${i}@example.com`,
        'authenticated',
      ]);
      const { rows } = await tx.query<{ id: string }>(
        `insert into public.orders (user_id, code, name) values ($1, 'K-1000', 'Bench') returning id`,
        [id],
      );
      orders.push(rows[0]?.id ?? '');
    }
  });
  return { users, orders };
}

/** An hour's access token for the guest, signed as the server signs its own. */
export function guestToken(jwtSecret: string, user: string): Promise<string> {
  return new SignJWT({
    sub: user,
    role: 'authenticated',
    aud: 'authenticated',
    exp: Math.floor(Date.now() / 1000) + 3600,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(jwtSecret));
}
