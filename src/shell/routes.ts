import { matchPath, paths, placeOf, type TabPath } from '../nav';
import { whenIdle } from '../platform';
import { type LazyScreen, lazyScreen } from './lazyScreen';

/** What a route is beyond its screen: the facts the shell's rules are derived from. */
export interface RouteFacts {
  /** The tab this route is the root of: its screen draws the tab bar and cross-fades in. */
  tab?: TabPath;
  /**
   * The screen shows its own cart affordance (the cart bar, the cart itself), or a cart would be in the
   * way (first run, sign-in, the address steps, order chat): no floating cart button.
   */
  ownCart?: boolean;
  /** The cart must not open by itself here: the cart and checkout, a reorder, an order just placed. */
  noAutoOpen?: boolean;
  /** Hardware Back leaves the app here: the start, or a step a finished sign-in must not return into. */
  exitsOnBack?: boolean;
  /**
   * Fetched in the background once the app is on screen, because the home screen leads straight there:
   * the first tap then draws at once instead of waiting for the screen's code on a slow connection.
   */
  warm?: boolean;
}

export interface Route extends RouteFacts {
  pattern: string;
  title: string;
  /** The screen's code; a route without one shows a placeholder with its title. */
  screen?: LazyScreen;
}

/** Every app path, its screen and its facts. `/` is the entry redirect and draws no screen of its own. */
export const routes: readonly Route[] = [
  {
    pattern: '/welcome',
    title: 'Welcome',
    screen: lazyScreen(() => import('../onboarding/WelcomeScreen').then((m) => m.WelcomeScreen)),
    ownCart: true,
    exitsOnBack: true,
  },
  {
    pattern: '/login',
    title: 'Sign in',
    screen: lazyScreen(() => import('../onboarding/LoginScreen').then((m) => m.LoginScreen)),
    ownCart: true,
    exitsOnBack: true,
  },
  {
    pattern: '/verify',
    title: 'Enter the code',
    screen: lazyScreen(() => import('../onboarding/VerifyScreen').then((m) => m.VerifyScreen)),
    ownCart: true,
  },
  {
    pattern: '/about-you',
    title: 'About you',
    screen: lazyScreen(() => import('../onboarding/AboutYouScreen').then((m) => m.AboutYouScreen)),
    ownCart: true,
  },
  {
    pattern: '/location',
    title: 'Your location',
    screen: lazyScreen(() => import('../onboarding/LocationScreen').then((m) => m.LocationScreen)),
    ownCart: true,
  },
  {
    pattern: '/addresses',
    title: 'Saved addresses',
    screen: lazyScreen(() => import('../onboarding/AddressListScreen').then((m) => m.AddressListScreen)),
    ownCart: true,
  },
  {
    pattern: '/address/new',
    title: 'New address',
    screen: lazyScreen(() => import('../onboarding/AddressEditor').then((m) => m.AddressEditor)),
    ownCart: true,
  },
  {
    pattern: '/home',
    title: 'Home',
    screen: lazyScreen(() => import('../menu/home/HomeScreen').then((m) => m.HomeScreen)),
    tab: '/home',
    ownCart: true,
    exitsOnBack: true,
  },
  {
    pattern: '/search',
    title: 'Search',
    screen: lazyScreen(() => import('../menu/search/SearchScreen').then((m) => m.SearchScreen)),
    ownCart: true,
    warm: true,
  },
  {
    pattern: '/menu',
    title: 'Menu',
    screen: lazyScreen(() => import('../menu/browse/MenuScreen').then((m) => m.MenuScreen)),
    ownCart: true,
    warm: true,
  },
  {
    pattern: '/category/:name',
    title: 'Category',
    screen: lazyScreen(() => import('../menu/browse/CategoryScreen').then((m) => m.CategoryScreen)),
    ownCart: true,
    warm: true,
  },
  {
    pattern: '/dish/:id',
    title: 'Details',
    screen: lazyScreen(() => import('../menu/dish/DishScreen').then((m) => m.DishScreen)),
    ownCart: true,
    warm: true,
  },
  {
    pattern: '/offers',
    title: 'Offers',
    screen: lazyScreen(() => import('../ordering/OffersScreen').then((m) => m.OffersScreen)),
  },
  {
    pattern: '/cart',
    title: 'Cart',
    screen: lazyScreen(() => import('../ordering/CartScreen').then((m) => m.CartScreen)),
    ownCart: true,
    warm: true,
    noAutoOpen: true,
  },
  {
    pattern: '/checkout',
    title: 'Payment',
    screen: lazyScreen(() => import('../ordering/CheckoutScreen').then((m) => m.CheckoutScreen)),
    ownCart: true,
    noAutoOpen: true,
  },
  {
    pattern: '/placed/:id',
    title: 'Order placed',
    screen: lazyScreen(() => import('../ordering/PlacedScreen').then((m) => m.PlacedScreen)),
    ownCart: true,
    noAutoOpen: true,
  },
  {
    pattern: '/track/:id',
    title: 'Track order',
    screen: lazyScreen(() => import('../followup/TrackScreen').then((m) => m.TrackScreen)),
  },
  {
    pattern: '/chat/:id',
    title: 'Chat',
    screen: lazyScreen(() => import('../followup/ChatScreen').then((m) => m.ChatScreen)),
    ownCart: true,
  },
  {
    pattern: '/orders',
    title: 'Orders',
    screen: lazyScreen(() => import('../followup/OrdersScreen').then((m) => m.OrdersScreen)),
    tab: '/orders',
    noAutoOpen: true,
  },
  {
    pattern: '/dining',
    title: 'Dining',
    screen: lazyScreen(() => import('../dining/DiningScreen').then((m) => m.DiningScreen)),
    tab: '/dining',
  },
  {
    pattern: '/bookings',
    title: 'Your bookings',
    screen: lazyScreen(() => import('../dining/BookingsScreen').then((m) => m.BookingsScreen)),
  },
  {
    pattern: '/profile',
    title: 'Profile',
    screen: lazyScreen(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen)),
    tab: '/profile',
  },
  {
    pattern: '/profile/info',
    title: 'Personal info',
    screen: lazyScreen(() => import('../profile/PersonalInfoScreen').then((m) => m.PersonalInfoScreen)),
  },
  {
    pattern: '/profile/edit',
    title: 'Edit profile',
    screen: lazyScreen(() => import('../profile/EditProfileScreen').then((m) => m.EditProfileScreen)),
    ownCart: true,
  },
  {
    pattern: '/favourites',
    title: 'Favourites',
    screen: lazyScreen(() => import('../menu/browse/FavouritesScreen').then((m) => m.FavouritesScreen)),
  },
  {
    pattern: '/notifications',
    title: 'Notifications',
    screen: lazyScreen(() => import('../followup/NotificationsScreen').then((m) => m.NotificationsScreen)),
  },
  {
    pattern: '/faq',
    title: 'Questions and answers',
    screen: lazyScreen(() => import('../profile/info/FaqScreen').then((m) => m.FaqScreen)),
  },
  {
    pattern: '/reviews',
    title: 'Your reviews',
    screen: lazyScreen(() => import('../followup/ReviewsScreen').then((m) => m.ReviewsScreen)),
  },
  {
    pattern: '/settings',
    title: 'Settings',
    screen: lazyScreen(() => import('../profile/SettingsScreen').then((m) => m.SettingsScreen)),
  },
  {
    pattern: '/about',
    title: 'About Kerabo',
    screen: lazyScreen(() => import('../profile/info/AboutScreen').then((m) => m.AboutScreen)),
  },
  {
    pattern: '/legal/:doc',
    title: 'Legal',
    screen: lazyScreen(() => import('../profile/info/LegalScreen').then((m) => m.LegalScreen)),
  },
];

