/** One falling piece, with its place across the screen as a percentage and its times in seconds. */
export interface ConfettiPiece {
  left: number;
  colour: string;
  delay: number;
  duration: number;
  spin: number;
  drift: number;
  wide: boolean;
}

const kitchenColours = ['#bb241d', '#e8a13a', '#2f7d4f', '#f4ead8', '#8a1914'];

/** A spread that looks scattered yet draws the same on every visit, so tests and screenshots agree. */
function scatter(index: number, salt: number): number {
  const x = Math.sin(index * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/** The shower over a new order: each piece falls for 2.4 to 3.6 s after at most 0.72 s. */
export function confettiPieces(count = 26): ConfettiPiece[] {
  return Array.from({ length: count }, (_, index) => ({
    left: Math.round(((index + scatter(index, 1)) / count) * 1000) / 10,
    colour: kitchenColours[index % kitchenColours.length] ?? '#bb241d',
    delay: Math.round(scatter(index, 2) * 72) / 100,
    duration: 2.4 + Math.round(scatter(index, 3) * 120) / 100,
    spin: (index % 2 ? 1 : -1) * (240 + Math.round(scatter(index, 4) * 480)),
    drift: Math.round((scatter(index, 5) - 0.5) * 80),
    wide: index % 3 === 0,
  }));
}
