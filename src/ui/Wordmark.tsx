import { brandMask } from './pictures';
import type { Tint } from './styling';

export interface WordmarkProps {
  /** Width in px; the height is 0.3 of it. */
  width?: number;
  tint?: Tint;
  className?: string;
}

/** The word "Kerabo" as drawn for the brand, in one of the theme colours. */
export function Wordmark({ width = 140, tint = 'red', className }: WordmarkProps) {
  return (
    <span
      role="img"
      aria-label="Kerabo"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        ...brandMask('wordmark.svg', tint, width, width * 0.3),
      }}
    />
  );
}
