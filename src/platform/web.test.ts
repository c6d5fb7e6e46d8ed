// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { closeInApp, openInApp } from './browser';
import { isNative, platformName } from './identity';
import { hideKeyboard, onKeyboard } from './keyboard';
import { exitApp, onBackButton, onResume, onUrlOpen } from './lifecycle';
import { perRun } from './perRun';
import {
  checkPushPermission,
  createPushChannel,
  onPushReceived,
  onPushTapped,
  onPushToken,
  pushAvailable,
  registerPush,
} from './pushNotifications';

describe('the platform in a browser', () => {
  it('is the web, not an installed app', () => {
    expect(isNative()).toBe(false);
    expect(platformName()).toBe('web');
  });

  it('has no app lifecycle, keyboard or push: listeners are harmless, requests do nothing', async () => {
    const never = vi.fn();
    for (const stop of [
      onResume(never),
      onUrlOpen(never),
      onBackButton(never),
      onKeyboard(never),
      onPushToken(never),
      onPushReceived(never),
      onPushTapped(never),
    ]) {
      expect(() => stop()).not.toThrow();
    }
    await expect(exitApp()).resolves.toBeUndefined();
    await expect(hideKeyboard()).resolves.toBeUndefined();
    expect(pushAvailable()).toBe(false);
    expect(await checkPushPermission()).toBe('denied');
    await expect(createPushChannel({ id: 'orders', name: 'Order updates' })).resolves.toBeUndefined();
    await expect(registerPush()).resolves.toBeUndefined();
    expect(never).not.toHaveBeenCalled();
  });

  it('opens in-app pages in a new tab that knows nothing of the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openInApp('https://kerabo.in/credits/');
    expect(open).toHaveBeenCalledWith('https://kerabo.in/credits/', '_blank', 'noopener,noreferrer');
    await expect(closeInApp()).resolves.toBeUndefined();
    open.mockRestore();
  });

  it('keeps per-run texts in the session storage', () => {
    perRun.set('kerabo.note', 'Less chilli');
    expect(sessionStorage.getItem('kerabo.note')).toBe('Less chilli');
    expect(perRun.get('kerabo.note')).toBe('Less chilli');
    perRun.remove('kerabo.note');
    expect(perRun.get('kerabo.note')).toBeNull();
  });
});
