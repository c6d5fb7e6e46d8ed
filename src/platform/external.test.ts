// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openExternal, openingOf } from './external';

describe('openingOf', () => {
  it.each([
    ['tel:+919812345678', false, 'system'],
    ['mailto:hello@kerabo.in', false, 'system'],
    ['https://wa.me/919812345678?text=hi', false, 'window'],
    ['http://example.org', false, 'window'],
    ['https://www.openstreetmap.org/', true, 'system'],
    ['  tel:100  ', false, 'system'],
    ['javascript:alert(1)', false, 'refused'],
    ['JavaScript:alert(1)', true, 'refused'],
    ['data:text/html,<script></script>', false, 'refused'],
    ['file:///etc/passwd', true, 'refused'],
    ['/home', false, 'refused'],
  ] as const)('%s (native %s) is opened by %s', (url, native, how) => {
    expect(openingOf(url, native)).toBe(how);
  });
});

describe('openExternal in a browser', () => {
  it('opens web pages in a new window without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternal('https://wa.me/919812345678');
    expect(open).toHaveBeenCalledWith('https://wa.me/919812345678', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('opens nothing for an address that could run in the page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternal('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
