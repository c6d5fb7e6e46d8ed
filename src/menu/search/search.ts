import type { Dish } from '../../core';
import { editDistanceWithin, typoTolerance } from './searchDistance';
import { type DishText, dishText, menuIndex } from './searchIndex';
import { normalizeText, soundKey } from './searchText';

/** One search result; a lower score is a better match. */
export interface SearchHit {
  dish: Dish;
  score: number;
}

interface QueryWord {
  text: string;
  key: string;
  tolerance: number;
}

const queryWord = (text: string): QueryWord => ({
  text,
  key: soundKey(text),
  tolerance: typoTolerance(text),
});

/**
 * How near one query word comes to each word of a vocabulary, by spelling or by sound, worked out
 * on first need: in a large menu the same category and dish words recur in many names.
 */
class Nearness {
  private readonly known: Int8Array;

  constructor(
    private readonly word: QueryWord,
    private readonly words: readonly string[],
    private readonly keys: readonly string[],
  ) {
    this.known = new Int8Array(words.length).fill(-1);
  }

  of(id: number): number {
    const known = this.known[id] as number;
    if (known >= 0) return known;
    const { text, key, tolerance } = this.word;
    // Anything past the tolerance means the same (no match), and must fit the byte cache.
    const distance = Math.min(
      tolerance + 1,
      editDistanceWithin(text, this.words[id] as string, tolerance),
      editDistanceWithin(key, this.keys[id] as string, tolerance),
    );
    this.known[id] = distance;
    return distance;
  }
}

/** The plain-text and sound-alike tests: 0, 1 or 3, or -1 when only the fuzzy test is left. */
function plainScore(text: DishText, word: QueryWord): number {
  const at = text.full.indexOf(word.text);
  if (at === 0) return 0;
  if (at > 0) return 1;
  return text.nameKey.includes(word.key) ? 3 : -1;
}

/** One query word's score on a dish: 0, 1, 3, or 4 plus the nearest fuzzy distance; null for no match. */
function wordScore(
  text: DishText,
  nameWords: ArrayLike<number>,
  word: QueryWord,
  near: Nearness,
): number | null {
  const plain = plainScore(text, word);
  if (plain >= 0) return plain;
  let nearest = word.tolerance + 1;
  for (let i = 0; i < nameWords.length && nearest > 0; i++) {
    nearest = Math.min(nearest, near.of(nameWords[i] as number));
  }
  return nearest > word.tolerance ? null : 4 + nearest;
}

/** The sum of the word scores, or null as soon as one word matches nothing. */
function scoreText(
  text: DishText,
  nameWords: ArrayLike<number>,
  words: readonly QueryWord[],
  nearness: readonly Nearness[],
): number | null {
  let total = 0;
  for (let w = 0; w < words.length; w++) {
    const score = wordScore(text, nameWords, words[w] as QueryWord, nearness[w] as Nearness);
    if (score === null) return null;
    total += score;
  }
  return total;
}

const queryWords = (query: string): QueryWord[] =>
  normalizeText(query).split(' ').filter(Boolean).map(queryWord);

/**
 * How well a dish matches normalised query words (each non-empty, without spaces): every word must
 * match, and the scores add up. Null when the dish does not match.
 */
export function matchScore(dish: Dish, words: readonly string[]): number | null {
  const text = dishText(dish);
  const query = words.map(queryWord);
  const keys = text.words.map(soundKey);
  const nearness = query.map((word) => new Nearness(word, text.words, keys));
  return scoreText(text, Int32Array.from(text.words.keys()), query, nearness);
}

/**
 * Every dish that matches the typed text, best first, equal scores by name as the device collates
 * and then in menu order; null when nothing searchable was typed, which is not the same as no match.
 */
export function searchDishes(dishes: readonly Dish[], query: string): SearchHit[] | null {
  const words = queryWords(query);
  if (!words.length) return null;
  const index = menuIndex(dishes);
  const nearness = words.map((word) => new Nearness(word, index.vocabulary, index.vocabularyKeys));
  // Walking the dishes in name order and filing each hit under its score leaves every score's
  // hits already in the tie order, so no comparison sort runs per keystroke.
  const byScore: SearchHit[][] = [];
  for (const at of index.byName) {
    const score = scoreText(index.texts[at] as DishText, index.wordIds[at] as Int32Array, words, nearness);
    if (score === null) continue;
    const hit = { dish: dishes[at] as Dish, score };
    const group = byScore[score];
    if (group) group.push(hit);
    else byScore[score] = [hit];
  }
  return byScore.flat();
}

/**
 * Per dish, in menu order, the best score any one typed word reaches on it alone, or null when no word
 * matches it; null when nothing searchable was typed. These are the near misses of a query whose words
 * no single dish matches all together.
 */
export function bestWordScores(dishes: readonly Dish[], query: string): (number | null)[] | null {
  const words = queryWords(query);
  if (!words.length) return null;
  const index = menuIndex(dishes);
  const nearness = words.map((word) => new Nearness(word, index.vocabulary, index.vocabularyKeys));
  return index.texts.map((text, at) => {
    let best: number | null = null;
    for (let w = 0; w < words.length && best !== 0; w++) {
      const score = wordScore(
        text,
        index.wordIds[at] as Int32Array,
        words[w] as QueryWord,
        nearness[w] as Nearness,
      );
      if (score !== null && (best === null || score < best)) best = score;
    }
    return best;
  });
}
