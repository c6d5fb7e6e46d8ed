import type { AppSnapshot } from './storeTypes';

// Written as an object so the compiler checks that every name of the snapshot is listed exactly once,
// with whether it is a value or an operation.
const order: Record<keyof AppSnapshot, 'value' | 'operation'> = {
  guest: 'value',
  onboarded: 'value',
  located: 'value',
  cart: 'value',
  mode: 'value',
  addresses: 'value',
  addressId: 'value',
  favourites: 'value',
  offerId: 'value',
  recent: 'value',
  veg: 'value',
  notes: 'value',
  sound: 'value',
  push: 'value',
  offerSeen: 'value',
  seen: 'value',
  session: 'value',
  authReady: 'value',
  user: 'value',
  dishes: 'value',
  categories: 'value',
  offers: 'value',
  settings: 'value',
  menuState: 'value',
  refreshMenu: 'operation',
  sendLoginCode: 'operation',
  verifyCode: 'operation',
  google: 'operation',
  browseAsGuest: 'operation',
  signOut: 'operation',
  finishOnboarding: 'operation',
  markLocated: 'operation',
  updateUser: 'operation',
  deleteAccount: 'operation',
  setQty: 'operation',
  clearCart: 'operation',
  qtyOf: 'operation',
  items: 'value',
  count: 'value',
  subtotal: 'value',
  setMode: 'operation',
  offer: 'value',
  applyOffer: 'operation',
  seeOffer: 'operation',
  isUsed: 'operation',
  redeemCode: 'operation',
  address: 'value',
  saveAddress: 'operation',
  removeAddress: 'operation',
  pickAddress: 'operation',
  toggleFav: 'operation',
  noteSearch: 'operation',
  clearRecent: 'operation',
  setPref: 'operation',
  note: 'operation',
  readAll: 'operation',
  unread: 'value',
  orders: 'value',
  refreshOrders: 'operation',
  placeOrder: 'operation',
  cancelOrder: 'operation',
  reorder: 'operation',
  chats: 'value',
  say: 'operation',
  followChat: 'operation',
  ratings: 'value',
  scores: 'value',
  reviews: 'value',
  rate: 'operation',
  bookings: 'value',
  book: 'operation',
  cancelBooking: 'operation',
};

/** The snapshot's names in the order of the store's record. */
export const snapshotKeys = Object.keys(order) as (keyof AppSnapshot)[];

/** Whether a name of the snapshot is an operation (a function) rather than a value. */
export const isOperation = (key: keyof AppSnapshot): boolean => order[key] === 'operation';

/** What an operation that no installed slice provides says, by throwing, whatever it was asked. */
export const notInstalled = 'This part of the app is not installed.';

const refuse = () => {
  throw new Error(notInstalled);
};

/**
 * A frozen copy of the snapshot with its names in record order. An operation no slice provided refuses
 * loudly rather than quietly doing nothing; a value no slice provided is a store built wrong, and says so.
 */
export function orderedSnapshot(values: Partial<AppSnapshot>): AppSnapshot {
  const ordered: Record<string, unknown> = {};
  for (const key of snapshotKeys) {
    const value = values[key];
    if (value !== undefined) ordered[key] = value;
    else if (isOperation(key)) ordered[key] = refuse;
    else throw new Error(`No installed slice gives the store's ${key}.`);
  }
  return Object.freeze(ordered) as unknown as AppSnapshot;
}
