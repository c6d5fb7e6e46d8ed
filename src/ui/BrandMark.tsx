import { brandMask } from './pictures';
import type { Tint } from './styling';

export interface BrandMarkProps {
  /** Side in px. */
  size?: number;
  tint?: Tint;
  className?: string;
}

/** The kitchen's monogram in one of the theme colours. */
export function BrandMark({ size = 48, tint = 'red', className }: BrandMarkProps) {
  return (
    <span
      role="img"
      aria-label="Kerabo"
      className={className}
      style={{ display: 'inline-block', flex: 'none', ...brandMask('mark.svg', tint, size, size) }}
    />
  );
}
