/** The theme colours a brand picture can be tinted with. */
export type Tint = 'red' | 'cream' | 'ink' | 'paper';

/** The theme colour of a tint, as a CSS value. */
export function tintColour(tint: Tint): string {
  return `var(--k-${tint})`;
}
