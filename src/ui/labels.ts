/** The letter an avatar shows without a picture: the name's first character in upper case, or K. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : 'K';
}
/** What a rating pill reads: the average to one decimal once anyone has rated, else "New". */
export function ratingText(stars: number, count: number | null | undefined): string {
  if (!count) return 'New';
  return (Number.isFinite(stars) ? stars : 0).toFixed(1);
}
