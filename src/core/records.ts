// The app's plain records. Those kept on the device are written as JSON with exactly these field
// names, so renaming a field here changes the storage format.

/** "none" in every record is null: it survives a JSON round trip, where undefined would vanish. */
export type None = null;

export interface Dish {
  id: string;
  name: string;
  category: string;
  price: number;
  imageUrl: string;
  videoUrl: string;
  description: string;
  available: boolean;
  featured: boolean;
  /** null when the kitchen has not said whether the dish is vegetarian. */
  veg: boolean | None;
}

export interface Category {
  id: string;
  name: string;
  order: number;
}

export interface DeliveryRules {
  fee: number;
  perKm: number;
  roundTo: number;
  freeAbove: number;
  minOrder: number;
  /** 0 means no limit. */
  radiusKm: number;
  allowNoPin: boolean;
  /** 24-hour HH:MM. */
  openTime: string;
  /** 24-hour HH:MM; earlier than openTime means after midnight. */
  closeTime: string;
}

export interface PaymentProvider {
  enabled: boolean;
  keyId: string;
  label: string;
}

export interface Point {
  lat: number;
  lng: number;
}

export interface Settings {
  orderingEnabled: boolean;
  bookingEnabled: boolean;
  delivery: DeliveryRules;
  pickupNote: string;
  whatsapp: string;
  phone: string;
  razorpay: PaymentProvider;
  origin: Point;
  prepMinutes: number;
}

export type OfferKind = 'flat' | 'percent';

export interface Offer {
  id: string;
  code: string;
  title: string;
  blurb: string;
  kind: OfferKind;
  value: number;
  minOrder: number;
  cap: number;
  /** Banner offers only. */
  eyebrow?: string;
  /** Banner offers only. */
  imageUrl?: string;
}

export interface MenuSnapshot {
  dishes: Dish[];
  categories: Category[];
  settings: Settings;
  offers: Offer[];
  phone: string;
}

/** Anything that can go into the cart: a Dish or a CartLine. */
export interface Priced {
  id: string;
  name: string;
  price: number;
}

export interface CartLine extends Priced {
  qty: number;
}

/** The cart, keyed by dish id; its key order is the cart order. */
export type Cart = Record<string, CartLine>;

export interface GeoPin {
  lat: number;
  lng: number;
  /** Metres, rounded; 0 when placed by hand or reported without an accuracy. */
  accuracy: number;
}

export type AddressLabel = 'Home' | 'Work' | 'Other';

export interface Address {
  id: string;
  label: AddressLabel;
  line: string;
  flat: string;
  landmark: string;
  /** The editor always sets one; older or hand-edited records may lack it. */
  pin?: GeoPin | None;
}

/** What `saveAddress` takes: an address, with the id of the one being edited or none for a new one. */
export type AddressInput = Omit<Address, 'id'> & { id?: string | None };

export type DeliveryMode = 'delivery' | 'pickup';

export type PaymentMethod = 'razorpay' | 'on-arrival';

export type OrderStatus = 'placed' | 'accepted' | 'cooking' | 'packed' | 'out' | 'completed' | 'cancelled';

export interface OrderItem {
  id: string;
  name: string;
  price: number;
  qty: number;
}

export interface Rider {
  id: string;
  name: string;
  phone: string;
}

export interface Order {
  id: string;
  code: string;
  name: string;
  phone: string;
  mode: DeliveryMode;
  address: string;
  pin: GeoPin | None;
  note: string;
  items: OrderItem[];
  subtotal: number;
  deliveryFee: number;
  discount: number;
  offer: string;
  km: number;
  callMe: boolean;
  total: number;
  payment: PaymentMethod;
  /** One of OrderStatus in practice; the kitchen may write others, which pass through unchanged. */
  status: string;
  rider: Rider | None;
  createdAt: string;
  /** Status → ISO time at which the order reached it. */
  times: Record<string, string>;
}

/** What the checkout hands to `placeOrder`. */
export interface OrderInput {
  name: string;
  phone: string;
  mode: DeliveryMode;
  address: string;
  pin: GeoPin | None;
  note: string;
  items: CartLine[];
  subtotal: number;
  deliveryFee: number;
  discount: number;
  offer: string;
  km: number;
  callMe: boolean;
  total: number;
  payment: string;
}

export interface Booking {
  id: string;
  code: string;
  name: string;
  phone: string;
  /** YYYY-MM-DD. */
  date: string;
  /** HH:MM. */
  time: string;
  guests: number;
  note: string;
  status: string;
  createdAt: string;
}

/** What the dining screen hands to `book`. */
export type BookingInput = Pick<Booking, 'name' | 'phone' | 'date' | 'time' | 'guests' | 'note'>;

export interface UserProfile {
  uid: string;
  name: string;
  email: string;
  phone: string;
  bio: string;
  photo: string;
}

/** What `updateUser` takes: any of these fields; a photo may be a data address to upload. */
export type ProfilePatch = Partial<Pick<UserProfile, 'name' | 'phone' | 'bio' | 'photo'>>;

export interface Note {
  id: string;
  at: string;
  read: boolean;
  title: string;
  body: string;
  /** The app path opened when the note is tapped. */
  to: string;
}

/** What `note` takes; id, time and read flag are always the store's own. */
export type NoteInput = Pick<Note, 'title' | 'body' | 'to'>;

export interface ChatMessage {
  /** As the backend sent it; a shortId for a message just sent. */
  id: string | number;
  from: 'rider' | 'me';
  name: string;
  text: string;
  at: string;
}

export interface DishScore {
  stars: number;
  count: number;
}

export interface Review {
  id: string | number;
  name: string;
  dish: string;
  stars: number;
  note: string;
}

export interface MyRating {
  dish: string;
  order: string;
  stars: number;
  note: string;
  at: string;
}

/** What `rate` takes: a dish, or an order as a whole when dish is empty. */
export interface RatingTarget {
  dish: string;
  order: string;
  stars: number;
  note: string;
}

/** The restaurant's fixed contact and licence record, a setting of the build. */
export interface ContactRecord {
  legalName: string;
  address: string;
  email: string;
  phone: string;
  hours: string;
  instagram: string;
  /** May be empty. */
  fssai: string;
}
