/** A small upper-case heading centred between two thin rules that fade outwards. */
export function HomeSectionTitle({ text }: { text: string }) {
  return (
    <div className="home-title">
      <span className="home-title__rule" aria-hidden="true" />
      <h2 className="home-title__text">{text}</h2>
      <span className="home-title__rule home-title__rule--end" aria-hidden="true" />
    </div>
  );
}
