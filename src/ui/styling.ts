/** Joins the class names that apply, skipping the false and empty ones. */
export function classNames(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
/** The theme colours a brand picture can be tinted with. */
export type Tint = 'red' | 'cream' | 'ink' | 'paper';

/** The theme colour of a tint, as a CSS value. */
export function tintColour(tint: Tint): string {
  return `var(--k-${tint})`;
}
