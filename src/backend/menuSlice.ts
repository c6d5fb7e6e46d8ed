import { type StoreSlice, saveMenu } from '../core';
import type { BackendDevice } from './device';
import { menuFromReads } from './menuSnapshot';
import { menuChannel, menuReads } from './queries';

/**
 * The live menu: loaded at start, on every change the kitchen makes and on every return to the
 * foreground of the installed app; each live menu is cached for the next start. The cart follows it
 * by itself (the core reconciles whenever a live menu is set).
 */
export function menuSlice(device: Pick<BackendDevice, 'onResume'>): StoreSlice<'refreshMenu'> {
  return (kit) => {
    // State: the `menu` and `menuState` cells. Loads may overlap; each applies its result when its
    // four answers are in, so the one that finishes last wins.

    // Operations.
    const refreshMenu = async () => {
      const menu = menuFromReads(await menuReads());
      if (!menu) {
        // Once live, a failed load changes nothing: the last live menu stays on screen.
        if (kit.menuState.get() !== 'live') kit.menuState.set('offline');
        return;
      }
      await kit.settle(() => {
        kit.menu.refill(menu);
        kit.menuState.set('live');
        saveMenu(kit.storage, menu);
      });
    };

    // The channel and the resume listener live as long as the store.
    void refreshMenu();
    menuChannel(() => void refreshMenu());
    device.onResume(() => void refreshMenu());

    // Derived values.
    return () => ({ refreshMenu });
  };
}
