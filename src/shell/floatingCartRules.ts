import { paths } from '../nav';
import { routeFactsOf } from './routes';

/** Whether the floating cart button shows: something in the cart, on a screen without its own cart. */
export function showsFloatingCart(path: string, count: number): boolean {
  return count > 0 && path !== paths.entry && routeFactsOf(path).ownCart !== true;
}

/** Whether the floating cart button sits above the tab bar, which every tab root draws. */
export function floatingCartRaised(path: string): boolean {
  return routeFactsOf(path).tab !== undefined;
}

/** Whether a change of the cart's count opens the cart: only the first dish, and not where it interrupts. */
export function shouldAutoOpen(prev: number, next: number, path: string): boolean {
  return prev === 0 && next > 0 && routeFactsOf(path).noAutoOpen !== true;
}
