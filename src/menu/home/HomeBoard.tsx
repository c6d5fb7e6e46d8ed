import { ArrowUpDown, ChevronDown, Flame, IndianRupee } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useApp } from '../../core';
import { estimateEta } from '../../ordering';
import { Chip } from '../../ui/Chip';
import { VegMark } from '../../ui/VegMark';
import type { HomeSort } from '../filters/filtersSort';
import { BoardCard } from './BoardCard';
import {
  type BoardFilters,
  boardCountLine,
  boardDishes,
  boardSortChipText,
  defaultBoardFilters,
} from './boardList';
import { boardBackToTop } from './boardScroll';
import { SortSheet } from './SortSheet';
import { useBoardReach } from './useBoardReach';
import './HomeBoard.css';

/**
 * The home screen's board: the sticky filter bar, the count line and one large card per listed dish,
 * with its "Sort by" sheet. Its sort and filters start over each time the home screen is made.
 */
export function HomeBoard() {
  const { dishes, veg, setPref, scores, settings, mode, address, favourites, qtyOf, setQty, toggleFav } =
    useApp(
      'dishes',
      'veg',
      'setPref',
      'scores',
      'settings',
      'mode',
      'address',
      'favourites',
      'qtyOf',
      'setQty',
      'toggleFav',
    );
  const [filters, setFilters] = useState(defaultBoardFilters);
  const [sorting, setSorting] = useState(false);
  const board = useRef<HTMLElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // Set by the board's own choices, so the page is put back only after the list they changed is drawn.
  const refit = useRef(false);

  const listed = useMemo(() => boardDishes(dishes, veg, filters, scores), [dishes, veg, filters, scores]);
  const reach = useBoardReach(listed, end);
  const eta = estimateEta(settings, mode, address?.pin ?? null).word;
  // The set need only follow the favourites themselves, not every drawing of the board.
  const saved = useMemo(() => new Set(favourites), [favourites]);

  useLayoutEffect(() => {
    if (!refit.current || !board.current) return;
    refit.current = false;
    boardBackToTop(board.current);
  });

  const choose = (change: (current: BoardFilters) => BoardFilters) => {
    refit.current = true;
    setFilters(change);
  };
  const pickSort = (sort: HomeSort) => choose((current) => ({ ...current, sort }));

  return (
    <section ref={board} className="home-board">
      <div className="home-board__bar">
        <div className="home-board__chips">
          <Chip
            on={filters.sort !== 'relevance'}
            icon={<ArrowUpDown aria-hidden="true" />}
            onPress={() => setSorting(true)}
          >
            {boardSortChipText(filters.sort)}
            <ChevronDown aria-hidden="true" className="home-board__chevron" />
          </Chip>
          <Chip
            on={veg}
            icon={
              // The chip's words name it; the mark beside them is only for the eye.
              <span aria-hidden="true">
                <VegMark veg={true} />
              </span>
            }
            onPress={() => {
              refit.current = true;
              setPref({ veg: !veg });
            }}
          >
            Pure veg
          </Chip>
          <Chip
            on={filters.bestsellers}
            icon={<Flame aria-hidden="true" />}
            onPress={() => choose((current) => ({ ...current, bestsellers: !current.bestsellers }))}
          >
            Bestsellers
          </Chip>
          <Chip
            on={filters.under250}
            icon={<IndianRupee aria-hidden="true" />}
            onPress={() => choose((current) => ({ ...current, under250: !current.under250 }))}
          >
            Under ₹250
          </Chip>
        </div>
      </div>
      <p className="home-board__count">{boardCountLine(listed.length, eta)}</p>
      {listed.length > 0 ? (
        <div className="home-board__cards">
          {listed.slice(0, reach).map((dish, position) => (
            <BoardCard
              key={dish.id}
              dish={dish}
              eta={eta}
              position={position}
              qty={qtyOf(dish.id)}
              favourite={saved.has(dish.id)}
              score={scores[dish.id]}
              setQty={setQty}
              toggleFav={toggleFav}
            />
          ))}
          {reach < listed.length ? <div ref={end} aria-hidden="true" /> : null}
        </div>
      ) : (
        <p className="home-board__empty">Nothing on the board matches those filters.</p>
      )}
      <SortSheet open={sorting} sort={filters.sort} onPick={pickSort} onClose={() => setSorting(false)} />
    </section>
  );
}
