import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DishScore } from '../../core';
import { renderWithStore, testStore } from '../../testing';
import { DeliveryFacts } from './DeliveryFacts';

afterEach(cleanup);

function drawFacts(scores: Record<string, DishScore>, mode: 'delivery' | 'pickup' = 'delivery') {
  const { store, kit } = testStore({ appState: { mode } });
  act(() => kit.scores.set(scores));
  const { container } = renderWithStore(<DeliveryFacts eta="36–46 min" />, store);
  return container.textContent;
}

describe('DeliveryFacts', () => {
  it.each<[string, Record<string, DishScore>, string]>([
    ['no rated dish', {}, 'New'],
    // Weighted by the number of ratings this would read 4.8.
    [
      'one dish at 5 from ten ratings and one at 3 from one',
      { a: { stars: 5, count: 10 }, b: { stars: 3, count: 1 } },
      '4.0',
    ],
  ])('rates the kitchen with %s as %s', (_, scores, rating) => {
    expect(drawFacts(scores)).toBe(`${rating}Free over ₹60036–46 min`);
  });

  it('says "Pickup" in pickup mode', () => {
    expect(drawFacts({}, 'pickup')).toBe('NewPickup36–46 min');
  });
});
