import { describe, expect, it } from 'vitest';
import { seedDishes } from '../../core';
import { testDish } from '../../testing/fixtures';
import { matchScore, searchDishes } from './search';

const ranked = (query: string) =>
  searchDishes(seedDishes, query)?.map((hit) => `${hit.dish.name} ${hit.score}`) ?? null;

describe('searchDishes over the seed menu', () => {
  it.each([
    ['momo', ['Jhol Momo 1', 'Steamed Momo 1']],
    ['jhol momo', ['Jhol Momo 1']],
    ['momos', ['Steamed Momo 3', 'Jhol Momo 5']],
    ['mommo', ['Jhol Momo 3', 'Steamed Momo 3']],
    ['chikken', ['Butter Chicken 3', 'Chicken Chowmein 3']],
    ['tukpa', ['Thukpa 3']],
    ['chowmin', ['Chicken Chowmein 5']],
    [
      'thakli',
      [
        'Aloo ko Achar 5',
        'Dal Bhat Tarkari 5',
        'Jhol Momo 5',
        'Kukhura Sekuwa 5',
        'Thakali Khana Set 5',
        'Thukpa 5',
      ],
    ],
    ['rice', ['Burnt Garlic Fried Rice 1', 'Dal Bhat Tarkari 1', 'Thakali Khana Set 1']],
    ['momo achar', ['Steamed Momo 2']],
    ['dal-bhat', ['Dal Bhat Tarkari 1']],
    ['dalbhat', ['Dal Bhat Tarkari 3']],
    ['bryani', []],
    ['!!', null],
  ])('%s', (query, expected) => {
    expect(ranked(query)).toEqual(expected);
  });

  it.each(['', '   ', '\t\n', '!?', 'मोमो'])('answers no query, not an empty list, for %j', (query) => {
    expect(searchDishes(seedDishes, query)).toBeNull();
  });

  it('ignores case and accents', () => {
    expect(ranked('Momó!!')).toEqual(ranked('momo'));
  });

  it('scores a name that begins with a single letter 0 and any other text holding it 1', () => {
    const hits = searchDishes(seedDishes, 'k') ?? [];
    expect(hits.slice(0, 3).map((hit) => `${hit.dish.name} ${hit.score}`)).toEqual([
      'Kerabo Burger 0',
      'Kukhura Sekuwa 0',
      'Aloo ko Achar 1',
    ]);
    expect(hits.every((hit) => hit.score === 0 || hit.score === 1)).toBe(true);
  });

  it.each([
    ['sekua', 'Kukhura Sekuwa 5'],
    ['chowmien', 'Chicken Chowmein 6'],
  ])('forgives typos by word length: %s', (query, first) => {
    expect(ranked(query)).toEqual([first]);
  });

  it('does not look for misspellings in descriptions', () => {
    expect(ranked('cardamon')).toEqual([]);
    expect(ranked('cardamom')).toEqual(['Sweet Lassi 1']);
  });

  it('drops a dish that fails one word even when the others match exactly', () => {
    expect(ranked('butter paneer')).toEqual([]);
  });
});

describe('searchDishes ordering', () => {
  it('breaks ties by collated name, then keeps menu order for equal names', () => {
    const dishes = [
      testDish('1', { name: 'zeta soup' }),
      testDish('2', { name: 'Éclair soup' }),
      testDish('3', { name: 'eclair soup' }),
      testDish('4', { name: 'Zeta soup' }),
      testDish('5', { name: 'zeta soup' }),
    ];
    const ids = searchDishes(dishes, 'soup')?.map((hit) => hit.dish.id);
    const collated = [...dishes].sort((a, b) => a.name.localeCompare(b.name)).map((dish) => dish.id);
    expect(ids).toEqual(collated);
    expect(ids?.indexOf('1')).toBeLessThan(ids?.indexOf('5') as number);
  });

  it('follows a new menu list with the same records or changed ones', () => {
    const first = [testDish('1', { name: 'Veg Thukpa' })];
    expect(searchDishes(first, 'thukpa')?.map((hit) => hit.score)).toEqual([1]);
    const renamed = [testDish('1', { name: 'Thukpa' }), ...first];
    expect(searchDishes(renamed, 'thukpa')?.map((hit) => hit.score)).toEqual([0, 1]);
  });

  it('returns every match, however many', () => {
    const dishes = Array.from({ length: 300 }, (_, at) => testDish(String(at), { name: `Momo ${at}` }));
    expect(searchDishes(dishes, 'momo')).toHaveLength(300);
  });
});

describe('matchScore', () => {
  const dish = testDish('d', {
    name: 'Kukhura Sekuwa',
    category: 'Thakali',
    description: 'Chicken over wood.',
  });

  it.each([
    [['kukhura'], 0],
    [['wood'], 1],
    [['kukura'], 3],
    [['sekua'], 5],
    [['kukhura', 'wood', 'sekua'], 6],
    [['kukhura', 'paneer'], null],
  ])('%j scores %s', (words, score) => {
    expect(matchScore(dish, words)).toBe(score);
  });
});
