import type { StoreExtension } from '../core/storeKit';
import { type BackendDevice, thisDevice } from './device';
import { liveMenu } from './liveMenu';
import { signInSession } from './session';

/** The backend-bound slices of this subsystem: the live menu and the sign-in session. */
export function backendExtensions(device: BackendDevice = thisDevice()): StoreExtension[] {
  return [liveMenu(device), signInSession(device)];
}
