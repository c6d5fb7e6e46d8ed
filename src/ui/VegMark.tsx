import './VegMark.css';

export interface VegMarkProps {
  /** true vegetarian, false non-vegetarian, no value when the kitchen did not say. */
  veg: boolean | null | undefined;
  /** Side of the square in px. */
  size?: number;
}

/** The square diet mark: green for vegetarian, dark red for non-vegetarian, nothing when unknown. */
export function VegMark({ veg, size = 14 }: VegMarkProps) {
  if (typeof veg !== 'boolean') return null;
  return (
    <span
      role="img"
      aria-label={veg ? 'Vegetarian' : 'Non-vegetarian'}
      className={veg ? 'k-veg k-veg--veg' : 'k-veg k-veg--nonveg'}
      style={{ width: size, height: size }}
    >
      <span className="k-veg__dot" />
    </span>
  );
}
