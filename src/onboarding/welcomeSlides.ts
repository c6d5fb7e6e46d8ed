export interface WelcomeSlide {
  img: string;
  /** How the picture's card is cut: tall for the packaged artwork, square for the plates seen from above. */
  card: 'tall' | 'square';
  eyebrow: string;
  title: string;
  body: string;
}

/** The four first-run slides; fixed texts, not the kitchen's settings. */
export const welcomeSlides: readonly WelcomeSlide[] = [
  {
    img: './art/thakali-plate.jpg',
    card: 'tall',
    eyebrow: 'थकाली परिकार',
    title: 'The Mountain Road',
    body: 'Dal bhat as it is laid in the Thak Khola — timur, buckwheat, and the black lentil left on the fire longer than anyone has patience for.',
  },
  {
    img: './art/multi-cuisine.jpg',
    card: 'tall',
    eyebrow: 'विश्वको स्वाद',
    title: 'The Road In',
    body: "Everything the world sent back with us. Learned in other people's kitchens, carried home, and cooked here without apology.",
  },
  {
    img: './dishes/momo.jpg',
    card: 'square',
    eyebrow: 'Straight from the pass',
    title: 'Watch it come to you',
    body: 'Accepted, cooking, packed, on the way — every step of your order, the moment it happens.',
  },
  {
    img: './dishes/thali-set.jpg',
    card: 'square',
    eyebrow: 'Two paths · one table',
    title: 'Free delivery over ₹600',
    body: 'Pay when it reaches you — cash or UPI, whichever is easier. Or book a table and eat with us.',
  },
];

/** How far a swipe must travel, in px, before it turns the slide; a swipe of exactly this much does not. */
export const swipeThreshold = 60;

/** The slide step a released swipe asks for: 1 for a drag to the left, -1 to the right, 0 to spring back. */
export function swipeStep(dragX: number): -1 | 0 | 1 {
  if (dragX < -swipeThreshold) return 1;
  if (dragX > swipeThreshold) return -1;
  return 0;
}

/** The slide a request leads to: the requested index when it is a slide, else the current one. */
export function slideIndex(current: number, requested: number, count: number): number {
  return Number.isInteger(requested) && requested >= 0 && requested < count ? requested : current;
}
