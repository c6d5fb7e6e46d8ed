import { paths, push } from '../../nav';
import { CornerRays } from '../../ui';

/** The invitation to book a table, leading to the dining screen. */
export function ReservationsCard() {
  return (
    <button type="button" className="home-book k-press" onClick={() => push(paths.dining)}>
      <CornerRays corner="bottom-right" size={170} colour="#f3e3c6" opacity={0.16} />
      <span className="home-book__eyebrow">Reservations</span>
      <span className="home-book__title">Book a table.</span>
      <span className="home-book__line">Weekends fill early, and the thali sets go first.</span>
      <span className="home-book__pill">Reserve ›</span>
    </button>
  );
}
