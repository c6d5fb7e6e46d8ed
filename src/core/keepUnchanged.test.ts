import { describe, expect, it } from 'vitest';
import { keepUnchanged } from './keepUnchanged';

describe('keepUnchanged', () => {
  const momo = { id: 'momo', tags: ['veg'], price: 210 };
  const thukpa = { id: 'thukpa', tags: [], price: 240 };

  it('answers the held value when the new one equals it throughout', () => {
    const held = { dishes: [momo, thukpa], phone: '' };
    const next = structuredClone(held);
    expect(keepUnchanged(held, next)).toBe(held);
  });

  it('keeps the unchanged records of a changed list and makes the changed ones new', () => {
    const held = [momo, thukpa];
    const next = [structuredClone(momo), { ...thukpa, price: 250 }];
    const kept = keepUnchanged(held, next);
    expect(kept).not.toBe(held);
    expect(kept[0]).toBe(momo);
    expect(kept[1]).toEqual({ id: 'thukpa', tags: [], price: 250 });
    expect(kept[1]?.tags).toBe(thukpa.tags);
  });

  it.each([
    ['a field added', { ...momo, spicy: true }],
    ['a field gone', { id: 'momo', tags: ['veg'] }],
    ['a field set to undefined', { ...momo, price: undefined }],
    ['a longer list', { ...momo, tags: ['veg', 'new'] }],
    ['a shorter list', { ...momo, tags: [] }],
    ['a list turned object', { ...momo, tags: { 0: 'veg' } }],
  ])('tells %s from the same record', (_, next) => {
    expect(keepUnchanged(momo, next)).not.toBe(momo);
    expect(keepUnchanged(momo, next)).toEqual(next);
  });

  it('compares other objects by identity only', () => {
    const day = new Date(0);
    expect(keepUnchanged({ at: day }, { at: new Date(0) }).at).not.toBe(day);
    expect(keepUnchanged(Number.NaN, Number.NaN)).toBeNaN();
  });
});
