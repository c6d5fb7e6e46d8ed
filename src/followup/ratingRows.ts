import { type DishScore, idText, type MyRating, member, numberOr, type Review, textOr } from '../core';

/**
 * The mean stars of each dish, built one row at a time as a running mean, so one pass over the rows
 * gives both the mean and the count.
 */
export function scoresFromRows(rows: readonly unknown[]): Record<string, DishScore> {
  const scores: Record<string, DishScore> = {};
  for (const row of rows) {
    const dish = idText(member(row, 'dish_id'));
    const { stars, count } = scores[dish] ?? { stars: 0, count: 0 };
    scores[dish] = {
      stars: (stars * count + numberOr(member(row, 'stars'))) / (count + 1),
      count: count + 1,
    };
  }
  return scores;
}

export function reviewFromRow(row: unknown): Review {
  return {
    id: member(row, 'id') as Review['id'],
    name: textOr(member(row, 'name')) || 'A guest',
    dish: textOr(member(row, 'dish_id')),
    stars: numberOr(member(row, 'stars')),
    note: textOr(member(row, 'note')),
  };
}

export function myRatingFromRow(row: unknown): MyRating {
  return {
    dish: textOr(member(row, 'dish_id')),
    order: textOr(member(row, 'order_id')),
    stars: numberOr(member(row, 'stars')),
    note: textOr(member(row, 'note')),
    at: textOr(member(row, 'created_at')),
  };
}

/** The id of the guest's existing rating: only a look-up that found exactly one row counts. */
export function foundRatingId(data: unknown): string | null {
  const rows = Array.isArray(data) ? data : data === null || data === undefined ? [] : [data];
  if (rows.length !== 1) return null;
  const id = idText(member(rows[0], 'id'));
  return id === '' ? null : id;
}

/** The server refuses a rating from a guest who has had no delivered order with the dish. */
export function refusedByRowSecurity(message: string): boolean {
  return /row-level security/i.test(message);
}
