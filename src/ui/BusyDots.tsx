import './BusyDots.css';

/** Three pulsing dots in the current colour, for work under way. */
export function BusyDots() {
  return (
    <span className="k-dots" aria-hidden="true">
      <span className="k-dots__dot" />
      <span className="k-dots__dot" />
      <span className="k-dots__dot" />
    </span>
  );
}
