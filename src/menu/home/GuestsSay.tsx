import { useApp } from '../../core';
import { RatingPill } from '../../ui';
import { HomeSectionTitle } from './HomeSectionTitle';

/** "What guests say": the reviews the kitchen chose to show, newest first, one card per snap. */
export function GuestsSay() {
  const { reviews } = useApp('reviews');
  if (reviews.length === 0) return null;
  return (
    <section className="home-section home-guests">
      <HomeSectionTitle text="What guests say" />
      <div className="home-rail home-reviews">
        {reviews.map((review) => (
          <article key={String(review.id)} className="home-review">
            <div className="home-review__top">
              <span className="home-review__name">{review.name}</span>
              <RatingPill stars={review.stars} count={1} />
            </div>
            <p className="home-review__note">“{review.note}”</p>
          </article>
        ))}
      </div>
    </section>
  );
}
