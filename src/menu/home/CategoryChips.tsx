import * as m from 'motion/react-m';
import { useMemo } from 'react';
import { useApp } from '../../core';
import { paths, push } from '../../nav';
import { easeOutExpo } from '../../ui/motionRules';
import { HomeSectionTitle } from './HomeSectionTitle';
import { categoryPictures } from './homePicks';

/** "What’s on your mind?": one round picture per category, in the kitchen's order. */
export function CategoryChips() {
  const { categories, dishes } = useApp();
  const pictures = useMemo(() => categoryPictures(categories, dishes), [categories, dishes]);
  return (
    <section className="home-section">
      <HomeSectionTitle text="What’s on your mind?" />
      <div className="home-rail home-cats">
        {categories.map((category, at) => (
          <m.button
            key={category.id}
            type="button"
            className="home-cat k-press"
            initial={{ opacity: 0, y: 12 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: at * 0.05, duration: 0.4, ease: easeOutExpo }}
            onClick={() => push(paths.category(category.name))}
          >
            <span className="home-cat__circle">
              {pictures[category.name] ? (
                <img src={pictures[category.name]} alt="" loading="lazy" decoding="async" />
              ) : null}
            </span>
            <span className="home-cat__name">{category.name}</span>
          </m.button>
        ))}
      </div>
    </section>
  );
}
