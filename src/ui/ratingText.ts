/** What a rating pill reads: the average to one decimal once anyone has rated, else "New". */
export function ratingText(stars: number, count: number | null | undefined): string {
  if (!count) return 'New';
  return (Number.isFinite(stars) ? stars : 0).toFixed(1);
}
