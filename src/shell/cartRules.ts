// Screens that show their own cart affordance (CartBar, the cart itself) or where a cart would be in the
// way (first run, sign-in, the address steps, order chat). `/address` also covers `/addresses`.
const ownCartPrefixes = [
  '/welcome',
  '/login',
  '/verify',
  '/about-you',
  '/location',
  '/address',
  '/home',
  '/search',
  '/menu',
  '/category',
  '/dish',
  '/cart',
  '/checkout',
  '/placed',
  '/chat',
];

// Tab roots that draw BottomNav, which the button has to clear.
const raisedPaths = ['/orders', '/dining', '/profile'];

// Where the cart opening by itself would interrupt: the cart and checkout themselves, a reorder on the
// orders screen, and the confirmation of an order just placed.
const noAutoOpenPrefixes = ['/cart', '/checkout', '/orders', '/placed'];

/** Whether the floating cart button shows: something in the cart, on a screen without its own cart. */
export function showsFloatingCart(path: string, count: number): boolean {
  return count > 0 && path !== '/' && !ownCartPrefixes.some((prefix) => path.startsWith(prefix));
}

/** Whether the floating cart button sits above the bottom navigation. */
export function floatingCartRaised(path: string): boolean {
  return raisedPaths.includes(path);
}

/** Whether a change of the cart's count opens the cart: only the first dish, and not where it interrupts. */
export function shouldAutoOpen(prev: number, next: number, path: string): boolean {
  return prev === 0 && next > 0 && !noAutoOpenPrefixes.some((prefix) => path.startsWith(prefix));
}
