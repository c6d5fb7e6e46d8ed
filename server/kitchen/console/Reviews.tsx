import { useLiveList } from './feed.ts';
import { call, useKitchen } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { useAction } from './useAction.ts';

interface Review {
  id: number;
  name: string | null;
  dish_id: string | null;
  order_id: string | null;
  stars: number;
  note: string | null;
  shown: boolean;
  created_at: string;
  dish?: string;
}

function ReviewCard({ review, onChanged }: { review: Review; onChanged: () => void }) {
  const { db } = useKitchen();
  const action = useAction();
  const titleId = `review-${review.id}`;
  const verb = review.shown ? 'Hide' : 'Show';
  return (
    <li>
      <article className="kc-order" aria-labelledby={titleId}>
        <div className="kc-order__top">
          <h3 id={titleId} className="kc-order__code">
            <span aria-hidden="true">
              {'★'.repeat(review.stars)}
              {'☆'.repeat(Math.max(0, 5 - review.stars))}
            </span>
            <span className="kc-sr">{review.stars} of 5 stars</span>
          </h3>
          <span className={review.shown ? 'kc-tag kc-tag--green' : 'kc-tag'}>
            {review.shown ? 'Shown' : 'Hidden'}
          </span>
        </div>
        <p className="kc-order__who">
          <strong>{review.name || 'A guest'}</strong> on{' '}
          {review.dish ?? (review.dish_id ? 'a dish' : 'an order')}
        </p>
        {review.note ? <p className="kc-note">“{review.note}”</p> : null}
        {action.error ? <Refusal text={action.error} /> : null}
        <div className="kc-order__actions">
          <button
            type="button"
            className={review.shown ? 'kc-button kc-button--ghost' : 'kc-button kc-button--red'}
            aria-label={`${verb} review ${review.id}`}
            disabled={action.busy}
            onClick={() =>
              void action.run(async () => {
                const done = await call(db, 'staff_show_review', { rid: review.id, show: !review.shown });
                if (done.error !== null) return done.error;
                onChanged();
                return null;
              })
            }
          >
            {verb}
          </button>
        </div>
      </article>
    </li>
  );
}

/** The newest reviews, shown or hidden, with what their authors wrote; the kitchen decides which guests see. */
export function Reviews() {
  const { db } = useKitchen();
  const { rows, error, reload } = useLiveList<Review>('dishes', async () => {
    const [ratings, dishes] = await Promise.all([
      db.from('ratings').select('*').order('created_at', { ascending: false }).limit(100),
      db.from('dishes').select('id,name'),
    ]);
    const names = new Map((dishes.data ?? []).map((dish) => [String(dish.id), String(dish.name)]));
    const data = ((ratings.data ?? []) as Review[]).map((review) => ({
      ...review,
      dish: review.dish_id ? names.get(review.dish_id) : undefined,
    }));
    return { data, error: ratings.error?.message ?? null };
  });
  return (
    <section aria-labelledby="reviews-title" className="kc-page">
      <h1 id="reviews-title" className="kc-heading">
        Reviews
      </h1>
      {error ? <Refusal text={error} /> : null}
      {rows.length === 0 ? <p className="kc-muted">No reviews yet.</p> : null}
      <ul className="kc-grid">
        {rows.map((review) => (
          <ReviewCard key={review.id} review={review} onChanged={() => void reload()} />
        ))}
      </ul>
    </section>
  );
}
