import { isObject } from './coerce';
import type { MenuSnapshot } from './records';
import { seedSnapshot } from './seed';
import { parseJson, readText, type TextStore, writeText } from './storedText';

export const menuCacheKey = 'kerabo.menu.v1';

// The cache was normalised before it was written, so its entries are used as stored; only a snapshot
// whose lists or settings are not there at all counts as unreadable, since every screen reads them.
function isSnapshot(value: unknown): value is MenuSnapshot {
  return (
    isObject(value) &&
    Array.isArray(value.dishes) &&
    Array.isArray(value.categories) &&
    Array.isArray(value.offers) &&
    isObject(value.settings) &&
    typeof value.phone === 'string'
  );
}

/** The menu last loaded on this device, or the built-in seed menu. */
export function loadMenu(storage: TextStore): MenuSnapshot {
  const text = readText(storage, menuCacheKey);
  const cached = text ? parseJson(text) : undefined;
  return isSnapshot(cached) ? cached : seedSnapshot();
}

/** Keeps a live menu for the next start; a failed write only means an older cache next time. */
export function saveMenu(storage: TextStore, menu: MenuSnapshot): void {
  writeText(storage, menuCacheKey, JSON.stringify(menu));
}
