import { type BackendDevice, menuSlice, sessionSlice, thisDevice } from '../backend';
import { type AnySlice, cartSlice } from '../core';
import { bookingsSlice } from '../dining';
import { chatSlice, notesSlice, orderMirrorSlice, pushSlice, ratingsSlice } from '../followup';
import { favouritesSlice, recentSearchesSlice } from '../menu';
import { addressesSlice, firstRunSlice } from '../onboarding';
import { offersSlice, ordersSlice } from '../ordering';
import { prefsSlice } from '../profile';

/**
 * Every slice of the app's store, in the order they build on one another: the menu and the session
 * first, then the device's own state, then the order mirror that offers, chats and placing read, then
 * the rest. The push row's removal is registered as a sign-out step, so it runs while the guest is still
 * signed in.
 */
export function appSlices(device: BackendDevice = thisDevice()): AnySlice[] {
  return [
    menuSlice(device),
    sessionSlice(device),
    cartSlice,
    firstRunSlice,
    prefsSlice,
    addressesSlice,
    favouritesSlice,
    recentSearchesSlice,
    notesSlice,
    orderMirrorSlice(device),
    offersSlice,
    ordersSlice,
    chatSlice,
    ratingsSlice,
    bookingsSlice,
    pushSlice(),
  ];
}
