import { describe, expect, it } from 'vitest';
import { testDish } from '../../testing/fixtures';
import type { SearchHit } from './search';
import { closestDishes, resultsHeading, searchToRecord } from './searchScreenRules';

const hits = (...scores: number[]): SearchHit[] =>
  scores.map((score, at) => ({ dish: testDish(String(at)), score }));

describe('resultsHeading', () => {
  it.each([
    [[1], 'momo', '1 dish matching “momo”'],
    [[2, 2], 'momo achar', '2 dishes matching “momo achar”'],
    [[3, 5], 'momos', '2 dishes close to “momos”'],
    [[5], 'chowmin ', '1 dish close to “chowmin ”'],
    [[], 'bryani', 'Nothing matched “bryani” — try a shorter word.'],
  ])('%j for %j reads %j', (scores, query, heading) => {
    expect(resultsHeading(hits(...scores), query)).toBe(heading);
  });
});

describe('searchToRecord', () => {
  it.each([
    ['  momo  ', 'momo'],
    ['mo', 'mo'],
    [' m ', null],
    ['m', null],
    ['   ', null],
  ])('%j records %j', (query, recorded) => {
    expect(searchToRecord(query)).toBe(recorded);
  });
});

describe('closestDishes', () => {
  const menu = [
    testDish('pulao', { name: 'Veg Pulao' }),
    testDish('mono', { name: 'Mono Soup' }),
    testDish('steamed', { name: 'Steamed Momo' }),
    testDish('jhol', { name: 'Jhol Momo' }),
    testDish('platter', { name: 'Momo Platter' }),
    testDish('paneer', { name: 'Paneer 65' }),
  ];
  const closest = (query: string) => closestDishes(menu, query).map((dish) => dish.id);

  it.each([
    [
      'the lowest single-word score first, ties in menu order, three at most',
      'momo biryani',
      ['platter', 'steamed', 'jhol'],
    ],
    ['the best of each dish’s words, by sound or spelling', 'sup pulaoo', ['pulao', 'mono']],
    ['nothing when no word comes near', 'biryani', []],
    ['nothing for a query without letters', '66 99', []],
  ])('%s', (_, query, ids) => {
    expect(closest(query)).toEqual(ids);
  });
});
