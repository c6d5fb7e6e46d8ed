export type TabPath = '/home' | '/dining' | '/orders' | '/profile';

/** The four main tabs in their order along the bottom edge. */
export const tabs: readonly { label: string; path: TabPath }[] = [
  { label: 'Home', path: '/home' },
  { label: 'Dining', path: '/dining' },
  { label: 'Orders', path: '/orders' },
  { label: 'Profile', path: '/profile' },
];

/** Whether a path is one of the four tab roots, exactly. */
export function isTabRoot(path: string): boolean {
  return tabs.some((tab) => tab.path === path);
}

/** The tab whose path the current path begins with, or null on a screen outside the tabs. */
export function activeTab(path: string): TabPath | null {
  return tabs.find((tab) => path.startsWith(tab.path))?.path ?? null;
}

/** How many of the user's orders are still under way. */
export function openOrderCount(orders: readonly { status: string }[]): number {
  return orders.filter((order) => order.status !== 'completed' && order.status !== 'cancelled').length;
}
