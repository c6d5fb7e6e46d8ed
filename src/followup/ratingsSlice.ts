import {
  dishRatingOf,
  friendlyError,
  insertRating,
  logInFirst,
  orderRatingOf,
  ratingScores,
  ratingsOf,
  shownReviews,
  updateRating,
} from '../backend';
import type { RatingTarget, StoreSlice } from '../core';
import {
  foundRatingId,
  myRatingFromRow,
  refusedByRowSecurity,
  reviewFromRow,
  scoresFromRows,
} from './ratingRows';

export const rateAfterDelivery = 'You can rate a dish once an order with it has been delivered.';

const rowsOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/**
 * Dish scores, the reviews the kitchen shows and the guest's own ratings. Nothing on the change feed
 * covers ratings, so they are read at start, when the user changes and after the guest's own rating.
 */
export const ratingsSlice: StoreSlice<'rate'> = (kit) => {
  // State: the `scores`, `reviews` and `ratings` cells.

  // The menu's reads go first: the ratings are not drawn on the first screen, and going out with the menu
  // they would take the connections the menu and its pictures wait for. Settled once the menu has answered,
  // live or not.
  const menuAnswered = new Promise<void>((settle) => {
    if (kit.menuState.get() !== 'cached') return settle();
    const stop = kit.menuState.watch((state) => {
      if (state === 'cached') return;
      stop();
      settle();
    });
  });

  // The three reads go out together and are applied together; each failed one keeps its old value.
  const reload = async () => {
    await menuAnswered;
    const asker = kit.whoAsks();
    const [scores, reviews, own] = await Promise.all([
      ratingScores(),
      shownReviews(),
      asker.user ? ratingsOf(asker.user.uid) : Promise.resolve({ data: [], error: null }),
    ]);
    await kit.settle(() => {
      if (!scores.error) kit.scores.refill(scoresFromRows(rowsOf(scores.data)));
      if (!reviews.error) kit.reviews.refill(rowsOf(reviews.data).map(reviewFromRow));
      if (!own.error && asker.stillSame()) {
        kit.ratings.refill(rowsOf(own.data).map(myRatingFromRow));
      }
    });
  };

  kit.onUserChange(() => {
    // The last guest's ratings go at once rather than when the reads answer.
    kit.ratings.refill([]);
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

  // The `ratings`, `scores` and `reviews` values are the store's own cells; this adds the operation.
  return () => ({ rate });
};
