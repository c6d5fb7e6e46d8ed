export { closeInApp, openInApp } from './browser';
export { type DateFormat, dateFormat } from './dateFormat';
export { deviceIdentifier } from './deviceId';
export { openExternal } from './external';
export { afterNextFrame, type Cancel, type IdleTime, nextTask, whenIdle } from './frames';
export {
  currentPosition,
  type Fix,
  type FixHandler,
  type FixOptions,
  type LocationPermission,
  locationPermission,
  type PositionWatch,
  requestLocationPermission,
  watchPosition,
} from './geolocation';
export { isNative, type PlatformName, platformName } from './identity';
export { hideKeyboard, onKeyboard, type SoftKeyboardEvent } from './keyboard';
export { exitApp, onBackButton, onResume, onUrlOpen } from './lifecycle';
export type { Unsubscribe } from './listeners';
export { isOnline, onConnectivity, registerOfflineWorker } from './offline';
export * from './page';
export { perRun } from './perRun';
export { persistent, restorePersistent } from './persistent';
export {
  checkPushPermission,
  createPushChannel,
  onPushError,
  onPushReceived,
  onPushTapped,
  onPushToken,
  type PushChannel,
  type PushMessage,
  type PushPermission,
  pushAvailable,
  registerPush,
  requestPushPermission,
} from './pushNotifications';
export { authStorage, authStorageKey, type SessionStore } from './sessionStore';
export { type ShareContent, type ShareOutcome, share } from './share';
export type { TextStore } from './webTextStore';
