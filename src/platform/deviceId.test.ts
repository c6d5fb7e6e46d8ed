// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceIdentifier } from './deviceId';

beforeEach(() => localStorage.clear());

describe('deviceIdentifier in a browser', () => {
  it('makes one random id and keeps answering it', async () => {
    const first = await deviceIdentifier();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await deviceIdentifier()).toBe(first);
  });

  it('makes a new one after the storage was cleared', async () => {
    const first = await deviceIdentifier();
    localStorage.clear();
    expect(await deviceIdentifier()).not.toBe(first);
  });
});
