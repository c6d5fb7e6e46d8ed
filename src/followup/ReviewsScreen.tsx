import { type MyRating, useApp } from '../core';
import { paths, push } from '../nav';
import { Button, EmptyState, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import { reviewTitle, starCount, starRow } from './reviewsRules';
import './ReviewsScreen.css';

function Stars({ stars }: { stars: number }) {
  const { red, faint } = starRow(stars);
  return (
    <span className="reviews-row__stars" role="img" aria-label={`${red} of ${starCount} stars`}>
      <span className="reviews-row__star--red" aria-hidden="true">
        {'★'.repeat(red)}
      </span>
      <span className="reviews-row__star--faint" aria-hidden="true">
        {'★'.repeat(faint)}
      </span>
    </span>
  );
}

function ReviewRow({ rating, title }: { rating: MyRating; title: string }) {
  return (
    <article className="reviews-row">
      <div className="reviews-row__top">
        {/* A dish gone from the menu keeps its row without a name; an empty heading would say nothing. */}
        {title ? <h2 className="reviews-row__title">{title}</h2> : <span className="reviews-row__title" />}
        <Stars stars={rating.stars} />
      </div>
      {rating.note !== '' ? <p className="reviews-row__note">“{rating.note}”</p> : null}
    </article>
  );
}

/** The guest's own ratings of dishes and orders, newest first. */
export function ReviewsScreen() {
  const { ratings, dishes, orders } = useApp('ratings', 'dishes', 'orders');
  return (
    <ScreenFrame className="reviews">
      <ScreenHeader title="User Reviews" />
      <ScrollBody className="reviews__body">
        <main className="reviews__main">
          {ratings.length > 0 ? (
            <ul className="reviews__list">
              {ratings.map((rating) => (
                <li key={`${rating.dish}|${rating.order}`}>
                  <ReviewRow rating={rating} title={reviewTitle(rating, dishes, orders)} />
                </li>
              ))}
            </ul>
          ) : (
            <EmptyState
              title="No reviews yet"
              body="Once an order reaches you, you can rate it and every dish in it."
              action={<Button onClick={() => push(paths.orders())}>Your orders</Button>}
            />
          )}
          <p className="reviews__closing">
            The kitchen reads every review. The ones Kerabo chooses to show appear on the home page.
          </p>
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
