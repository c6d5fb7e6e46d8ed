import { describe, expect, it } from 'vitest';
import { webTextStore } from './webTextStore';

function memoryArea(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

const brokenArea = (): Storage => {
  throw new Error('SecurityError: storage is disabled');
};

describe('webTextStore', () => {
  it('reads, writes and removes through the storage area', () => {
    const area = memoryArea();
    const store = webTextStore(() => area);
    expect(store.get('k')).toBeNull();
    store.set('k', 'v');
    expect(area.getItem('k')).toBe('v');
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(area.getItem('k')).toBeNull();
  });

  it('keeps the run going in memory when the area is unreachable', () => {
    const store = webTextStore(brokenArea);
    expect(store.get('k')).toBeNull();
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });

  it('ignores a write the area refuses', () => {
    const area = memoryArea();
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = webTextStore(() => area);
    expect(() => store.set('k', 'v')).not.toThrow();
  });
});