export type RouteMatch = { kind: 'entry' } | { kind: 'screen'; route: Route; params: Record<string, string> };

/** The route a path opens, or null for a path outside the table. */
export function findRoute(path: string): RouteMatch | null {
  if (path === paths.entry) return { kind: 'entry' };
  for (const candidate of routes) {
    const params = matchPath(candidate.pattern, path);
    if (params) return { kind: 'screen', route: candidate, params };
  }
  return null;
}

/** The facts of the route a path opens; none for the entry and for paths outside the table. */
export function routeFactsOf(path: string): RouteFacts {
  const match = findRoute(path);
  return match?.kind === 'screen' ? match.route : {};
}

/** Whether hardware Back leaves the app at this address fragment: the entry, or an exit route with no query. */
export function backLeavesApp(hash: string): boolean {
  const fragment = hash.replace(/^#/, '') || paths.entry;
  const { path } = placeOf(fragment);
  if (path === paths.entry) return fragment === paths.entry;
  return routeFactsOf(path).exitsOnBack === true && fragment === path;
}

/**
 * Fetches the screens of the routes marked `warm`, one after another, each when the main thread is idle:
 * a screen's code is compiled and run as it arrives, and all of them arriving together made one long task
 * just after the first screen came on view.
 */
export function preloadWarmScreens(): void {
  const waiting = routes.flatMap((candidate) =>
    candidate.warm && candidate.screen ? [candidate.screen] : [],
  );
  const next = () => {
    const screen = waiting.shift();
    if (screen) whenIdle(() => void screen.load().then(next, next));
  };
  next();
}

/** Starts fetching the screen of a path, if it has one. */
export function preloadPath(path: string): void {
  const match = findRoute(path);
  if (match?.kind === 'screen') match.route.screen?.load().catch(() => undefined);
}
