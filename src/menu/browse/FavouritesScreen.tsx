import { useMemo, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, push } from '../../nav';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScrollBody } from '../../ui/ScrollBody';
import { favouriteDishes } from './browseRules';
import { DishGrid, useGridMetrics } from './DishGrid';
import './FavouritesScreen.css';

/** The dishes the guest has saved with the heart, in menu order. */
export function FavouritesScreen() {
  const { dishes, favourites } = useApp('dishes', 'favourites');
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const metrics = useGridMetrics(list);
  const saved = useMemo(() => favouriteDishes(dishes, favourites), [dishes, favourites]);
  return (
    <ScreenFrame className="favourites-screen">
      <ScreenHeader title="Favourite" />
      <ScrollBody ref={setScrollArea} className="favourites-screen__body">
        <main ref={list} className="favourites-screen__main">
          {saved.length > 0 ? (
            <DishGrid dishes={saved} scrollArea={scrollArea} metrics={metrics} probe />
          ) : (
            <EmptyState
              title="Nothing saved yet"
              body="Tap the heart on any dish and it waits for you here."
              action={<Button onClick={() => push(paths.home)}>Browse the menu</Button>}
            />
          )}
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
