export { AppProvider, type AppProviderProps, useApp } from './AppProvider';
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
export { cartSlice } from './cartSlice';
export { idText, isObject, member, numberOr, textOr } from './coerce';
export { resolveImage } from './images';
export { contact, defaultSettings } from './kitchenDefaults';
export { makeCode, nowIso, shortId } from './makers';
export { memoryTextStore } from './memoryTextStore';
export { loadMenu, menuCacheKey, saveMenu } from './menuCache';
export { isFullMobile, mobileDigits, shownMobile, storedMobile } from './mobile';
export { formatMoney } from './money';
export { isOngoing, statusSentence } from './orderStatus';
export { type AuthUser, identityPhoto, profileFromUser } from './profile';
export type * from './records';
export {
  bannerOffers,
  bookingFromRow,
  categoryFromRow,
  dishFromRow,
  offerFromRow,
  orderFromRow,
} from './rows';
export { seedCategories, seedDishes, seedSnapshot } from './seed';
export { normaliseSettings } from './settings';
export { notInstalled, snapshotKeys } from './snapshotOrder';
export { createStore } from './store';
export type { TextStore } from './storedText';
export {
  type AnySlice,
  type Asker,
  type Cell,
  derive,
  type StoreCells,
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
export { type WallClock, wallClock } from './wallClock';
