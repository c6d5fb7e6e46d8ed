import { ratingPending } from './pending';
import type { RatingTarget } from './records';
import type { StoreSlice } from './storeKit';

/** The guest's ratings, dish scores and public reviews; loading and rating come with the backend. */
export const ratingsSlice: StoreSlice<'ratings' | 'scores' | 'reviews' | 'rate'> = (kit) => {
  // State: the `ratings`, `scores` and `reviews` cells.

  // Operations.
  const rate = async (_target: RatingTarget) => ratingPending;

  // Derived values.
  return () => ({ rate, ratings: kit.ratings.get(), scores: kit.scores.get(), reviews: kit.reviews.get() });
};
