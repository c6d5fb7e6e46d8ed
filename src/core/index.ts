export { defaultSettings } from '../config';
export { AppProvider, type AppProviderProps, useApp } from './AppProvider';
export { chosenAddress } from './addresses';
export {
  type AppState,
  appStateKey,
  defaultAppState,
  loadState,
  maxNotes,
  previousAppStateKey,
  saveState,
} from './appState';
export { cartLines, itemTotal, reconcileCart, unitCount, withoutLine, withQty } from './cartRules';
export { idText, isObject, member, numberOr, textOr } from './coerce';
export { resolveImage } from './images';
export { makeCode, nowIso, shortId } from './makers';
export { memoryTextStore } from './memoryTextStore';
export { loadMenu, menuCacheKey, saveMenu } from './menuCache';
export { formatMoney } from './money';
export { unreadCount, withNote } from './notes';
export { effectiveOffer, mergeOffers, typeCodeFirst, unknownCode, usedAlready } from './offers';
export { cartWithOrder } from './orders';
export { type AuthUser, identityPhoto, profileFromUser } from './profile';
export { withSearch } from './recentSearches';
export type * from './records';
export {
  bannerOffers,
  blankDishPicture,
  bookingFromRow,
  categoryFromRow,
  dishFromRow,
  offerFromRow,
  orderFromRow,
} from './rows';
export { seedCategories, seedDishes, seedSnapshot } from './seed';
export { normaliseSettings } from './settings';
export { statusSentence } from './status';
export { createStore } from './store';
export {
  type Cell,
  derive,
  type StoreCells,
  type StoreExtension,
  type StoreKit,
  type StoreSlice,
} from './storeKit';
export type {
  AppSnapshot,
  AppStore,
  Listener,
  MenuState,
  PrefPatch,
  Session,
  StorePorts,
  Unsubscribe,
} from './storeTypes';
export type { TextStore } from './textStore';
