import { describe, expect, it, vi } from 'vitest';

// Capacitor's plugin objects are proxies that answer every property with a call to the phone, `then`
// included: a promise resolved with one would wait on the phone for ever.
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/share', () => ({
  Share: new Proxy(
    {},
    {
      get: (_target, name) => async () => {
        calls.push(String(name));
        return { activityType: 'test' };
      },
    },
  ),
}));

describe('a plugin fetched on the first call', () => {
  it('reaches a plugin that answers every property, then again without a second fetch', async () => {
    const { withShare } = await import('./plugins');
    await expect(withShare((sheet) => sheet.share({ text: 'Dal bhat' }))).resolves.toEqual({
      activityType: 'test',
    });
    await withShare((sheet) => sheet.share({ text: 'Momo' }));
    expect(calls).toEqual(['share', 'share']);
  });
});
