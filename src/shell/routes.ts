import { type LazyScreen, lazyScreen } from './lazyScreen';
import { matchPath } from './nav';

export interface Route {
  pattern: string;
  title: string;
  /** The screen's code; a route without one shows a placeholder with its title. */
  screen?: LazyScreen;
}

function route(pattern: string, title: string, screen?: LazyScreen): Route {
  return screen ? { pattern, title, screen } : { pattern, title };
}

/** Every app path and its screen. `/` is the entry redirect and draws no screen of its own. */
export const routes: readonly Route[] = [
  route(
    '/welcome',
    'Welcome',
    lazyScreen(() => import('../onboarding/WelcomeScreen').then((m) => m.WelcomeScreen)),
  ),
  route(
    '/login',
    'Sign in',
    lazyScreen(() => import('../onboarding/LoginScreen').then((m) => m.LoginScreen)),
  ),
  route(
    '/verify',
    'Enter the code',
    lazyScreen(() => import('../onboarding/VerifyScreen').then((m) => m.VerifyScreen)),
  ),
  route(
    '/about-you',
    'About you',
    lazyScreen(() => import('../onboarding/AboutYouScreen').then((m) => m.AboutYouScreen)),
  ),
  route(
    '/location',
    'Your location',
    lazyScreen(() => import('../onboarding/LocationScreen').then((m) => m.LocationScreen)),
  ),
  route(
    '/addresses',
    'Saved addresses',
    lazyScreen(() => import('../onboarding/AddressListScreen').then((m) => m.AddressListScreen)),
  ),
  route(
    '/address/new',
    'New address',
    lazyScreen(() => import('../onboarding/AddressEditor').then((m) => m.AddressEditor)),
  ),
  route(
    '/home',
    'Home',
    lazyScreen(() => import('../menu/HomeScreen').then((m) => m.HomeScreen)),
  ),
  route('/search', 'Search'),
  route('/menu', 'Menu'),
  route('/category/:name', 'Category'),
  route('/dish/:id', 'Details'),
  route(
    '/offers',
    'Offers',
    lazyScreen(() => import('../ordering/OffersScreen').then((m) => m.OffersScreen)),
  ),
  route(
    '/cart',
    'Cart',
    lazyScreen(() => import('../ordering/CartScreen').then((m) => m.CartScreen)),
  ),
  route(
    '/checkout',
    'Payment',
    lazyScreen(() => import('../ordering/CheckoutScreen').then((m) => m.CheckoutScreen)),
  ),
  route(
    '/placed/:id',
    'Order placed',
    lazyScreen(() => import('../ordering/PlacedScreen').then((m) => m.PlacedScreen)),
  ),
  route(
    '/track/:id',
    'Track order',
    lazyScreen(() => import('../followup/TrackScreen').then((m) => m.TrackScreen)),
  ),
  route('/chat/:id', 'Chat'),
  route(
    '/orders',
    'Orders',
    lazyScreen(() => import('../followup/OrdersScreen').then((m) => m.OrdersScreen)),
  ),
  route('/dining', 'Dining'),
  route('/bookings', 'Your bookings'),
  route('/profile', 'Profile'),
  route('/profile/info', 'Personal info'),
  route('/profile/edit', 'Edit profile'),
  route('/favourites', 'Favourites'),
  route('/notifications', 'Notifications'),
  route('/faq', 'Questions and answers'),
  route('/reviews', 'Your reviews'),
  route('/settings', 'Settings'),
  route('/about', 'About Kerabo'),
  route('/legal/:doc', 'Legal'),
];

export type RouteMatch = { kind: 'entry' } | { kind: 'screen'; route: Route; params: Record<string, string> };

/** The route a path opens, or null for a path outside the table. */
export function findRoute(path: string): RouteMatch | null {
  if (path === '/') return { kind: 'entry' };
  for (const candidate of routes) {
    const params = matchPath(candidate.pattern, path);
    if (params) return { kind: 'screen', route: candidate, params };
  }
  return null;
}

/** Starts fetching the screen of a path, if it has one. */
export function preloadPath(path: string): void {
  const match = findRoute(path);
  if (match?.kind === 'screen') match.route.screen?.load().catch(() => undefined);
}
