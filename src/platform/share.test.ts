// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

const content = { title: 'Momo', text: 'Momo at Kerabo, Velunda — ₹180', url: 'https://kerabo.in/dish/3' };

function giveNavigator(parts: Partial<Navigator>): void {
  for (const [name, value] of Object.entries(parts)) {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

afterEach(() => {
  giveNavigator({ share: undefined, clipboard: undefined } as unknown as Partial<Navigator>);
});

describe('share in a browser', () => {
  it('hands the content to the browser share sheet', async () => {
    const sheet = vi.fn(async () => undefined);
    giveNavigator({ share: sheet });
    expect(await share(content)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith(content);
  });

  it('reports nothing shared when the guest cancels', async () => {
    giveNavigator({ share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))) });
    expect(await share(content)).toBe('none');
  });

  it('copies text and address when there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    giveNavigator({ clipboard: { writeText } as unknown as Clipboard });
    expect(await share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Momo at Kerabo, Velunda — ₹180 https://kerabo.in/dish/3');
  });

  it('reports nothing shared with neither a sheet nor a clipboard', async () => {
    expect(await share(content)).toBe('none');
  });
});
