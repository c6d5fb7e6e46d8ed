import { ChevronDown, Search } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, push, type ScreenProps } from '../../nav';
import { EmptyState } from '../../ui/EmptyState';
import { IconButton } from '../../ui/IconButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScrollBody } from '../../ui/ScrollBody';
import { SectionTitle } from '../../ui/SectionTitle';
import { classNames } from '../../ui/styling';
import { CartBar } from '../dishCards/CartBar';
import { FilterSheet } from '../filters/FilterSheet';
import { activeFilterCount, filterDishes } from '../filters/filters';
import { featuresElsewhere, initialFilters } from './browseRules';
import { CategorySheet } from './CategorySheet';
import { DishGrid, useGridMetrics } from './DishGrid';
import { FilterButton } from './FilterButton';
import { KitchenCard } from './KitchenCard';
import './CategoryScreen.css';

/** One category's dishes, with filters, a sheet to switch category and the way to the whole kitchen. */
export function CategoryScreen({ params }: ScreenProps) {
  const name = params.name ?? '';
  const { dishes, veg, count } = useApp('dishes', 'veg', 'count');
  const [filters, setFilters] = useState(() => initialFilters(veg));
  const [choosing, setChoosing] = useState(false);
  const [filtering, setFiltering] = useState(false);
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const metrics = useGridMetrics(list);
  const own = useMemo(() => dishes.filter((dish) => dish.category === name), [dishes, name]);
  const shown = useMemo(() => filterDishes(own, filters), [own, filters]);
  const kitchen = useMemo(() => featuresElsewhere(dishes, name), [dishes, name]);

  return (
    <ScreenFrame className="category-screen">
      <ScreenHeader
        title={
          <button
            type="button"
            className="category-screen__pill k-press"
            aria-haspopup="dialog"
            onClick={() => setChoosing(true)}
          >
            <span className="category-screen__name">{name}</span>
            <ChevronDown aria-hidden="true" strokeWidth={2.4} />
          </button>
        }
        right={
          <>
            <IconButton
              icon={<Search strokeWidth={2.2} />}
              label="Search"
              tone="dark"
              onPress={() => push(paths.search)}
            />
            <FilterButton active={activeFilterCount(filters) > 0} onPress={() => setFiltering(true)} />
          </>
        }
      />
      <ScrollBody
        ref={setScrollArea}
        className={classNames('category-screen__body', count > 0 && 'category-screen__body--bar')}
      >
        <main className="category-screen__main">
          <section>
            <SectionTitle text={`Popular ${name}`} />
            <div ref={list}>
              {shown.length > 0 ? (
                <DishGrid dishes={shown} scrollArea={scrollArea} metrics={metrics} probe />
              ) : (
                <EmptyState title="Nothing here" body="No dish in this category matches those filters." />
              )}
            </div>
          </section>
          {kitchen ? (
            <section className="category-screen__kitchen">
              <SectionTitle text="Also from the kitchen" action="See all" onAction={() => push(paths.menu)} />
              <KitchenCard />
            </section>
          ) : null}
        </main>
      </ScrollBody>
      <CartBar />
      <CategorySheet open={choosing} onClose={() => setChoosing(false)} current={name} />
      <FilterSheet
        open={filtering}
        onClose={() => setFiltering(false)}
        filters={filters}
        onApply={setFilters}
      />
    </ScreenFrame>
  );
}
