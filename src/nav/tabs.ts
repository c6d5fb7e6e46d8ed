export type TabPath = '/home' | '/dining' | '/orders' | '/profile';

/** The four main tabs in their order along the bottom edge; each is a route of its own. */
export const tabs: readonly { label: string; path: TabPath }[] = [
  { label: 'Home', path: '/home' },
  { label: 'Dining', path: '/dining' },
  { label: 'Orders', path: '/orders' },
  { label: 'Profile', path: '/profile' },
];
