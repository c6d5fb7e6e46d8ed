import { isObject } from './coerce';
import type { Address, Cart, DeliveryMode, None, Note } from './records';
import { parseJson, readText, type TextStore, writeText } from './storedText';

/** Everything the app remembers about this device and guest, apart from the session and the menu. */
export interface AppState {
  guest: boolean;
  onboarded: boolean;
  located: boolean;
  cart: Cart;
  mode: DeliveryMode;
  /** Newest first. */
  addresses: Address[];
  addressId: string | None;
  /** Dish ids, newest first. */
  favourites: string[];
  offerId: string | None;
  /** Newest first, at most eight. */
  recent: string[];
  veg: boolean;
  /** Newest first, at most sixty. */
  notes: Note[];
  sound: boolean;
  push: boolean;
  /** The day the offers pop-up last opened (Www Mmm DD YYYY, local time), or empty. */
  offerSeen: string;
  /** Order id → the last status a note was considered for. */
  seen: Record<string, string>;
}

export const appStateKey = 'kerabo.app.v3';
/** Written by the previous version of the app; read once, never written. */
export const previousAppStateKey = 'kerabo.app.v2';

export const maxNotes = 60;

export function defaultAppState(): AppState {
  return {
    guest: false,
    onboarded: false,
    located: false,
    cart: {},
    mode: 'delivery',
    addresses: [],
    addressId: null,
    favourites: [],
    offerId: null,
    recent: [],
    veg: false,
    notes: [],
    sound: true,
    push: true,
    offerSeen: '',
    seen: {},
  };
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

// Stored entries are taken as they were written, but a field of the wrong kind altogether (a list
// where a map belongs, a number where a list belongs) would break every screen that reads it.
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const map = <T>(value: unknown): Record<string, T> => (isObject(value) ? (value as Record<string, T>) : {});
const idOrNone = (value: unknown): string | None => (typeof value === 'string' ? value : null);

/** Builds the record from a parsed stored object; fields outside the sixteen are dropped. */
function stateFromStored(stored: unknown): AppState {
  if (!isObject(stored)) return defaultAppState();
  const p = stored;
  return {
    guest: Boolean(p.guest),
    onboarded: Boolean(p.onboarded),
    located: Boolean(p.located),
    cart: map(p.cart),
    mode: p.mode === 'pickup' ? 'pickup' : 'delivery',
    addresses: list(p.addresses),
    addressId: idOrNone(p.addressId),
    favourites: list(p.favourites),
    offerId: idOrNone(p.offerId),
    recent: list(p.recent),
    veg: Boolean(p.veg),
    notes: list<Note>(p.notes).slice(0, maxNotes),
    sound: given(p.sound) ? Boolean(p.sound) : true,
    push: given(p.push) ? Boolean(p.push) : true,
    offerSeen: typeof p.offerSeen === 'string' ? p.offerSeen : '',
    seen: map(p.seen),
  };
}

/** Reads the stored record; anything unreadable starts from the defaults, silently. */
export function loadState(storage: TextStore): AppState {
  const current = readText(storage, appStateKey);
  // The older key is a fallback only for a device that has never stored the newer one.
  const text = current === null ? readText(storage, previousAppStateKey) : current;
  if (text === null || text === '') return defaultAppState();
  return stateFromStored(parseJson(text));
}

/** Writes the whole record under the current key; a failed write is ignored. */
export function saveState(storage: TextStore, state: AppState): void {
  writeText(storage, appStateKey, JSON.stringify(state));
}
