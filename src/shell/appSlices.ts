import { type BackendDevice, menuSlice, sessionSlice, thisDevice } from '../backend';
import { type AnySlice, cartSlice } from '../core';
// Each slice from its own file rather than its folder's index: the store is built before the first
// frame, and an index would pull every rule the folder's screens share into the first screen's code.
import { bookingsSlice } from '../dining/bookingsSlice';
import { chatSlice } from '../followup/chatSlice';
import { notesSlice } from '../followup/notesSlice';
import { orderMirrorSlice } from '../followup/orderMirrorSlice';
import { pushSlice } from '../followup/pushSlice';
import { ratingsSlice } from '../followup/ratingsSlice';
import { favouritesSlice } from '../menu/favouritesSlice';
import { recentSearchesSlice } from '../menu/recentSearchesSlice';
import { menuIndexSlice } from '../menu/search/menuIndexSlice';
import { addressesSlice } from '../onboarding/addressesSlice';
import { firstRunSlice } from '../onboarding/firstRunSlice';
import { offersSlice } from '../ordering/offersSlice';
import { ordersSlice } from '../ordering/ordersSlice';
import { prefsSlice } from '../profile/prefsSlice';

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
    menuIndexSlice,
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
