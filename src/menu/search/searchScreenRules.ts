import type { Dish } from '../../core';
import { bestWordScores, type SearchHit } from './search';
import { normalizeText } from './searchText';

/**
 * The line above the results: "2 dishes matching “momo”", "1 dish close to “tukpa”" when even the best
 * hit is only a sound-alike or fuzzy one, or the nudge towards a shorter word when nothing matched.
 * The query stands as typed, spaces included.
 */
export function resultsHeading(hits: readonly SearchHit[], query: string): string {
  const [best] = hits;
  if (!best) return `Nothing matched “${query}” — try a shorter word.`;
  const dishes = hits.length === 1 ? 'dish' : 'dishes';
  return `${hits.length} ${dishes} ${best.score > 2 ? 'close to' : 'matching'} “${query}”`;
}

/** What a search leaves in the recent list: the trimmed query, or null when one letter or less is left. */
export function searchToRecord(query: string): string | null {
  const text = query.trim();
  return text.length > 1 ? text : null;
}

/**
 * Up to `limit` dishes for a query that matched nothing, so that "steem momo" still lands somewhere: the
 * dishes that one of its words alone comes nearest to, best first, ties in menu order. None for a query
 * without letters, where a digit or two would come "near" almost anything.
 */
export function closestDishes(dishes: readonly Dish[], query: string, limit = 3): Dish[] {
  if (!/[a-z]/.test(normalizeText(query))) return [];
  const scores = bestWordScores(dishes, query) ?? [];
  const near: { dish: Dish; score: number }[] = [];
  scores.forEach((score, at) => {
    if (score !== null) near.push({ dish: dishes[at] as Dish, score });
  });
  // The sort is stable, so dishes of equal score keep their menu order.
  return near
    .sort((a, b) => a.score - b.score)
    .slice(0, limit)
    .map(({ dish }) => dish);
}
