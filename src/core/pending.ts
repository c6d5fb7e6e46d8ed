// Operations that need the backend answer these until the backend-bound slices replace them.

export const signInPending = 'Sign-in is not available yet.';
export const orderingPending = 'Ordering is not available yet.';
export const chatPending = 'Chat is not available yet.';
export const ratingPending = 'Rating is not available yet.';
export const bookingPending = 'Table booking is not available yet.';

/** Spoken while nobody is signed in, by the profile update. */
export const logInFirst = 'Log in first.';
