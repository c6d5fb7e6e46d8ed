import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore, testDish, testStore } from '../../testing';
import { DishGrid, useGridMetrics } from './DishGrid';

const dishes = Array.from({ length: 100 }, (_, at) => testDish(String(at), { name: `Dish ${at}` }));

function LongMenu() {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const metrics = useGridMetrics(list);
  return (
    <div ref={setArea} data-testid="area">
      <div ref={list}>
        <DishGrid dishes={dishes} scrollArea={area} metrics={metrics} probe />
      </div>
    </div>
  );
}

const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
const grid = () => document.querySelector('.dish-grid') as HTMLElement;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DishGrid without a way to follow sizes', () => {
  it('draws every card', () => {
    renderWithStore(<LongMenu />, testStore().store);
    expect(cardNames()).toHaveLength(100);
  });
});

describe('DishGrid on a measured page', () => {
  // A 600 px window over a grid that starts 100 px down; cards are 200 px high with no gap between rows.
  let scrolled = 0;
  beforeEach(() => {
    scrolled = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'area') return new DOMRect(0, 0, 360, 600);
      if (this.classList.contains('dish-grid')) return new DOMRect(0, 100 - scrolled, 360, 10_000);
      if (this.tagName === 'ARTICLE') return new DOMRect(0, 0, 170, 200);
      return new DOMRect();
    });
  });

  it('draws only the rows within a screen of the window, with padding for the rest', () => {
    renderWithStore(<LongMenu />, testStore().store);
    // The band reaches 600 px below the window's foot: rows 0 to 5, cards 0 to 11.
    expect(cardNames()).toEqual(dishes.slice(0, 12).map((dish) => dish.name));
    expect(grid().style.paddingTop).toBe('0px');
    expect(grid().style.paddingBottom).toBe(`${44 * 200}px`);
  });

  it('moves the drawn rows with the scroll, keeping the grid as tall as all its rows', () => {
    renderWithStore(<LongMenu />, testStore().store);
    scrolled = 5000;
    act(() => {
      fireEvent.scroll(screen.getByTestId('area'));
    });
    // The band runs from 4300 to 6100 px below the grid's top: rows 21 to 30.
    expect(cardNames()).toEqual(dishes.slice(42, 62).map((dish) => dish.name));
    expect(grid().style.paddingTop).toBe(`${21 * 200}px`);
    expect(grid().style.paddingBottom).toBe(`${19 * 200}px`);
  });
});
