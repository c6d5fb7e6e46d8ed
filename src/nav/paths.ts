const enc = encodeURIComponent;

/** Where the address editor opens: an address to edit, a pin to start from, and whether it is the first run. */
export interface AddressTarget {
  id?: string;
  pin?: { lat: number; lng: number; accuracy: number };
  first?: boolean;
}

function addressQuery({ id, pin, first }: AddressTarget): string {
  const parts = [
    ...(id !== undefined ? [`id=${enc(id)}`] : []),
    ...(pin ? [`lat=${String(pin.lat)}`, `lng=${String(pin.lng)}`, `acc=${Math.round(pin.accuracy)}`] : []),
    ...(first ? ['first=1'] : []),
  ];
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * Every place in the app, built: a screen asks for `paths.dish(id)` rather than typing the address, so a
 * path and its encoding are written once. The route table matches these.
 */
export const paths = {
  entry: '/',
  welcome: '/welcome',
  /** `next`, when given, is where a finished sign-in goes ("checkout", "dining"). */
  login: ({ next }: { next?: string } = {}) => (next ? `/login?next=${enc(next)}` : '/login'),
  verify: ({ to, next }: { to: string; next?: string }) =>
    `/verify?to=${enc(to)}${next ? `&next=${enc(next)}` : ''}`,
  /** `then`, when given, is the path to go on to once the name and number are in. */
  aboutYou: (then?: string) => (then ? `/about-you?then=${enc(then)}` : '/about-you'),
  location: '/location',
  /** With `pick`, choosing an address takes the guest back to where they came from. */
  addresses: ({ pick }: { pick?: boolean } = {}) => (pick ? '/addresses?pick=1' : '/addresses'),
  address: (target: AddressTarget = {}) => `/address/new${addressQuery(target)}`,
  home: '/home',
  search: '/search',
  menu: '/menu',
  category: (name: string) => `/category/${enc(name)}`,
  dish: (id: string) => `/dish/${enc(id)}`,
  offers: '/offers',
  cart: '/cart',
  checkout: '/checkout',
  placed: (orderId: string) => `/placed/${enc(orderId)}`,
  track: (orderId: string) => `/track/${enc(orderId)}`,
  chat: (orderId: string) => `/chat/${enc(orderId)}`,
  /**
   * With `rate`, the orders screen opens the rating sheet of that order. The tab rides in the address so
   * that coming back from an order's page returns to the tab the guest left; ongoing is the plain address.
   */
  orders: ({ rate, tab }: { rate?: string; tab?: 'ongoing' | 'history' } = {}) => {
    if (rate) return `/orders?rate=${enc(rate)}`;
    return tab === 'history' ? '/orders?tab=history' : '/orders';
  },
  dining: '/dining',
  bookings: '/bookings',
  profile: '/profile',
  profileInfo: '/profile/info',
  profileEdit: '/profile/edit',
  favourites: '/favourites',
  notifications: '/notifications',
  faq: '/faq',
  reviews: '/reviews',
  settings: '/settings',
  about: '/about',
  legal: (doc: string) => `/legal/${enc(doc)}`,
} as const;
