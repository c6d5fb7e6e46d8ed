import type { StoreSlice } from '../core';

/** Favourite dishes, newest first. */
export const favouritesSlice: StoreSlice<'toggleFav'> = (kit) => {
  // State: AppState's `favourites`.

  // Operations.
  const toggleFav = (dishId: string) =>
    kit.change((state) => ({
      ...state,
      favourites: state.favourites.includes(dishId)
        ? state.favourites.filter((id) => id !== dishId)
        : [dishId, ...state.favourites],
    }));

  return () => ({ toggleFav });
};
