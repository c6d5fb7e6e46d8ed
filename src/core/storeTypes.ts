import type { Session } from '@supabase/supabase-js';
import type { AppState } from './appState';
import type {
  Address,
  AddressInput,
  Booking,
  BookingInput,
  CartLine,
  Category,
  ChatMessage,
  DeliveryMode,
  Dish,
  DishScore,
  MyRating,
  None,
  NoteInput,
  Offer,
  Order,
  OrderInput,
  Priced,
  ProfilePatch,
  RatingTarget,
  Review,
  Settings,
  UserProfile,
} from './records';
import type { TextStore } from './storedText';

export type { Session };

/** Whether the menu on screen came from the device, from a load in this run, or only failed loads so far. */
export type MenuState = 'cached' | 'live' | 'offline';

/** The preferences a screen may switch. */
export type PrefPatch = Partial<Pick<AppState, 'veg' | 'push' | 'sound'>>;

/** Everything the store holds and does, as one immutable snapshot; a new object after every change. */
export interface AppSnapshot extends AppState {
  session: Session | None;
  authReady: boolean;
  user: UserProfile | None;
  dishes: Dish[];
  categories: Category[];
  offers: Offer[];
  settings: Settings;
  menuState: MenuState;
  refreshMenu(): Promise<void>;
  sendLoginCode(email: string): Promise<string>;
  verifyCode(email: string, code: string): Promise<string>;
  google(): Promise<string>;
  browseAsGuest(): void;
  signOut(): Promise<void>;
  finishOnboarding(): void;
  markLocated(): void;
  updateUser(patch: ProfilePatch): Promise<string>;
  /** Deletes the signed-in guest's account and signs out; answers the empty text, or the guest's sentence. */
  deleteAccount(): Promise<string>;
  setQty(dish: Priced, qty: number): void;
  clearCart(): void;
  qtyOf(dishId: string): number;
  items: CartLine[];
  count: number;
  subtotal: number;
  setMode(mode: DeliveryMode): void;
  offer: Offer | None;
  applyOffer(offerId: string | None): void;
  seeOffer(day: string): void;
  isUsed(offer: Offer): boolean;
  redeemCode(text: string): Promise<string>;
  address: Address | None;
  saveAddress(address: AddressInput): string;
  removeAddress(id: string): void;
  pickAddress(id: string): void;
  toggleFav(dishId: string): void;
  noteSearch(text: string): void;
  clearRecent(): void;
  setPref(patch: PrefPatch): void;
  note(input: NoteInput): void;
  readAll(): void;
  unread: number;
  orders: Order[];
  refreshOrders(): Promise<void>;
  placeOrder(input: OrderInput): Promise<Order>;
  cancelOrder(orderId: string): Promise<string>;
  reorder(orderId: string): number;
  chats: Record<string, ChatMessage[]>;
  say(orderId: string, text: string): Promise<string>;
  /**
   * Keeps one order's chat loaded and followed, even when it is older than the orders the chats cover,
   * until the answered function is called; for the chat screen while it is open.
   */
  followChat(orderId: string): () => void;
  ratings: MyRating[];
  scores: Record<string, DishScore>;
  reviews: Review[];
  rate(target: RatingTarget): Promise<string>;
  bookings: Booking[];
  book(input: BookingInput): Promise<Booking>;
  cancelBooking(bookingId: string): Promise<string>;
}

/** The outside services the store needs. */
export interface StorePorts {
  storage: TextStore;
  deviceId: () => Promise<string>;
  now?: () => Date;
  /**
   * Runs a task when the app is next idle: the moment answers from the backend are applied (`settle`).
   * Without it they are applied as they arrive.
   */
  idle?: (task: () => void) => void;
}

export type Listener = () => void;
export type Unsubscribe = () => void;

/** The one app store. */
export interface AppStore {
  /** The current snapshot; the same object until something changes. */
  get(): AppSnapshot;
  subscribe(listener: Listener): Unsubscribe;
  /** Writes the current AppState; the provider calls it once right after the first drawing. */
  save(): void;
}
