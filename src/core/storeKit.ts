import type { AppState } from './appState';
import { keepUnchanged } from './keepUnchanged';
import type {
  Booking,
  ChatMessage,
  DishScore,
  MenuSnapshot,
  MyRating,
  None,
  Offer,
  Order,
  Review,
  UserProfile,
} from './records';
import type { TextStore } from './storedText';
import type { AppSnapshot, Listener, MenuState, Session, Unsubscribe } from './storeTypes';

/** One value the store holds outside AppState; setting it redraws the screens. */
export interface Cell<T> {
  get(): T;
  set(value: T): void;
  /**
   * Sets a value read again (from the backend): the parts equal to those held keep their identity, so a
   * read that brings what is already shown changes nothing and draws nothing again.
   */
  refill(value: T): void;
  /** Sets the value computed from the latest one, so several updates in one step all count. */
  update(change: (current: T) => T): void;
  /** Called after every set that changed the value. */
  watch(listener: (value: T) => void): Unsubscribe;
}

/** The store's in-memory state besides AppState, shared by the slices that read and fill it. */
export interface StoreCells {
  menu: Cell<MenuSnapshot>;
  menuState: Cell<MenuState>;
  /** None when signed out. */
  session: Cell<Session | None>;
  authReady: Cell<boolean>;
  /** Newest first. */
  orders: Cell<Order[]>;
  /** Codes the backend reports as used by this user or phone; empty while signed out. */
  usedOfferCodes: Cell<ReadonlySet<string>>;
  /** Offers found by a typed code that the menu does not list; memory only. */
  redeemedOffers: Cell<Offer[]>;
  chats: Cell<Record<string, ChatMessage[]>>;
  ratings: Cell<MyRating[]>;
  scores: Cell<Record<string, DishScore>>;
  reviews: Cell<Review[]>;
  bookings: Cell<Booking[]>;
}

/** What a slice is given: the latest state, a way to change it, and the store's shared cells and signals. */
export interface StoreKit extends StoreCells {
  storage: TextStore;
  now(): Date;
  /** The latest AppState. */
  state(): AppState;
  /**
   * Applies what an answer from the backend writes once the app is idle, and settles then: a screen being
   * built in slices when the answer comes is finished first rather than broken off and built again.
   */
  settle(write: () => void): Promise<void>;
  /** Replaces AppState with the update of the latest one, saves it and redraws; returning it unchanged does nothing. */
  change(update: (state: AppState) => AppState): void;
  /**
   * The latest snapshot, for operations that need another slice's values (extensions included). Never
   * call it from a view or while the slices are being built.
   */
  read(): AppSnapshot;
  /** The signed-in user, derived from the session. */
  user(): UserProfile | None;
  /**
   * The signed-in user now, and a check that they still are: an answer that arrives after a sign-out or
   * a switch of account must not land in the next guest's state.
   */
  whoAsks(): Asker;
  /** This device's identifier; empty until it arrives or when it could not be had. */
  deviceId(): string;
  /**
   * Called when the signed-in user's id changes (sign-in, sign-out, another account) and once when the
   * store has been built, so user-bound loads start and reset from one signal.
   */
  onUserChange(listener: (user: UserProfile | None) => void): Unsubscribe;
  /** Called once, when the device identifier arrives. */
  onDeviceId(listener: (deviceId: string) => void): Unsubscribe;
  /**
   * Adds a step that sign-out takes while the user is still signed in (removing this device's push
   * row needs the user's rights); sign-out waits for it and ignores its failure.
   */
  beforeSignOut(step: () => unknown): Unsubscribe;
  /** Takes every step added by `beforeSignOut`, in the order they were added; for the sign-out operation. */
  signOutSteps(): Promise<void>;
}

/** Who was signed in when a request went out. */
export interface Asker {
  user: UserProfile | None;
  /** Whether the same user (or still nobody) is signed in now. */
  stillSame(): boolean;
}

/**
 * A slice builds its operations once and returns a view: its part of the snapshot, from the latest
 * state. Slices are installed in order, and a later one's names replace an earlier one's.
 */
export type StoreSlice<K extends keyof AppSnapshot = keyof AppSnapshot> = (
  kit: StoreKit,
) => () => Pick<AppSnapshot, K>;

/** Any slice, as the store installs it. */
export type AnySlice = (kit: StoreKit) => () => Partial<AppSnapshot>;

export class Signal<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

/** A cell that calls `changed` after every set that replaced its value. */
export function makeCell<T>(initial: T, changed: Listener): Cell<T> {
  let value = initial;
  const watchers = new Signal<T>();
  const cell: Cell<T> = {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      changed();
      watchers.emit(next);
    },
    refill: (next) => cell.set(keepUnchanged(value, next)),
    update: (change) => cell.set(change(value)),
    watch: (listener) => watchers.listen(listener),
  };
  return cell;
}

/** Remembers the last result by the identity of its inputs, so unchanged state keeps the same derived value. */
export function derive<Args extends unknown[], R>(compute: (...args: Args) => R): (...args: Args) => R {
  let last: { args: Args; result: R } | null = null;
  return (...args) => {
    if (!last?.args.every((arg, index) => Object.is(arg, args[index]))) {
      last = { args, result: compute(...args) };
    }
    return last.result;
  };
}
