import { describe, expect, it } from 'vitest';
import { isObject, jsonDepth, maxJsonDepth, parseJson, textOr } from './values.ts';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('values', () => {
  it.each([
    ['an object', { a: 1 }, true, 'x'],
    ['a list', [1], false, 'x'],
    ['null', null, false, 'x'],
    ['text', 'hi', false, 'hi'],
    ['empty text', '', false, ''],
    ['a number', 5, false, 'x'],
  ])('reads %s', (_, value, object, text) => {
    expect(isObject(value)).toBe(object);
    expect(textOr(value, 'x')).toBe(text);
  });
});

describe('parseJson', () => {
  it.each([
    ['an order body', '{"items":[{"id":"a","qty":1}]}', 3, { items: [{ id: 'a', qty: 1 }] }],
    ['a scalar', '42', 0, 42],
    ['brackets inside text', '{"note":"[[{{ \\"]]}} \\\\"}', 1, { note: '[[{{ "]]}} \\' }],
    ['nesting at the limit', nested(maxJsonDepth), maxJsonDepth, JSON.parse(nested(maxJsonDepth))],
    ['nesting past the limit', nested(maxJsonDepth + 1), maxJsonDepth + 1, undefined],
    ['5,000 levels of lists', nested(5000), 5000, undefined],
    ['5,000 levels of objects', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`, 5000, undefined],
    ['malformed text', '{"title": ', 1, undefined],
    ['nothing', '', 0, undefined],
  ])('reads %s', (_, text, depth, value) => {
    expect(jsonDepth(text)).toBe(depth);
    expect(parseJson(text)).toEqual(value);
  });
});
