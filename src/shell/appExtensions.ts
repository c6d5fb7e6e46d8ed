import { type BackendDevice, thisDevice } from '../backend/device';
import { backendExtensions } from '../backend/extensions';
import type { StoreExtension } from '../core/storeKit';
import { bookingsStore } from '../dining/bookingsStore';
import { chatStore } from '../followup/chatStore';
import { orderMirror } from '../followup/ordersStore';
import { pushSignOut } from '../followup/push';
import { ratingsStore } from '../followup/ratingsStore';
import { offersStore } from '../ordering/offersStore';
import { orderPlacing } from '../ordering/ordersPlacing';

/**
 * Every backend-bound slice of the app's store, in the order they build on one another: the menu and the
 * session first, then the order mirror that offers, chats and placing read, then the rest. The push row's
 * removal is registered as a sign-out step, so it runs while the guest is still signed in.
 */
export function appExtensions(device: BackendDevice = thisDevice()): StoreExtension[] {
  return [
    ...backendExtensions(device),
    orderMirror(device),
    offersStore,
    orderPlacing,
    chatStore,
    ratingsStore,
    bookingsStore,
    pushSignOut(),
  ];
}
