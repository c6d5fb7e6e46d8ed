/** The letter an avatar shows without a picture: the name's first character in upper case, or K. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : 'K';
}
