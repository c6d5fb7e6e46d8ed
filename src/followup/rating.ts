import type { MyRating } from '../core';

/** What the chosen number of stars says, from no choice yet to the top mark. */
export const starLabels: readonly string[] = [
  'Out of five',
  'Not good',
  'Could be better',
  'Fine',
  'Very good',
  'Perfect',
];

/** The label of a number of stars; anything outside 0 to 5 reads as no choice. */
export function starLabel(stars: number): string {
  return starLabels[stars] ?? starLabels[0] ?? '';
}

/** The accessible name of the button for n stars: "1 star", "2 stars"... */
export function starName(n: number): string {
  return n === 1 ? '1 star' : `${n} stars`;
}

/** The longest note the kitchen receives with a rating. */
export const ratingNoteLimit = 600;

/** The note as it is sent: trimmed, then cut to the limit. */
export function ratingNote(note: string): string {
  return note.trim().slice(0, ratingNoteLimit);
}

/** The guest's earlier rating of exactly this dish and order (an empty id matches only an empty id). */
export function existingRating(
  ratings: readonly MyRating[],
  dish: string,
  order: string,
): MyRating | undefined {
  return ratings.find((rating) => rating.dish === dish && rating.order === order);
}
