export { defaultSettings } from '../config';
export { AppProvider, type AppProviderProps, useApp } from './AppProvider';
export { type AppState, defaultAppState, loadState, saveState } from './appState';
export { isObject, member, numberOr, textOr } from './coerce';
export { resolveImage } from './images';
export { makeCode, nowIso, shortId } from './makers';
export { memoryTextStore } from './memoryTextStore';
export { loadMenu, menuCacheKey, saveMenu } from './menuCache';
export { formatMoney } from './money';
export { type AuthUser, identityPhoto, profileFromUser } from './profile';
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
export { seedCategories, seedDishes } from './seed';
export { normaliseSettings } from './settings';
export { statusSentence } from './status';
export { createStore } from './store';
export type { Cell, StoreCells, StoreExtension, StoreKit } from './storeKit';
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
