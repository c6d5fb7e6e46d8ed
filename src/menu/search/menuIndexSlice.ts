import type { StoreSlice } from '../../core';
import type { Cancel } from '../../platform';
import { prepareCollation, prepareMenuIndex } from './searchIndex';

/**
 * Builds the search index of each menu that arrives (live, or the stored one when the load failed) in idle
 * time, so that the first letter typed in search finds it ready. The menu shown at start is replaced as
 * soon as the live one is in, so it gets none. It follows the store by itself rather than from a drawn
 * piece: a menu arriving then draws nothing more. The collation the name order needs is built at once, in
 * idle time while the splash is up.
 */
export const menuIndexSlice: StoreSlice<never> = (kit) => {
  prepareCollation();
  let stop: Cancel = () => undefined;
  const prepare = () => {
    stop();
    stop = kit.menuState.get() === 'cached' ? () => undefined : prepareMenuIndex(kit.menu.get().dishes);
  };
  kit.menu.watch(prepare);
  kit.menuState.watch(prepare);
  return () => ({});
};
