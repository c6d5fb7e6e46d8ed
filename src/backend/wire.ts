// The rows the app writes, in the backend's column names. What the app reads comes back as loose
// JSON (`unknown`) and goes through the core's mappers, since backend rows are never trusted.

export interface OrderItemRow {
  id: string;
  name: string;
  price: number;
  qty: number;
}

export interface OrderRow {
  code: string;
  user_id: string;
  name: string;
  phone: string;
  email: string;
  mode: 'delivery' | 'pickup';
  address: string;
  pin_lat: number | null;
  pin_lng: number | null;
  pin_accuracy: number | null;
  note: string;
  items: OrderItemRow[];
  subtotal: number;
  delivery_fee: number;
  discount: number;
  offer: string;
  km: number;
  call_me: boolean;
  total: number;
  payment: string;
  status: string;
  source: string;
  device_id: string;
}

/** An order row for a backend whose `orders` table has no `source` and `device_id`. */
export type PlainOrderRow = Omit<OrderRow, 'source' | 'device_id'>;

export interface MessageRow {
  order_id: string;
  body: string;
  sender_name: string;
}

export interface RatingRow {
  user_id: string;
  name: string;
  dish_id: string | null;
  order_id: string | null;
  stars: number;
  note: string;
}

export interface RatingPatch {
  stars: number;
  note: string;
}

/** A booking request; its `status` is always "requested" when the app writes it. */
export interface BookingRow {
  code: string;
  user_id: string;
  name: string;
  phone: string;
  email: string;
  date: string;
  time: string;
  guests: number;
  note: string;
}

export interface VisitorRow {
  id: string;
  email: string;
  last_seen: string;
  name?: string;
  avatar?: string;
}

export interface PushDeviceRow {
  token: string;
  user_id: string;
  kind: 'guest';
  platform: string;
  last_seen: string;
}

/** The four reads of one menu load, each with its own answer. */
export interface MenuReads<T> {
  dishes: T;
  categories: T;
  site: T;
  offers: T;
}
