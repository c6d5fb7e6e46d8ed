/** The kitchen's saying and the sign-off at the foot of the home page. */
export function HomeFooter() {
  return (
    <footer className="home-foot">
      <figure className="home-saying">
        <blockquote className="home-saying__text">
          “A full plate is only half the meal; the other half is who you share it with.”
        </blockquote>
        <figcaption className="home-saying__sign">The Kerabo Family · Velunda</figcaption>
      </figure>
      <p className="home-foot__big">
        <span>Two Paths.</span>
        <span>One Table.</span>
      </p>
      <p className="home-foot__made">MADE IN VELUNDA ♥</p>
    </footer>
  );
}
