import type { StaffRole } from './roads.ts';

/** The console's sections, in the order its navigation lists them. */
export const sections = ['orders', 'bookings', 'reviews', 'menu', 'offers', 'riders', 'settings'] as const;
export type Section = (typeof sections)[number];

export const sectionTitles: Record<Section, string> = {
  orders: 'Orders',
  bookings: 'Bookings',
  reviews: 'Reviews',
  menu: 'Menu',
  offers: 'Offers',
  riders: 'Riders',
  settings: 'Settings',
};

export interface StaffRights {
  sections: readonly Section[];
  /** Gives deliveries to riders on the list. */
  assignRiders: boolean;
  /** Adds dishes and changes their name, price, picture and details; the counter only marks them sold out. */
  editDishes: boolean;
}

const rights: Record<StaffRole, StaffRights> = {
  manager: { sections, assignRiders: true, editDishes: true },
  counter: { sections: ['orders', 'bookings', 'reviews', 'menu'], assignRiders: true, editDishes: false },
  rider: { sections: ['orders'], assignRiders: false, editDishes: false },
};

/**
 * What the console offers a role: the same lines the database draws, so that what a role cannot do is not
 * shown at all rather than refused after a tap.
 */
export function rightsOf(role: StaffRole): StaffRights {
  return rights[role];
}

/** The section an address fragment names, when this role may open it; else the orders. */
export function sectionFrom(hash: string, role: StaffRole): Section {
  const named = hash.replace(/^#\/?/, '');
  return (rightsOf(role).sections as readonly string[]).includes(named) ? (named as Section) : 'orders';
}
