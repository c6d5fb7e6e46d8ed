import { friendlyError } from '../backend/friendlyError';
import {
  dishRatingOf,
  insertRating,
  orderRatingOf,
  ratingScores,
  ratingsOf,
  shownReviews,
  updateRating,
} from '../backend/queries';
import type { RatingTarget, StoreExtension } from '../core';
import { logInFirst } from '../core/pending';
import {
  foundRatingId,
  myRatingFromRow,
  refusedByRowSecurity,
  reviewFromRow,
  scoresFromRows,
} from './ratingsStoreRows';

export const rateAfterDelivery = 'You can rate a dish once an order with it has been delivered.';

const rowsOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/**
 * Dish scores, the reviews the kitchen shows and the guest's own ratings. Nothing on the change feed
 * covers ratings, so they are read at start, when the user changes and after the guest's own rating.
 */
export const ratingsStore: StoreExtension = (kit) => {
  // State: the `scores`, `reviews` and `ratings` cells.

  // The three reads go out together and are applied together; each failed one keeps its old value.
  const reload = async () => {
    const user = kit.user();
    const [scores, reviews, own] = await Promise.all([
      ratingScores(),
      shownReviews(),
      user ? ratingsOf(user.uid) : Promise.resolve({ data: [], error: null }),
    ]);
    if (!scores.error) kit.scores.set(scoresFromRows(rowsOf(scores.data)));
    if (!reviews.error) kit.reviews.set(rowsOf(reviews.data).map(reviewFromRow));
    // An answer for a guest who has since signed out (or switched accounts) must not bring their ratings back.
    if (!own.error && (kit.user()?.uid ?? '') === (user?.uid ?? '')) {
      kit.ratings.set(rowsOf(own.data).map(myRatingFromRow));
    }
  };

  kit.onUserChange(() => {
    // The last guest's ratings go at once rather than when the reads answer.
    kit.ratings.set([]);
    void reload();
  });

  // Operations.
  const rate = async (target: RatingTarget): Promise<string> => {
    const user = kit.user();
    if (!user) return logInFirst;
    const found = target.dish
      ? await dishRatingOf(user.uid, target.dish)
      : await orderRatingOf(user.uid, target.order);
    const id = found.error ? null : foundRatingId(found.data);
    const { stars, note } = target;
    const written =
      id === null
        ? await insertRating({
            user_id: user.uid,
            name: user.name,
            dish_id: target.dish || null,
            order_id: target.order || null,
            stars,
            note,
          })
        : await updateRating(id, { stars, note });
    if (written.error) {
      return refusedByRowSecurity(written.error.message) ? rateAfterDelivery : friendlyError(written.error);
    }
    await reload();
    return '';
  };

  // The cells' values come from the core's own views; this adds the operations.
  return () => ({ rate });
};
