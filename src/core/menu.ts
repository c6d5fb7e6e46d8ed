import type { StoreSlice } from './storeKit';

type MenuKeys = 'dishes' | 'categories' | 'settings' | 'menuState' | 'refreshMenu';

/**
 * The menu on screen: the cached or seed snapshot until the live menu arrives. The live load, its
 * change feed and the cache write belong to the menu synchronisation, which replaces `refreshMenu`
 * and writes the `menu` and `menuState` cells.
 */
export const menuSlice: StoreSlice<MenuKeys> = (kit) => {
  // State: the `menu` and `menuState` cells.

  // Operations.
  const refreshMenu = async () => undefined;

  // Derived values.
  return () => {
    const { dishes, categories, settings } = kit.menu.get();
    return { refreshMenu, dishes, categories, settings, menuState: kit.menuState.get() };
  };
};
