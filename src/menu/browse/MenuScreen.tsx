import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useApp } from '../../core';
import type { ScreenProps } from '../../nav';
import { estimateEta } from '../../ordering';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScrollBody } from '../../ui/ScrollBody';
import { SectionTitle } from '../../ui/SectionTitle';
import { classNames } from '../../ui/styling';
import { CartBar } from '../dishCards/CartBar';
import { FilterSheet } from '../filters/FilterSheet';
import { activeFilterCount } from '../filters/filters';
import { chipAtScroll, initialFilters, type MenuSection, menuSections } from './browseRules';
import { DeliveryFacts } from './DeliveryFacts';
import { DishGrid, type GridMetrics, useGridMetrics } from './DishGrid';
import { FilterButton } from './FilterButton';
import { MenuHero } from './MenuHero';
import { scrollToSection, sectionTops } from './menuScroll';
import './MenuScreen.css';

interface ChipBarProps {
  sections: readonly MenuSection[];
  current: string;
  onPick: (name: string) => void;
  filtered: boolean;
  onFilter: () => void;
}

// Its own piece, so that a new current chip while scrolling redraws the bar and none of the sections.
const ChipBar = memo(function ChipBar({ sections, current, onPick, filtered, onFilter }: ChipBarProps) {
  return (
    <div className="menu-chips">
      <div className="menu-chips__row">
        {sections.map(({ category }) => (
          <Chip key={category.id} on={category.name === current} onPress={() => onPick(category.name)}>
            {category.name}
          </Chip>
        ))}
      </div>
      <FilterButton active={filtered} onPress={onFilter} />
    </div>
  );
});

interface SectionViewProps {
  section: MenuSection;
  scrollArea: HTMLElement | null;
  metrics: GridMetrics;
  probe: boolean;
}

const SectionView = memo(function SectionView({ section, scrollArea, metrics, probe }: SectionViewProps) {
  const { category, dishes } = section;
  return (
    <section className="menu-section" data-section={category.name}>
      <SectionTitle text={`${category.name} (${dishes.length})`} />
      <DishGrid dishes={dishes} scrollArea={scrollArea} metrics={metrics} probe={probe} />
    </section>
  );
});

/** The whole menu in category sections, with a chip per section that follows the scroll, and filters. */
export function MenuScreen({ query }: ScreenProps) {
  const { categories, dishes, veg, settings, mode, address, count } = useApp(
    'categories',
    'dishes',
    'veg',
    'settings',
    'mode',
    'address',
    'count',
  );
  const [filters, setFilters] = useState(() => initialFilters(veg));
  const [current, setCurrent] = useState(() => query.get('cat') ?? categories[0]?.name ?? '');
  const [filtering, setFiltering] = useState(false);
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const metrics = useGridMetrics(list);
  const sections = useMemo(() => menuSections(categories, dishes, filters), [categories, dishes, filters]);
  const eta = estimateEta(settings, mode, address?.pin ?? null).word;

  const follow = () => {
    if (list.current && scrollArea) setCurrent(chipAtScroll(sectionTops(list.current, scrollArea)));
  };
  const pick = useCallback(
    (name: string) => {
      setCurrent(name);
      if (list.current && scrollArea) scrollToSection(list.current, scrollArea, name);
    },
    [scrollArea],
  );
  const openFilters = useCallback(() => setFiltering(true), []);

  return (
    <ScreenFrame className="menu-screen">
      <ScrollBody
        ref={setScrollArea}
        onScroll={follow}
        className={classNames('menu-screen__body', count > 0 && 'menu-screen__body--bar')}
      >
        <main>
          <MenuHero />
          <div className="menu-intro">
            <h1 className="menu-intro__title">Kerabo Kitchen</h1>
            <DeliveryFacts eta={eta} />
            <p className="menu-intro__note">
              Thakali plates from the mountain road, beside momo, sekuwa and the dishes of everywhere else,
              all from one kitchen in Velunda. Everything is cooked when you order it, so it reaches you hot.
            </p>
          </div>
          <ChipBar
            sections={sections}
            current={current}
            onPick={pick}
            filtered={activeFilterCount(filters) > 0}
            onFilter={openFilters}
          />
          <div ref={list} className="menu-sections">
            {sections.length > 0 ? (
              sections.map((section, at) => (
                <SectionView
                  key={section.category.id}
                  section={section}
                  scrollArea={scrollArea}
                  metrics={metrics}
                  probe={at === 0}
                />
              ))
            ) : (
              <EmptyState title="Nothing matches" body="Loosen the filters to see the board." />
            )}
          </div>
        </main>
      </ScrollBody>
      <CartBar />
      <FilterSheet
        open={filtering}
        onClose={() => setFiltering(false)}
        filters={filters}
        onApply={setFilters}
      />
    </ScreenFrame>
  );
}
