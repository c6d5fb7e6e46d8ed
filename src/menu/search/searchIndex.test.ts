import { describe, expect, it } from 'vitest';
import { type Dish, seedDishes } from '../../core';
import type { IdleTime } from '../../platform';
import { searchDishes } from './search';
import { menuIndex, prepareMenuIndex } from './searchIndex';

/** Idle periods run by hand. */
function handIdle() {
  const queue: ((time: IdleTime) => void)[] = [];
  let stops = 0;
  return {
    idle(task: (time: IdleTime) => void) {
      queue.push(task);
      return () => {
        stops++;
        const at = queue.indexOf(task);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    waiting: () => queue.length,
    stops: () => stops,
    /** Runs the next idle period; a period with `checks` left answers "time left" that many times. */
    period(checks = 0) {
      let left = checks;
      const task = queue.shift();
      task?.({ timeRemaining: () => (left-- > 0 ? 5 : 0) });
    },
  };
}

// A fresh list of fresh records: nothing prepared for the seed menu by another test is reused.
const menuOf = (count: number): Dish[] =>
  Array.from({ length: count }, (_, at) => {
    const dish = seedDishes[at % seedDishes.length] as Dish;
    return { ...dish, id: `${dish.id}-${at}` };
  });

describe('prepareMenuIndex', () => {
  it('builds the index over several idle periods, and the first search uses it as it is', () => {
    const dishes = menuOf(120);
    const hand = handIdle();
    prepareMenuIndex(dishes, hand.idle);
    // 120 dishes: three pieces of texts, then the vocabulary, then the name order, one per bare period.
    let periods = 0;
    while (hand.waiting() > 0) {
      hand.period();
      periods++;
    }
    expect(periods).toBe(5);
    // Built: asked again, the work ends in its first period without a piece left for the next.
    prepareMenuIndex(dishes, hand.idle);
    hand.period();
    expect(hand.waiting()).toBe(0);
    const prepared = menuIndex(dishes);
    expect(searchDishes(dishes, 'momo')?.map((hit) => hit.dish.name)).toEqual(
      searchDishes(menuOf(120), 'momo')?.map((hit) => hit.dish.name),
    );
    expect(menuIndex(dishes)).toBe(prepared);
  });

  it('does as many pieces as an idle period leaves time for', () => {
    const dishes = menuOf(120);
    const hand = handIdle();
    prepareMenuIndex(dishes, hand.idle);
    hand.period(10);
    expect(hand.waiting()).toBe(0);
  });

  it('leaves the rest to a search that comes first, and a stop ends the work', () => {
    const dishes = menuOf(60);
    const hand = handIdle();
    const stop = prepareMenuIndex(dishes, hand.idle);
    hand.period();
    const built = menuIndex(dishes);
    hand.period();
    expect(hand.waiting()).toBe(0);
    expect(menuIndex(dishes)).toBe(built);

    const other = menuOf(60);
    const stopOther = prepareMenuIndex(other, hand.idle);
    stopOther();
    expect(hand.waiting()).toBe(0);
    expect(hand.stops()).toBe(1);
    stop();
  });
});
