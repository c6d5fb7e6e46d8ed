import { useMemo } from 'react';
import { useApp } from '../../core';
import { DishCard } from '../dishCards/DishCard';
import { HomeSectionTitle } from './HomeSectionTitle';
import { recommendedDishes } from './homePicks';

/** "Recommended for you": the kitchen's featured dishes on a sideways rail; the title stays when it is empty. */
export function RecommendedRail() {
  const { dishes, veg } = useApp('dishes', 'veg');
  const picks = useMemo(() => recommendedDishes(dishes, veg), [dishes, veg]);
  return (
    <section className="home-section">
      <HomeSectionTitle text="Recommended for you" />
      <div className="home-rail home-picks">
        {picks.map((dish) => (
          <DishCard key={dish.id} dish={dish} width={168} />
        ))}
      </div>
    </section>
  );
}
